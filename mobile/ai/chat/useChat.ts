import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useStore } from 'react-redux';

import { getUserIdToken } from '../../accounts/authAdapter';
import { checkNetworkConnection, clearAlert, generateSID, SESSION_ID_LENGTH, toJsonText } from '../../common';
import { showErrorToast } from '../../platform/toast';
import { saveChats, useAppDispatch, type ChatMessage, type RootState } from '../../state';
import { chatAnswer, type ReplyStream } from '../service';
import { awaitsReply, withLearnerMessage, withReplyPiece } from './conversation';
import { conversationContext } from './conversationContext';

/** The conversation of the chat screen, its reply streams and what the learner does with them. */
export function useChat() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  // Read once: from here on the screen's list is the authority and the stored copy follows it.
  const [conversation, setConversation] = useState<ChatMessage[]>(() => store.getState().chats.chat);
  const [input, setInput] = useState('');
  const [typing, setTyping] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sessionId] = useState(() => generateSID(SESSION_ID_LENGTH));
  const runningStream = useRef<ReplyStream | undefined>(undefined);
  // Counts the requests started; a request that is no longer the latest when its token arrives opens no stream.
  const latestRequest = useRef(0);

  // Pieces of two replies must never mix in one message, so a new request (or a clear) closes the reply still
  // streaming: the newest learner message is answered, with the whole conversation as its context.
  function stopReply(): void {
    latestRequest.current += 1;
    runningStream.current?.close();
    runningStream.current = undefined;
    setBusy(false);
  }

  function renderMessage(piece: string): void {
    setTyping(false);
    setBusy(true);
    setConversation((current) => withReplyPiece(current, piece));
  }

  function onFinish(): void {
    setBusy(false);
  }

  async function processResponse(current: readonly ChatMessage[]): Promise<void> {
    const context = conversationContext(current);
    stopReply();
    const request = latestRequest.current;
    setTyping(true);
    try {
      const token = await getUserIdToken();
      if (request !== latestRequest.current) return;
      const uid = store.getState().user.user?.uid ?? '';
      runningStream.current = chatAnswer(context, token ?? '', uid, sessionId, setTyping, renderMessage, onFinish);
    } catch (error) {
      if (request !== latestRequest.current) return;
      showErrorToast(`Error in chatResponse: ${toJsonText(error)}`);
      setTyping(false);
    }
  }

  // After every change of the conversation, and once at creation: store it, and answer a learner message at the
  // front. The request waits for the next turn of the event loop, so a change before then decides anew.
  useEffect(() => {
    dispatch(saveChats(conversation));
    if (!awaitsReply(conversation)) return undefined;
    const timer = setTimeout(() => void processResponse(conversation), 0);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for changes of the conversation alone
  }, [conversation]);

  // The screen going (a tab change does not, a logout does) closes the reply still streaming.
  useEffect(() => () => stopReply(), []);

  async function sendMsg(text?: string): Promise<void> {
    Keyboard.dismiss();
    const message = text || input;
    if (!(await checkNetworkConnection(true))) return;
    // Spaces alone are a message like any other.
    if (message === '') return;
    setConversation((current) => withLearnerMessage(current, message));
    setInput('');
  }

  function clearAll(): void {
    Keyboard.dismiss();
    clearAlert(() => {
      stopReply();
      setTyping(false);
      setInput('');
      setConversation([]);
    });
  }

  return { conversation, input, setInput, typing, busy, sendMsg, clearAll };
}
