import { onSessionEnded } from '../platform/auth';
import { logoutUser, type AppDispatch } from '../state';

/**
 * Empties the user record when the server has ended this device's session, so that the app no longer acts for a user
 * it cannot sign in as and "Get Started" makes a new guest. Returns the unsubscribe.
 */
export function followSessionEnd(dispatch: AppDispatch): () => void {
  return onSessionEnded(() => dispatch(logoutUser()));
}
