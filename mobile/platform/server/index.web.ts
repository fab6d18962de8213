import type { ServerLink } from './types';

export type { ServerLink } from './types';

// The server serves the web build, so it is at the page's own origin. Browsers refuse a Cookie header set by a
// script (and report it on the console); the session id still travels in the query.
export const serverLink: ServerLink = {
  baseUrl: `${window.location.origin}/`,
  sessionCookieHeaders: () => ({}),
};
