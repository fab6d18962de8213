import { log } from '../common/log';
import { appState as platformAppState, type AppStateName } from '../platform/appState';
import { mergeUserDocument } from '../platform/auth';
import type { AppDispatch, RootState } from '../state';
import { store as appStore } from '../state/store';
import { refreshUserRecord, saveLocalData } from './userRecord';

interface TrackerDeps {
  store: { getState: () => Pick<RootState, 'user'>; dispatch: AppDispatch };
  appState: typeof platformAppState;
  now: () => number;
}

const isBackground = (state: AppStateName) => state === 'inactive' || state === 'background';

/** Counts the time the app spends in the foreground into the user record's `appUsage`, locally and in its document. */
export function createAppUsageTracker({ store, appState, now }: TrackerDeps) {
  let visitStart = 0;
  let lastState: AppStateName | undefined;
  let changes = 0;

  /** Books the time since the visit start; a failed write changes nothing, so the next flush books it again. */
  async function flushAppUsage(onDone?: () => void): Promise<void> {
    const elapsed = now() - visitStart;
    const record = store.getState().user.user;
    if (record) {
      const stored = record.appUsage;
      const total = elapsed + (typeof stored === 'number' && Number.isFinite(stored) ? stored : 0);
      await mergeUserDocument(record.uid, { appUsage: total });
      // A refresh or a sign-in may have replaced the record meanwhile; the total belongs to this uid only.
      const current = store.getState().user.user;
      if (current?.uid === record.uid) saveLocalData({ ...current, appUsage: total }, store.dispatch);
    }
    visitStart = now();
    onDone?.();
  }

  async function onChange(next: AppStateName): Promise<void> {
    const change = ++changes;
    const previous = lastState;
    if (previous !== undefined && isBackground(previous) && next === 'active') {
      visitStart = now();
      const uid = store.getState().user.user?.uid;
      if (uid) {
        try {
          await refreshUserRecord(uid, store.dispatch);
        } catch (error) {
          log.warn('Refreshing the user record on return failed:', error);
        }
      }
    } else if (previous === 'active' && isBackground(next)) {
      flushAppUsage().catch((error: unknown) => log.warn('Booking the usage time failed:', error));
    }
    // A change reported while the refresh was awaited is newer than this one and must stay the last known state.
    if (change === changes) lastState = next;
  }

  /** Starts counting and listening; later calls do nothing. */
  function start(): void {
    if (lastState !== undefined) return;
    lastState = appState.current();
    appState.onChange((next) => void onChange(next));
    visitStart = now();
  }

  return { start, flushAppUsage };
}

const tracker = createAppUsageTracker({ store: appStore, appState: platformAppState, now: Date.now });

/** Starts the app's one tracker; the navigation shell calls it when it is first shown. */
export const startAppUsageTracker = tracker.start;
/** Books the current visit's time into the user record and its users document. */
export const flushAppUsage = tracker.flushAppUsage;
