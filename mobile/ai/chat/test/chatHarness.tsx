/*
 * Drives the chat screen in tests the way a learner would: render it over stored messages, type
 * and press Send, wait for the reply, clear the chat. The helpers look things up on the testing
 * library's shared `screen`, so `renderChat` has to run before the others.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { ChatMessage } from '../../../state';
import type { AppStore } from '../../../state/createAppStore';
import { renderScreen } from '../../test/renderScreen';

/** Shows the chat screen over a fresh store that holds `stored`. */
export async function renderChat(stored: ChatMessage[] = []): Promise<AppStore> {
  // The screen and the state are required inside the callbacks, so this harness does not itself
  // load them when it is imported; its own imports of them are types only.
  const store = await renderScreen(
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('../AiChatScreen') as typeof import('../AiChatScreen')).AiChatScreen,
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (fresh) => fresh.dispatch((require('../../../state') as typeof import('../../../state')).saveChats(stored)),
  );
  await screen.findByText('AI Grammar Assistant');
  return store;
}

export const assistantBubbles = () => screen.queryAllByTestId('assistant-message');
export const learnerBubbles = () => screen.queryAllByTestId('learner-message');
export const chatInput = () => screen.getByPlaceholderText('Please type your message');

export async function send(text: string): Promise<void> {
  fireEvent.changeText(chatInput(), text);
  // The async `act` gives the promise steps after the press, such as the network check before the
  // message is added, a chance to run.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
}

/** Waits until a reply has finished: `assistantCount` assistant messages, no typing indicator, the send control back. */
export async function waitForReply(assistantCount: number): Promise<void> {
  // The first piece already adds the bubble and hides the typing indicator, so the Send control is
  // what tells a finished reply from one still streaming. The count includes assistant messages
  // stored beforehand.
  await waitFor(
    () => {
      expect(assistantBubbles()).toHaveLength(assistantCount);
      expect(screen.queryByTestId('typing-indicator')).toBeNull();
      expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    },
    { timeout: 30_000 },
  );
}

/** Taps the reload control and answers its confirmation with "Ok". */
export function confirmClear(): void {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Clear the chat' }));
  expect(alert).toHaveBeenCalledWith(
    'AI Chat',
    'Are you sure you want to clear the current chat context and start fresh?',
    expect.any(Array),
    undefined,
  );
  // Read before `mockRestore`, which also empties the recorded calls.
  const buttons = alert.mock.calls[0]![2] as AlertButton[];
  alert.mockRestore();
  act(() => buttons.find((button) => button.text === 'Ok')!.onPress!());
}
