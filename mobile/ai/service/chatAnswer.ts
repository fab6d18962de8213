import { showErrorToast } from '../../platform/toast';
import { toJsonText } from '../../common/jsonText';
import { HOST } from './host';
import { errorEventText, openReplyStream, parseRecord, recordText } from './replyStream';
import { chatRequest } from './requestForms';
import type { ReplyStream } from './types';

/** Streams the assistant's reply to a chat prompt; the caller closes the stream to stop it. */
export function chatAnswer(
  prompt: string,
  token: string,
  uid: string,
  sessionId: string,
  setTyping: (typing: boolean) => void,
  onPiece: (piece: string) => void,
  onFinish: () => void,
): ReplyStream {
  const { query, body } = chatRequest(prompt, { token, uid, sessionId });
  const stream = openReplyStream(`${HOST}${query}`, body, sessionId);
  setTyping(true);
  try {
    stream.on('message', (event) => {
      const record = parseRecord(event.data);
      if (record === undefined) return;
      const piece = recordText(record);
      // Text that comes with the last record goes first, so that the chat is not left busy by a late piece.
      if (piece !== undefined) onPiece(piece);
      if (record.end === true) {
        onFinish();
        stream.close();
      }
    });
    stream.on('error', (event) => {
      stream.close();
      showErrorToast(`Error in chatAnswer API:: ${errorEventText(event)}`);
      setTyping(false);
      onFinish();
    });
    stream.on('end', () => {
      setTyping(false);
      stream.close();
      onFinish();
    });
  } catch (error) {
    showErrorToast(`Error in catch in chatAnswer API: ${toJsonText(error)}`);
    setTyping(false);
  }
  return stream;
}
