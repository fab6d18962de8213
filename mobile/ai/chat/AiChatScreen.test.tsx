/*
 * Drives the whole chat screen through its visible controls against a running tutor server, then
 * checks both the bubbles and the stored conversation. Where timing matters, a test holds replies
 * back before sending, waits until the expected number is held, acts, and then releases them, so
 * the order of events is fixed and not left to the server's speed. Tests that expect nothing to
 * happen wait a short while first, since an immediate check would pass too early.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { heldRepliesForFile } from '../test/heldReplies';
import {
  assistantBubbles,
  chatInput,
  confirmClear,
  learnerBubbles,
  renderChat,
  send,
  waitForReply,
} from './test/chatHarness';

/**
 * Jest lets a mock factory refer to outer variables only when their names begin with "mock". The
 * app's configuration shares this object, so a server address written into it later is seen there
 * too.
 */
const mockExtra: Record<string, unknown> = {};
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
// The phone's reachability service cannot run here.
jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));

const { server, replies } = heldRepliesForFile((baseUrl) => (mockExtra.serverUrl = baseUrl));

const QUESTION = 'What does the particle は do?';

/** The tutor's whole reply to a chat prompt, read straight from the server. */
async function tutorReply(prompt: string): Promise<string> {
  // Bypasses the screen and its reply handling, which makes the result an independent measure for
  // what the screen should have stored.
  const response = await fetch(
    `${server().baseUrl}/api/Quendra/?_a=getData&params_id=1&token=&fuid=&stream=true&sID=DirectReadSessionId0123456`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ prompt, lang_id: '12' }),
    },
  );
  // The body is a stream of events, one per line: lines without the data prefix are dropped and
  // the response parts joined in order. Parts "Wa " and "marks" give "Wa marks", and an event
  // without a response adds nothing.
  return (await response.text())
    .split('\n')
    .filter((line) => line.startsWith('data: '))
    .map((line) => (JSON.parse(line.slice('data: '.length)) as { response?: string }).response ?? '')
    .join('');
}

describe('the chat screen against the real tutor', () => {
  it('answers a message in one assistant bubble and stores the conversation, newest first', async () => {
    const store = await renderChat();
    await send(QUESTION);
    expect(within(learnerBubbles()[0]!).getByText(QUESTION)).toBeTruthy();
    expect(chatInput().props.value).toBe('');
    await waitForReply(1);
    // Newest first: the reply is at index 0 and the question at index 1.
    const stored = store.getState().chats.chat;
    expect(stored).toHaveLength(2);
    expect(stored[1]).toEqual({ message: QUESTION, sender: true });
    expect(stored[0]!.sender).toBe(false);
    expect(stored[0]!.message).toMatch(/は/);
  }, 60_000);

  it('shows the typing indicator while the reply is on its way; the send control stays', async () => {
    // Must come before the send, or the reply could arrive before the indicator is looked for.
    replies().hold();
    await renderChat();
    await send(QUESTION);
    await act(() => replies().held(1));
    expect(screen.getByTestId('typing-indicator')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    await act(() => replies().release());
    await waitForReply(1);
  }, 60_000);

  it('clearing while the reply is on its way leaves the list empty for good', async () => {
    replies().hold();
    const store = await renderChat([{ message: 'An earlier answer', sender: false }]);
    await send(QUESTION);
    await act(() => replies().held(1));
    confirmClear();
    expect(learnerBubbles()).toHaveLength(0);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    // The held reply is let go only after the clearing, and the pause gives its pieces time to
    // arrive. Without it the empty list would prove nothing about late pieces.
    await act(async () => {
      await replies().release();
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    expect(assistantBubbles()).toHaveLength(0);
    expect(store.getState().chats.chat).toEqual([]);
  }, 60_000);

  it('a second message sent before the first reply begins gets the one reply, to the whole conversation', async () => {
    const SECOND = 'And what does が do?';
    replies().hold();
    const store = await renderChat();
    await send(QUESTION);
    // Makes sure the first request is already out when the second message is sent; otherwise the
    // test would not cover two overlapping requests.
    await act(() => replies().held(1));
    await send(SECOND);
    await act(() => replies().held(2));
    await act(() => replies().release());
    await waitForReply(1);
    // The newest entry is the reply and the rest are the questions, newest first. The comparison
    // prompt below joins them oldest first, and the check relies on the tutor giving equal text
    // for equal prompts.
    const [reply, ...asked] = store.getState().chats.chat;
    expect(asked).toEqual([
      { message: SECOND, sender: true },
      { message: QUESTION, sender: true },
    ]);
    // Nothing of the first reply is mixed in.
    expect(reply).toEqual({ message: await tutorReply(`${QUESTION}\n${SECOND}`), sender: false });
  }, 60_000);

  it('sends a stored conversation with the learner’s message in front as soon as the screen is created', async () => {
    const store = await renderChat([
      { message: 'How do I say “I ate”?', sender: true },
      { message: 'Past tense uses た.', sender: false },
      { message: 'What is the past tense?', sender: true },
    ]);
    // Two assistant bubbles are expected: the stored answer and the new one. With the two learner
    // messages that makes the four entries checked next.
    await waitForReply(2);
    expect(store.getState().chats.chat).toHaveLength(4);
    expect(store.getState().chats.chat[0]!.sender).toBe(false);
  }, 60_000);

  it('a suggestion chip replaces the input and sends nothing', async () => {
    const store = await renderChat();
    fireEvent.changeText(chatInput(), 'half-written question');
    fireEvent.press(screen.getByText('provide examples'));
    expect(chatInput().props.value).toBe('provide examples');
    expect(screen.getByRole('button', { name: 'provide examples', selected: true })).toBeTruthy();
    // Leaves time for a message sent by mistake to show up before its absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(learnerBubbles()).toHaveLength(0);
    expect(store.getState().chats.chat).toEqual([]);
  });

  it('the reload control is off while the list is empty, and an empty input sends nothing', async () => {
    await renderChat();
    // Looked up by its button role, which the control is expected to lack while there is nothing
    // to clear.
    expect(screen.queryByRole('button', { name: 'Clear the chat' })).toBeNull();
    await send('');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(learnerBubbles()).toHaveLength(0);
    expect(assistantBubbles()).toHaveLength(0);
  });
});
