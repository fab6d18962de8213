import type { StoredSession } from './types';

/** The saved session, or null when nothing usable was saved (a damaged value is treated as signed out). */
export function readStoredSession(text: string | null): StoredSession | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { user, refreshToken } = value as Partial<Record<keyof StoredSession, unknown>>;
    if (typeof refreshToken !== 'string' || refreshToken === '') return null;
    if (typeof user !== 'object' || user === null) return null;
    const { uid } = user as { uid?: unknown };
    if (typeof uid !== 'string' || uid === '') return null;
    return value as StoredSession;
  } catch {
    return null;
  }
}
