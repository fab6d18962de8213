import { texts } from '../../config';
import { serverLink } from '../server';
import { AuthFailure, NETWORK_FAILED } from './AuthFailure';

/** A request that gets no answer in this time counts as a network failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

export interface ApiRequest {
  method: 'GET' | 'POST' | 'PATCH';
  /** Below the server's address, e.g. "api/auth/sign-in". */
  path: string;
  body?: unknown;
  idToken?: string;
  /** Lets the request finish after the page is closed (web); for small writes only, as browsers cap such bodies. */
  outlivesPage?: boolean;
}

/** "auth", "documents" or "functions": the service a path belongs to, which names the codes of its failures. */
function serviceOf(path: string): string {
  return /^api\/([a-z]+)\//.exec(path)?.[1] ?? 'auth';
}

function failureFrom(body: unknown, status: number, path: string): AuthFailure {
  const error = (body as { error?: { code?: unknown; message?: unknown } } | null)?.error;
  if (typeof error?.code === 'string' && typeof error.message === 'string') {
    return new AuthFailure(error.code, error.message);
  }
  return new AuthFailure(`${serviceOf(path)}/internal`, `The server answered with status ${status}.`);
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Sends one JSON request to the server; a refusal or an unreachable server is raised as an AuthFailure. */
export async function apiRequest<T>({ method, path, body, idToken, outlivesPage }: ApiRequest): Promise<T> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (idToken) headers.Authorization = `Bearer ${idToken}`;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), REQUEST_TIMEOUT_MS);
  let status: number;
  let text: string;
  try {
    // The address is read at call time, so that tests can point the app at a server they started.
    const response = await fetch(`${serverLink.baseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: abort.signal,
      keepalive: outlivesPage === true,
    });
    status = response.status;
    text = await response.text();
  } catch {
    throw new AuthFailure(NETWORK_FAILED, texts.networkRequestFailed);
  } finally {
    clearTimeout(timer);
  }
  const reply = parsed(text);
  const isObject = typeof reply === 'object' && reply !== null;
  if (status < 200 || status > 299 || !isObject) throw failureFrom(reply, status, path);
  return reply as T;
}
