import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

// Helpers for this folder's tests and its neighbours': a small JSON client of the server's API.

export interface Reply {
  status: number;
  headers: Headers;
  // The tests read replies field by field and compare them; typing each shape would add nothing.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface CallOptions {
  token?: string;
  headers?: Record<string, string>;
}

let emailCounter = 0;
export function uniqueEmail(name = 'learner'): string {
  emailCounter += 1;
  return `${name}.${process.pid}.${emailCounter}@example.com`;
}

export const GOOD_PASSWORD = 'violet Kettle 42 harbour';

// A getter lets the client be made before the server it calls has started.
export function apiClient(baseUrl: string | (() => string)) {
  const base = typeof baseUrl === 'string' ? () => baseUrl : baseUrl;
  async function call(method: string, route: string, body?: unknown, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { ...options.headers };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    const response = await fetch(`${base()}${route}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, headers: response.headers, body: text ? JSON.parse(text) : undefined };
  }

  return {
    call,
    post: (route: string, body: unknown = {}, options?: CallOptions) => call('POST', route, body, options),
    get: (route: string, options?: CallOptions) => call('GET', route, undefined, options),
    patch: (route: string, body: unknown, options?: CallOptions) => call('PATCH', route, body, options),
    async guest(): Promise<Reply> {
      return call('POST', '/api/auth/anonymous', {});
    },
    async signUp(email = uniqueEmail(), password = GOOD_PASSWORD): Promise<Reply> {
      const reply = await call('POST', '/api/auth/sign-up', { email, password });
      if (reply.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(reply.body)}`);
      return reply;
    },
  };
}

export type ApiClient = ReturnType<typeof apiClient>;

function decodeQuotedPrintable(text: string): string {
  return text
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

export function outboxFiles(dataDir: string): string[] {
  const outbox = path.join(dataDir, 'outbox');
  return fs.existsSync(outbox)
    ? fs
        .readdirSync(outbox)
        .sort()
        .map((name) => path.join(outbox, name))
    : [];
}

/** Waits for the mail number `count` to reach the outbox and returns the reset link in its text part. */
export async function waitForResetLink(dataDir: string, count = 1): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const file = outboxFiles(dataDir)[count - 1];
    if (file) {
      const link = /(https?:\/\/\S+\/reset-password\?code=\S+)/.exec(
        decodeQuotedPrintable(fs.readFileSync(file, 'utf8')),
      );
      if (link?.[1]) return link[1];
    }
    await sleep(20);
  }
  throw new Error('no reset mail reached the outbox');
}
