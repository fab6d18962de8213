import { serverLink } from '../platform/server';

// Nothing listens on the discard port here, so a request fails at once as a network failure.
const UNREACHABLE = 'http://127.0.0.1:9/';

/** Runs `steps` while the app's server address leads nowhere, then gives the app its address back. */
export async function withServerUnreachable<T>(steps: () => Promise<T>): Promise<T> {
  const reachable = serverLink.baseUrl;
  serverLink.baseUrl = UNREACHABLE;
  try {
    return await steps();
  } finally {
    serverLink.baseUrl = reachable;
  }
}
