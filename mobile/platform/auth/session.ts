import { log } from '../../common/log';
import { AuthFailure, TOKEN_EXPIRED } from './AuthFailure';
import { apiRequest } from './request';
import { sessionStore } from './sessionStore';
import type { AuthUser, SignInResult, StoredSession } from './types';

/** An ID token is renewed when less than this is left of its lifetime, so that no request carries a dying one. */
export const ID_TOKEN_RENEWAL_MARGIN_MS = 5 * 60_000;

interface Session extends StoredSession {
  idToken?: string;
  /** Device clock, so that a server clock that differs does not matter. */
  idTokenExpiresAt?: number;
}

interface TokenReply {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
}

export interface SignInReply extends TokenReply {
  user: AuthUser;
  additionalUserInfo: Record<string, unknown>;
}

let session: Session | null = readStore();
const endListeners = new Set<() => void>();

/** Calls `listener` each time the server turns out to have ended this device's session; returns the unsubscribe. */
export function onSessionEnded(listener: () => void): () => void {
  endListeners.add(listener);
  return () => void endListeners.delete(listener);
}

function readStore(): Session | null {
  try {
    return sessionStore.load();
  } catch (error) {
    log.warn('Reading the saved sign-in failed:', error);
    return null;
  }
}

function persist(next: Session | null): void {
  session = next;
  try {
    sessionStore.save(next && { user: next.user, refreshToken: next.refreshToken });
  } catch (error) {
    log.warn('Saving the sign-in failed:', error);
  }
}

function withTokens(user: AuthUser, reply: TokenReply): Session {
  return {
    user,
    refreshToken: reply.refreshToken,
    idToken: reply.idToken,
    idTokenExpiresAt: Date.now() + reply.expiresIn * 1000,
  };
}

// Another tab may have renewed or ended the session since this tab last looked; its tokens are the live ones.
function adoptSharedSession(): void {
  if (!sessionStore.shared) return;
  const stored = readStore();
  if (stored?.refreshToken !== session?.refreshToken) session = stored;
}

/** Runs a token operation alone, on the session as it stands now. */
export function tokenOperation<T>(task: () => Promise<T>): Promise<T> {
  return sessionStore.exclusive(() => {
    adoptSharedSession();
    return task();
  });
}

/** Makes the reply's user the signed-in one; call inside a token operation. */
export function beginSession(reply: SignInReply): SignInResult {
  persist(withTokens(reply.user, reply));
  return { user: reply.user, additionalUserInfo: reply.additionalUserInfo };
}

/** Forgets the session on this device; returns the refresh token it held. Call inside a token operation. */
export function endSession(): string | undefined {
  const refreshToken = session?.refreshToken;
  persist(null);
  return refreshToken;
}

async function renewIdToken(current: Session): Promise<string> {
  try {
    const reply = await apiRequest<TokenReply>({
      method: 'POST',
      path: 'api/auth/token',
      body: { refreshToken: current.refreshToken },
    });
    persist(withTokens(current.user, reply));
    return reply.idToken;
  } catch (failure) {
    // The session has ended on the server (signed out elsewhere, password reset, account deleted).
    if (failure instanceof AuthFailure && failure.code === TOKEN_EXPIRED && session === current) {
      persist(null);
      for (const listener of endListeners) listener();
    }
    throw failure;
  }
}

/** A live ID token, renewed when it is close to expiry or when `stale` is the one held; call inside a token operation. */
export async function idTokenNow(stale?: string): Promise<string | undefined> {
  const current = session;
  if (!current) return undefined;
  const fresh =
    current.idToken !== undefined &&
    current.idToken !== stale &&
    (current.idTokenExpiresAt ?? 0) - Date.now() > ID_TOKEN_RENEWAL_MARGIN_MS;
  return fresh ? current.idToken : renewIdToken(current);
}

/** Renews the ID token held, whatever its age; call inside a token operation. */
export async function renewHeldIdToken(): Promise<void> {
  if (session) await renewIdToken(session);
}

/**
 * Sends a request with the current ID token. When the server calls the token expired, the token is renewed once
 * and the request sent again. `alone` says whether the caller already runs inside a token operation.
 */
export async function withIdToken<T>(send: (idToken: string | undefined) => Promise<T>, alone = false): Promise<T> {
  const token = (stale?: string) => (alone ? idTokenNow(stale) : tokenOperation(() => idTokenNow(stale)));
  const idToken = await token();
  try {
    return await send(idToken);
  } catch (failure) {
    if (!(idToken && failure instanceof AuthFailure && failure.code === TOKEN_EXPIRED)) throw failure;
    return send(await token(idToken));
  }
}

/** The signed-in user as last reported by the server, or null. */
export function currentUser(): AuthUser | null {
  return session?.user ?? null;
}

/** Whether this device holds a session (it may still turn out to have ended on the server). */
export function isSignedIn(): boolean {
  return session !== null;
}
