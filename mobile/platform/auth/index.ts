// The client of the server's account services: authentication, the users documents and the callable functions.
// The rest of the app reaches them only through here and never sees HTTP.
export { AuthFailure } from './AuthFailure';
export {
  createAccount,
  getIdToken,
  linkWithEmail,
  reauthenticate,
  renewRefusedIdToken,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmail,
  signInWithEmailAside,
  signOut,
  updatePassword,
  type PendingSignIn,
} from './authentication';
export { mergeUserDocument, readUserDocument } from './documents';
export { callFunction, type FunctionReply } from './functions';
export { currentUser, isSignedIn, onSessionEnded } from './session';
export type { AuthUser, SignInResult } from './types';
