import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet, type AlertButton } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { AppContent } from '../../app/AppContent';
import { mergeUserDocument, signOut } from '../../platform/auth';
import { serverLink } from '../../platform/server';
import { logoutUser, saveChats, store, updateUser } from '../../state';
import { realServerForFile, type RealServer } from '../../test/realServer';
import { loginUser } from '../authAdapter';

// Test files that use this shell also put stand-ins at the phone's own facilities, since jest.mock must be written
// in the test file itself:
//   jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);
//   jest.mock('../platform/network', () => ({ isConnected: async () => true }));

export const PASSWORD = 'Kaze-no-tani-42';

/** The real server for the whole test file, with the app's server address pointing at it. */
export function withRealServer(): () => RealServer {
  const server = realServerForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));
  // Every test starts on a fresh device: nobody signed in, no user record, no chat.
  afterEach(async () => {
    await signOut();
    store.dispatch(logoutUser());
    store.dispatch(saveChats([]));
  });
  return server;
}

/** The app's content over the store, as the app root mounts it. */
export function renderShell(): void {
  render(
    <GestureHandlerRootView style={styles.root}>
      <Provider store={store}>
        <AppContent />
      </Provider>
    </GestureHandlerRootView>,
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

let addresses = 0;
/** An address no other test of the run uses. */
export const newEmail = (name: string) => `${name}-${process.pid}-${++addresses}@example.com`;

/** An account as registration leaves it: signed up over HTTP, with the whole record in its users document. */
export async function existingAccount(server: RealServer, email: string): Promise<{ uid: string }> {
  const signUp = await fetch(`${server.baseUrl}/api/auth/sign-up`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { user, additionalUserInfo, idToken } = (await signUp.json()) as {
    user: { uid: string };
    additionalUserInfo: object;
    idToken: string;
  };
  const write = await fetch(`${server.baseUrl}/api/documents/users/${user.uid}`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ data: { ...user, ...additionalUserInfo } }),
  });
  if (!write.ok) throw new Error(`writing the users document failed: ${write.status}`);
  return user;
}

/**
 * An e-mail account signed in on this device, with `stored` merged into its users document; the app's local record
 * of it is the one returned.
 */
export async function signedInAccount(
  server: RealServer,
  name: string,
  stored?: { appUsage: number },
): Promise<{ uid: string; email: string; isAnonymous: false }> {
  const email = newEmail(name);
  const { uid } = await existingAccount(server, email);
  await loginUser(email, PASSWORD);
  if (stored) await mergeUserDocument(uid, stored);
  const local = { uid, email, isAnonymous: false as const };
  store.dispatch(updateUser(local));
  return local;
}

/** Presses the control with this text, the button of a field's eye or link alike. */
export function tap(text: string | RegExp): void {
  fireEvent.press(screen.getByText(text));
}

/** Leaves the Welcome screen with "Get Started" and waits for the tabs. */
export async function enterTabs(): Promise<void> {
  tap('Get Started');
  await screen.findByText('Learn');
}

/** Starts a guest from the Welcome screen and waits for the tabs. */
export async function startAsGuest(): Promise<void> {
  tap('Get Started');
  await waitFor(() => expect(store.getState().user.user?.isAnonymous).toBe(true));
  await screen.findByText('Learn');
}

/** Opens the drawer from the header's menu control of the screen shown. */
export function openMenu(): void {
  const menus = screen.getAllByLabelText('Menu');
  fireEvent.press(menus[menus.length - 1]!);
}

/** The system alert stands in for the phone's own dialog: the test presses one of its buttons by text. */
export function answerAlerts() {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const lastShown = (title: string) => {
    const call = alert.mock.calls.findLast(([shown]) => shown === title);
    if (!call) throw new Error(`no alert "${title}" was shown`);
    return { message: call[1], buttons: (call[2] ?? []) as AlertButton[], options: call[3] };
  };
  return {
    lastShown,
    pressed(title: string, button: string) {
      lastShown(title)
        .buttons.find((candidate) => candidate.text === button)
        ?.onPress?.();
    },
  };
}
