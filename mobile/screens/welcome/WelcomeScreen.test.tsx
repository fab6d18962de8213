/*
 * Drives the rendered app shell against a real server and reads the shared store to see what "Get
 * Started" and the screen's start-up leave behind. The guest cases tap the button and take the
 * text "Learn" as the sign that the tabs are open. The e-mail cases never tap; they check whether
 * the stored record is refreshed or left alone.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { renderShell, signedInAccount, startAsGuest, tap, withRealServer } from '../../accounts/test/appShell';
import { signOut } from '../../platform/auth';
import { store } from '../../state';
import { withServerUnreachable } from '../../test/unreachableServer';

// Jest hoists this call above the imports, so the factory loads the test keychain itself instead
// of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../platform/auth/testKeychain').testKeychain);
jest.mock('../../platform/network', () => ({ isConnected: async () => true }));

const server = withRealServer();

describe('Welcome', () => {
  test('a newcomer gets a guest record while the button waits with its spinner, then the tabs open', async () => {
    renderShell();
    tap('Get Started');
    // Checked without waiting: the press sets the busy flag before the sign-in request is awaited,
    // so the disabled button and the spinner must show at once.
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeDisabled();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    await waitFor(() => expect(store.getState().user.user).toMatchObject({ isAnonymous: true }));
    expect(store.getState().user.user?.uid).toMatch(/^[A-Za-z0-9_-]{28}$/);
    expect(await screen.findByText('Learn')).toBeTruthy();
  });

  test('a stored guest goes straight to the tabs, keeping the record', async () => {
    renderShell();
    await startAsGuest();
    const guest = store.getState().user.user;
    // Unmounting drops the screen but not the store module, so the second render finds the guest
    // already in memory.
    screen.unmount();
    renderShell();
    tap('Get Started');
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    expect(await screen.findByText('Learn')).toBeTruthy();
    // `toBe` compares identity, so even a copy with equal fields would fail here.
    expect(store.getState().user.user).toBe(guest);
  });

  test('a failed guest sign-in shows the failure and lets the learner try again, without opening the tabs', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await withServerUnreachable(async () => {
      renderShell();
      tap('Get Started');
      expect(await screen.findByText(/^Error in Guest Login:: .*auth\/network-request-failed/)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Get Started' })).toBeEnabled();
      expect(screen.queryByText('Learn')).toBeNull();
      expect(store.getState().user.user).toBeNull();
    });
    // The server address is restored by now and the same screen is still mounted, so this tap
    // succeeds only if the failed attempt left the button usable.
    tap('Get Started');
    expect(await screen.findByText('Learn')).toBeTruthy();
  });

  test('an e-mail user still signed in has the record refreshed from the users document on creation', async () => {
    const { uid, email } = await signedInAccount(server(), 'welcome', { appUsage: 4_200_000 });

    renderShell();
    await waitFor(() => expect(store.getState().user.user).toMatchObject({ uid, email, appUsage: 4_200_000 }));
  });

  test('an e-mail user no longer signed in keeps the local record', async () => {
    const local = await signedInAccount(server(), 'welcome', { appUsage: 4_200_000 });
    await signOut();

    renderShell();
    await screen.findByText('Get Started');
    // A refresh that must not happen cannot be awaited, so a fixed pause gives a wrongly started
    // one time to change the record.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(store.getState().user.user).toEqual(local);
  });
});
