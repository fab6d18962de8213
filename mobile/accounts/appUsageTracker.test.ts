/*
 * Checks how foreground time is booked, using a real store and a real server but a clock and
 * app-state notices controlled by the test. A test signs in, builds a tracker around that record,
 * moves the clock with `pass` and reports state changes or flushes directly. Results are read from
 * the local record and, in some tests, from the server document as well. The session in the
 * platform's auth module is shared by the whole file, so it is ended after each test.
 */
import type { AppStateName } from '../platform/appState';
import { mergeUserDocument, readUserDocument, signOut } from '../platform/auth';
import { serverLink } from '../platform/server';
import { updateUser, type UserRecord } from '../state';
import { createAppStore } from '../state/createAppStore';
import { realServerForFile } from '../test/realServer';
import { withServerUnreachable } from '../test/unreachableServer';
import { createAppUsageTracker } from './appUsageTracker';
import { guestLogin, registerUser, type SignedIn } from './authAdapter';

jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);

const MINUTE = 60_000;
const PASSWORD = 'a-long-and-rare-passphrase';
/**
 * Numbers the e-mail addresses. The server serves the whole file, so an address used twice would
 * already be registered.
 */
let accounts = 0;

/**
 * Reads find nothing and writes are dropped, so each store starts without a user and no test sees
 * another's state.
 */
const emptyStorage = { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} };

/** A tracker over a real store and the real server; the clock and the platform's state notices are the test's. */
async function trackerSetup(record?: UserRecord) {
  const { store, persistor } = createAppStore(emptyStorage);
  // Waits until the persisted state has been restored before a record is dispatched. `check` is
  // also called directly, because a restore that finished before the subscription would send no
  // further notice.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  if (record) store.dispatch(updateUser(record));
  // The starting value does not matter, as only differences between two readings are booked.
  let clock = 1_000_000;
  let report: (state: AppStateName) => void = () => {};
  const tracker = createAppUsageTracker({
    store,
    now: () => clock,
    appState: {
      // The tracker begins in "active", so the first report of "background" or "inactive" counts
      // as leaving and triggers a booking.
      current: () => 'active',
      onChange: (listener) => {
        // Keeps the tracker's listener so that the test can play the platform and call it.
        report = listener;
        return () => {};
      },
    },
  });
  // Starts after the record is in place; the visit begins at the clock's present value and `pass`
  // adds to it.
  tracker.start();
  const local = () => store.getState().user.user;
  return {
    store,
    tracker,
    local,
    pass: (ms: number) => void (clock += ms),
    reportNow: (state: AppStateName) => report(state),
    /** Reports a state change and waits until the work it started has reached the server and the store. */
    report: async (state: AppStateName) => {
      report(state);
      // The listener returns no promise to wait for, so a fixed pause covers the request and the
      // store update.
      await new Promise((resolve) => setTimeout(resolve, 150));
    },
  };
}

/**
 * The cast skips the failure case: if the login failed, `_user` would be undefined and the test
 * would break on its first use.
 */
const guest = async () => ((await guestLogin()) as SignedIn)._user;
const account = async () => ((await registerUser(`usage${++accounts}@example.com`, PASSWORD, false)) as SignedIn)._user;

realServerForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));
afterEach(async () => {
  jest.restoreAllMocks();
  await signOut();
});

