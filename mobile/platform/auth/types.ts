/** The server's description of a user; fields beyond these are carried along unread. */
export interface AuthUser {
  uid: string;
  email?: string;
  isAnonymous: boolean;
  metadata?: { creationTime?: number; lastSignInTime?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** What a sign-in, sign-up, guest sign-in, link or reauthentication yields. */
export interface SignInResult {
  user: AuthUser;
  /** The additional sign-in information (`isNewUser`, `providerId`, ...). */
  additionalUserInfo: Record<string, unknown>;
}

/** The part of a session that outlives the process; the ID token is fetched again after a restart. */
export interface StoredSession {
  user: AuthUser;
  refreshToken: string;
}

/** Where this platform keeps the session between runs. */
export interface SessionStore {
  load(): StoredSession | null;
  /** Saves before the new tokens are used: a refresh token the server replaced is dead. */
  save(session: StoredSession | null): void;
  /** Runs token operations one at a time, across every copy of the app that shares this storage. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Whether another copy of the app (another browser tab) may change the stored session meanwhile. */
  shared: boolean;
}
