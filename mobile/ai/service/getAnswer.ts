/*
 * Opens one reply stream and turns its events into calls of the caller's callbacks. Records arrive
 * through "message", while "error" and "end" close the stream and reset both switches.
 */
import { showErrorToast } from '../../platform/toast';
import { toJsonText } from '../../common/jsonText';
import { errorEventText, openReplyStream, parseRecord } from './replyStream';
import type { ReplyStream, StreamEventRecord } from './types';

/** Streams an answer from a URL composed by the caller; every record goes to `onData` whole. */
export function getAnswer<PassThrough>(
  url: string,
  body: string,
  sessionId: string,
  onData: (record: StreamEventRecord, passThrough: PassThrough) => void,
  setLoading: (loading: false) => void,
  setDisabled: (disabled: boolean) => void,
  passThrough: PassThrough,
): ReplyStream {
  const stream = openReplyStream(url, body, sessionId);
  try {
    stream.on('message', (event) => {
      const record = parseRecord(event.data);
      if (record === undefined) return;
      setDisabled(true);
      // Closing first keeps the "end" listener from running afterwards. On this path `setLoading`
      // is therefore not called, and the caller learns of the ending from `record.end` in
      // `onData`.
      if (record.end === true) {
        stream.close();
        setDisabled(false);
      }
      // Runs after the switches, so for the last record the caller sees disabled go true, then
      // false, then the record.
      onData(record, passThrough);
    });
    stream.on('error', (event) => {
      stream.close();
      showErrorToast(`Error in getAnswer API:: ${errorEventText(event)}`);
      setLoading(false);
      setDisabled(false);
    });
    stream.on('end', () => {
      setLoading(false);
      setDisabled(false);
      stream.close();
    });
  } catch (error) {
    showErrorToast(`Error in catch in getAnswer API: ${toJsonText(error)}`);
    setLoading(false);
    setDisabled(false);
  }
  return stream;
}