describe('AppUsageTracker', () => {
  test('ten minutes in the foreground, then the background, add ten minutes locally and in the document', async () => {
    // The stored 5 minutes and the 10 that pass give 15. The document holds nothing but appUsage,
    // since the tracker merges that one field and registration through the adapter writes no
    // document.
    const record = { ...(await account()), appUsage: 5 * MINUTE };
    const { local, pass, report } = await trackerSetup(record);
    pass(10 * MINUTE);
    await report('background');
    expect(local()?.appUsage).toBe(15 * MINUTE);
    expect(await readUserDocument(record.uid)).toEqual({ appUsage: 15 * MINUTE });
  });

  test('a short trip to "inactive" books on leaving and restarts the count on return', async () => {
    const record = await guest();
    const { local, pass, report } = await trackerSetup(record);
    pass(MINUTE);
    await report('inactive');
    pass(30 * MINUTE);
    // Going from "inactive" to "background" is not leaving again, so the 30 minutes are not
    // booked. The return restarts the count, and 1 + 2 minutes give 3.
    await report('background');
    expect(local()?.appUsage).toBe(MINUTE);
    await report('active');
    pass(2 * MINUTE);
    await report('background');
    expect(local()?.appUsage).toBe(3 * MINUTE);
  });

  test('on return a guest’s document (appUsage alone) leaves the record, an account’s document replaces it', async () => {
    const visitor = await guest();
    // A document with appUsage alone must not replace the guest's record, which would lose its
    // uid.
    await mergeUserDocument(visitor.uid, { appUsage: 9 });
    const first = await trackerSetup(visitor);
    await first.report('background');
    await first.report('active');
    expect(first.local()).toMatchObject({ uid: visitor.uid, isAnonymous: true });

    await signOut();
    const learner = await account();
    // `note` exists only in the document, not in the local record passed below. Its appearance
    // after the return shows that the document replaced the record, with 4 + 1 minutes of usage.
    await mergeUserDocument(learner.uid, { ...learner, appUsage: 4 * MINUTE, note: 'from the document' });
    const second = await trackerSetup({ ...learner, appUsage: 4 * MINUTE });
    second.pass(MINUTE);
    await second.report('background');
    expect(second.local()).not.toHaveProperty('note');
    await second.report('active');
    expect(second.local()).toMatchObject({ appUsage: 5 * MINUTE, note: 'from the document' });
  });

  test('leaving again while the refresh of a return is awaited: the time in the background is not booked', async () => {
    const record = await account();
    const { local, pass, report, reportNow } = await trackerSetup(record);
    await report('background');
    // Reported without waiting, so the refresh is still running when the next state arrives.
    reportNow('active');
    await report('background');
    // If the finished refresh set the last state to "active", the next return would not restart
    // the count and 61 minutes would be booked instead of 1.
    pass(60 * MINUTE);
    await report('active');
    pass(MINUTE);
    await report('background');
    expect(local()?.appUsage).toBe(MINUTE);
  });

  test('a failed write books nothing, and the next flush books the whole time since the last good one', async () => {
    const record = await account();
    const { tracker, local, pass } = await trackerSetup(record);
    pass(3 * MINUTE);
    // Flushes directly because the state listener catches and logs the error, while this call
    // passes it to the caller.
    await withServerUnreachable(() =>
      expect(tracker.flushAppUsage()).rejects.toMatchObject({ code: 'auth/network-request-failed' }),
    );
    expect(local()?.appUsage).toBeUndefined();
    pass(2 * MINUTE);
    const done = jest.fn();
    await tracker.flushAppUsage(done);
    expect(done).toHaveBeenCalledTimes(1);
    // The failed flush left the visit start alone, so the 3 minutes before it and the 2 after it
    // are booked together, once.
    expect(local()?.appUsage).toBe(5 * MINUTE);
    expect(await readUserDocument(record.uid)).toEqual({ appUsage: 5 * MINUTE });
  });

  test('with no user record the time is dropped; the count starts again', async () => {
    const { store, tracker, local, pass } = await trackerSetup();
    // Without a record nothing is written, yet the visit start still moves and the callback still
    // runs. The later guest therefore gets 1 minute, not 21.
    pass(20 * MINUTE);
    const done = jest.fn();
    await tracker.flushAppUsage(done);
    expect(done).toHaveBeenCalled();
    expect(local()).toBeNull();

    const record = await guest();
    store.dispatch(updateUser(record));
    pass(MINUTE);
    await tracker.flushAppUsage();
    expect(local()?.appUsage).toBe(MINUTE);
  });

  test('an appUsage that is not a number counts as 0 and is overwritten', async () => {
    // The double cast gets a string past the type, as could come from a stored document. Adding to
    // it unchecked would join text instead of summing numbers.
    const record = { ...(await account()), appUsage: 'lots' as unknown as number };
    const { tracker, local, pass } = await trackerSetup(record);
    pass(MINUTE);
    await tracker.flushAppUsage();
    expect(local()?.appUsage).toBe(MINUTE);
  });

  test('starting again does nothing', async () => {
    const record = await account();
    const { tracker, local, pass } = await trackerSetup(record);
    pass(MINUTE);
    // A second start that reset the visit would lose the minute already passed, and the total
    // would be 0.
    tracker.start();
    await tracker.flushAppUsage();
    expect(local()?.appUsage).toBe(MINUTE);
  });
});
