/*
 * Signs a guest in, ends that session on the test server by a direct request, then opens the
 * Answer screen while the app still holds its old tokens. Two cases differ in the clock: unmoved,
 * the held ID token is sent and refused; an hour on, the token has to be renewed first and the
 * renewal is refused. Both must end in a toast, a lifted overlay and a signed-out device.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { guestLogin, type SignedIn } from '../../accounts/authAdapter';
import { followSessionEnd } from '../../accounts/sessionEnd';
import { allowCookieHeader } from '../../ai/service/test/scriptedService';
import { isSignedIn } from '../../platform/auth';
import { testKeychain } from '../../platform/auth/testKeychain';
import { serverLink } from '../../platform/server';
import { realServerForFile } from '../../test/realServer';
import { LONG_WAIT_MS, openAnswer, overlay } from './test/answerHarness';

// The phone's own facilities: a silent player, a reachable network, a keychain in memory.
jest.mock('../../platform/audioPlayer', () => jest.requireActual('./test/standInPlayer'));
jest.mock('../../platform/network', () => ({ isConnected: () => Promise.resolve(true) }));
jest.mock('expo-secure-store', () => jest.requireActual('../../platform/auth/testKeychain').testKeychain);

const QUESTION = 'What does は mark?';
const REFUSED = /^Error in getAnswer API:: .*"xhrStatus":401.*Please sign in again/;

const server = realServerForFile((baseUrl) => {
  serverLink.baseUrl = `${baseUrl}/`;
  allowCookieHeader();
});

/** Ends the device's session from outside, as signing out on the server with its refresh token does. */
async function endSessionElsewhere(): Promise<void> {
  // With no stored session the parse gives null and the destructuring throws, so a missing sign-in
  // fails here and not as a puzzling later assertion.
  const { refreshToken } = JSON.parse(testKeychain.items.get('quendra.session') ?? 'null') as { refreshToken: string };
  const response = await fetch(`${server().baseUrl}/api/auth/sign-out`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  expect(response.status).toBe(200);
}

/**
 * The argument still calls through to the real clock, then the clock stands still one hour ahead
 * until `restoreAllMocks` brings the real one back.
 */
const inAnHour = () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 3600_000);

describe('a question asked after the session ended elsewhere', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the tutor refuses the ID token still held', () => undefined, REFUSED],
    [
      'the ID token has run out and its renewal is refused',
      inAnHour,
      /^Error in catch in getAnswer API: .*user-token-expired/,
    ],
  ])(
    '%s: the device is signed out, the loading overlay lifts and a toast says why',
    async (_case, passTime, toast) => {
      const guest = ((await guestLogin()) as SignedIn)._user;
      // The session has to end before the question is asked, while the guest record handed to the
      // store still looks signed in.
      await endSessionElsewhere();
      passTime();
      const store = await openAnswer(QUESTION, { isMute: true }, guest);
      const unfollow = followSessionEnd(store.dispatch);
      try {
        expect(await screen.findByText(toast, {}, { timeout: LONG_WAIT_MS })).toBeTruthy();
        expect(overlay()).toBeNull();
        // The sign-out may settle after the toast appears, hence the wait; the store's user began
        // as the guest, so null proves it was cleared.
        await waitFor(() => expect(isSignedIn()).toBe(false));
        expect(store.getState().user.user).toBeNull();
      } finally {
        unfollow();
      }
    },
    LONG_WAIT_MS,
  );
});
