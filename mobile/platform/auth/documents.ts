import { apiRequest } from './request';
import { withIdToken } from './session';

type Fields = Record<string, unknown>;

const path = (uid: string) => `api/documents/users/${encodeURIComponent(uid)}`;

/** The users document of `uid` (the signed-in user's own), or undefined when nothing was written yet. */
export async function readUserDocument(uid: string): Promise<Fields | undefined> {
  const reply = await withIdToken((idToken) =>
    apiRequest<{ exists: boolean; data: Fields | null }>({ method: 'GET', path: path(uid), idToken }),
  );
  return reply.exists && reply.data ? reply.data : undefined;
}

/** A write this small may go on after the page is closed, as the usage time booked on leaving does. */
const OUTLIVES_PAGE_MAX_CHARS = 16_000;

/** Merge-writes `data` into the users document of `uid`: the fields given replace the stored ones, maps field by field. */
export async function mergeUserDocument(uid: string, data: Fields): Promise<void> {
  const body = { data };
  const outlivesPage = JSON.stringify(body).length <= OUTLIVES_PAGE_MAX_CHARS;
  await withIdToken((idToken) => apiRequest({ method: 'PATCH', path: path(uid), body, idToken, outlivesPage }));
}
