import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';

import type { ChatMessage } from '../../../state';
import type { AppStore } from '../../../state/createAppStore';

// Each screen starts from its own empty device storage.
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(items.get(key) ?? null),
    setItem: (key, value) => Promise.resolve(void items.set(key, value)),
    removeItem: (key) => Promise.resolve(void items.delete(key)),
  };
}

const Tabs = createBottomTabNavigator();

/**
 * Shows the chat screen over a fresh store holding `stored`. The app's modules are loaded here, after the test has
 * set the server address they read when they load.
 */
export async function renderChat(stored: ChatMessage[] = []): Promise<AppStore> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AiChatScreen } = require('../AiChatScreen') as typeof import('../AiChatScreen');
  const { createAppStore } = require('../../../state/createAppStore') as typeof import('../../../state/createAppStore');
  const { saveChats } = require('../../../state') as typeof import('../../../state');
  const { ToastHost } = require('../../../platform/toast') as typeof import('../../../platform/toast');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const { store, persistor } = createAppStore(memoryStorage());
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  store.dispatch(saveChats(stored));
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="AI" component={AiChatScreen} />
        </Tabs.Navigator>
      </NavigationContainer>
      <ToastHost />
    </Provider>,
  );
  await screen.findByText('AI Grammar Assistant');
  return store;
}

export const assistantBubbles = () => screen.queryAllByTestId('assistant-message');
export const learnerBubbles = () => screen.queryAllByTestId('learner-message');
export const chatInput = () => screen.getByPlaceholderText('Please type your message');

export async function send(text: string): Promise<void> {
  fireEvent.changeText(chatInput(), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  });
}

/** Waits until a reply has finished: `assistantCount` assistant messages, no typing indicator, the send control back. */
export async function waitForReply(assistantCount: number): Promise<void> {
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
  const buttons = alert.mock.calls[0]![2] as AlertButton[];
  alert.mockRestore();
  act(() => buttons.find((button) => button.text === 'Ok')!.onPress!());
}
