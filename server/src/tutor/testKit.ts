/*
 * Composes the app's queries and bodies, posts them to a test server and takes the streamed reply
 * apart. A test passes a query and a body to post, gives the response to readEvents, and reads the
 * events through records or streamedText.
 */
import path from 'node:path';
import { startTestServer, type TestServer } from '../../test/testServer.js';

// Helpers for the tutor's tests: the requests exactly as the app composes them, and a reader of
// the event stream as it arrives over fetch.

export const FIXTURE_CONTENT = path.resolve(import.meta.dirname, '..', '..', 'test', 'fixtures', 'content');
export const SESSION_ID = 'AbCdEfGhIjKlMnOpQrStUvWxYz';
/**
 * Must equal the server's correctionPrefix for Japanese to the last space, or the server would
 * leave it in the phrase.
 */
export const CORRECTION_PREFIX =
  'Correct this message grammatically in Japanese and give an english explanation in the following format {"correction": "", "explanation": ""}: ';

export function startTutorServer(env: Record<string, string> = {}): Promise<TestServer> {
  // The caller's values are spread last, so a test can replace the content folder too.
  return startTestServer({ CONTENT_DIR: FIXTURE_CONTENT, ...env });
}

export interface Identity {
  token?: string;
  uid?: string;
}

// Values go into the query unencoded, as the app puts them.
export const queries = {
  // Has neither gender nor lang_id in the query, which is how the server tells a streamed chat
  // from an answer.
  chat: ({ token = '', uid = '' }: Identity = {}) =>
    `?_a=getData&params_id=1&token=${token}&fuid=${uid}&stream=true&sID=${SESSION_ID}`,
  // Without stream=true the server reads getData as a correction.
  correction: ({ token = '', uid = '' }: Identity = {}) =>
    `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${SESSION_ID}`,
  answer: ({ token = '', uid = '' }: Identity = {}, { audio = false, gender = 'male' } = {}) =>
    `?_a=getData&params_id=1&token=${token}&fuid=${uid}&sID=${SESSION_ID}${audio ? '&audio=true' : ''}` +
    `&stream=true&gender=${gender}&lang_id=12`,
  // The ID token goes into fuid here, as this form has no token key.
  followUps: (fuid = '', n = 10) => `?_a=getUpQuestions&n=${n}&stream=false&fuid=${fuid}&sID=${SESSION_ID}`,
};

export const bodies = {
  chat: (prompt: string) => JSON.stringify({ prompt: prompt.padStart(4, ' '), lang_id: '12' }),
  correction: (phrase: string) => JSON.stringify({ prompt: CORRECTION_PREFIX + phrase, lang_id: '12' }),
  answer: (question: string) => JSON.stringify({ prompt: `In Japanese grammar, ${question}` }),
  followUps: (context: string) => JSON.stringify({ prompt: context }),
};

export function post(server: TestServer, query: string, body: string): Promise<Response> {
  // fetch resolves at the headers, so the body can still be read while it arrives.
  return fetch(`${server.baseUrl}/api/Quendra/${query}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: `PHPSESSID=${SESSION_ID}` },
    body,
  });
}

export interface ServerEvent {
  event: string;
  data: string;
  /** performance.now() when the event was complete. */
  receivedMs: number;
}

/** Every event of a stream, read piece by piece as the body arrives, until the server closes it. */
export async function readEvents(response: Response): Promise<ServerEvent[]> {
  const events: ServerEvent[] = [];
  const decoder = new TextDecoder();
  let buffer = '';
  for await (const chunk of response.body!) {
    // The stream option holds back the bytes of a character split between two chunks; Japanese
    // text would otherwise decode wrongly.
    buffer += decoder.decode(chunk, { stream: true });
    let boundary: number;
    // A chunk may hold several events or part of one: "data: a", a blank line and "data: b" give
    // one event and leave "data: b" in the buffer.
    while ((boundary = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, boundary);
      buffer = buffer.slice(boundary + 2);
      const lines = block.split('\n');
      // An event without a name counts as "message", as in the event stream standard.
      const event = lines.find((line) => line.startsWith('event: '))?.slice(7) ?? 'message';
      const data = lines
        .filter((line) => line.startsWith('data: '))
        .map((line) => line.slice(6))
        .join('\n');
      // Events completed by the same chunk get nearly equal times.
      events.push({ event, data, receivedMs: performance.now() });
    }
  }
  if (buffer.trim() !== '') throw new Error(`The stream ended inside an event: ${buffer}`);
  return events;
}

/** The records of the "message" events, parsed. */
export function records(events: ServerEvent[]): Record<string, unknown>[] {
  return events.filter((event) => event.event === 'message').map((event) => JSON.parse(event.data));
}

export function streamedText(events: ServerEvent[]): string {
  // Records without a "response" text, such as the end record, add nothing.
  return records(events)
    .map((record) => (typeof record.response === 'string' ? record.response : ''))
    .join('');
}

/** A real guest sign-in through the accounts API. */
export async function signInAsGuest(server: TestServer): Promise<{ token: string; uid: string }> {
  const response = await fetch(`${server.baseUrl}/api/auth/anonymous`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const reply = (await response.json()) as { idToken: string; user: { uid: string } };
  return { token: reply.idToken, uid: reply.user.uid };
}
