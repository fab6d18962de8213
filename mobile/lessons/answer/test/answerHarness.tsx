import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Storage } from 'redux-persist';

import { ToastHost } from '../../../platform/toast';
import { updateProps, updateUser, type GeneralState, type UserRecord } from '../../../state';
import { createAppStore, type AppStore } from '../../../state/createAppStore';
import { Loader, LoaderProvider } from '../../../ui/controls';
import { standInAudio, type StandInPlayer } from './standInPlayer';

// Test files mock the phone's facilities with these (jest.mock takes no imported values):
//   jest.mock('../../platform/audioPlayer', () => jest.requireActual('./test/standInPlayer'));
//   jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));
//   jest.mock('expo-secure-store', () => jest.requireActual('../../platform/auth/testKeychain').testKeychain);

export const LONG_WAIT_MS = 60_000;

function memoryStorage(): Storage {
  // Each call has its own map, so nothing persisted by one store reaches the next; an absent key
  // reads as null, which lets the restore finish with nothing found.
  const data = new Map<string, string>();
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

async function freshStore(user: UserRecord | null, general: Partial<GeneralState>): Promise<AppStore> {
  const { store, persistor } = createAppStore(memoryStorage());
  // The restore runs asynchronously; dispatching after it has finished puts the test's values on a
  // settled state.
  await waitFor(() => expect(persistor.getState().bootstrapped).toBe(true));
  if (user) store.dispatch(updateUser(user));
  // The spread comes last, so a test's own value wins: `{ isFemale: true }` replaces the default
  // male voice.
  store.dispatch(updateProps({ isFemale: false, ...general }));
  return store;
}

const Stack = createNativeStackNavigator();
/**
 * Usable once `openAnswer` has rendered the container; tests can then leave the Answer screen for
 * "Elsewhere" through it.
 */
export const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const Elsewhere = () => <Text>Elsewhere</Text>;
const ExampleQuestions = () => <Text>Example questions</Text>;

/**
 * Shows the Answer screen for a question above a stand-in of the question list, in a fresh store. The screen is
 * loaded only now, so that the AI client takes the server address the test has set.
 */
export async function openAnswer(
  title: string,
  general: Partial<GeneralState>,
  user: UserRecord | null = null,
): Promise<AppStore> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AnswerScreen } = require('../AnswerScreen') as { AnswerScreen: ComponentType };
  const store = await freshStore(user, general);
  standInAudio.players.length = 0;
  // The stack starts at index 1, with the question list beneath the Answer screen, so going back
  // has somewhere to land.
  render(
    <Provider store={store}>
      <LoaderProvider>
        <NavigationContainer
          ref={navigation}
          initialState={{ index: 1, routes: [{ name: 'ExampleQuestions' }, { name: 'Answer', params: { title } }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ExampleQuestions" component={ExampleQuestions} />
            <Stack.Screen name="Answer" component={AnswerScreen} />
            <Stack.Screen name="Elsewhere" component={Elsewhere} />
          </Stack.Navigator>
        </NavigationContainer>
        <Loader />
      </LoaderProvider>
      <ToastHost />
    </Provider>,
  );
  // The answer may still be streaming at this point; callers wait for what they need.
  return store;
}

/**
 * Turns an undefined value into a named failure, such as "no player 2", in place of a property
 * error further on.
 */
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`no ${what}`);
  return value;
}

/**
 * A query gives null when nothing matches, so tests can assert the overlay's absence; the
 * `getByRole` in `press` throws instead when the button is missing.
 */
export const overlay = () => screen.queryByLabelText('Loading');
export const busy = () => screen.queryByTestId('answer-busy');
export const player = (index: number): StandInPlayer => present(standInAudio.players[index], `player ${index}`);
export const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/** Waits until the given number of players exist and the newest plays, and gives it. */
export async function playing(count: number): Promise<StandInPlayer> {
  // The count is exact: waiting for 2 players fails if a third has been made. This wait is long
  // because a player may depend on an answer from the server, whereas starting to play gets the
  // default time.
  await waitFor(() => expect(standInAudio.players).toHaveLength(count), { timeout: LONG_WAIT_MS });
  await waitFor(() => expect(player(count - 1).isPlaying()).toBe(true));
  return player(count - 1);
}
