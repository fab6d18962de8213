import { serverLink } from '../../platform/server';

/** The AI service's address; every request goes to it followed by "?" and the query. */
export const HOST = `${serverLink.baseUrl}api/Quendra/`;

/** The two headers every AI request carries. */
export function requestHeaders(sessionId: string): Record<string, string> {
  return { 'Content-Type': 'application/json', ...serverLink.sessionCookieHeaders(sessionId) };
}
