/*
 * Each test here starts its own server, sends it real HTTP requests of the four tutor forms and
 * checks the status, headers and body that come back. The forms table builds the requests, and its
 * keys drive the parameterised tests. A response then goes to one of two helpers, one confirming
 * an answer and the other returning the refusal message. Both consume the body, so a response can
 * be given to only one of them, once. Started servers collect in a shared array that is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/testServer.js';
import {
  bodies,
  post,
  queries,
  readEvents,
  records,
  signInAsGuest,
  startTutorServer,
  type Identity,
} from './testKit.js';

// Who may ask, and how often: identity comes from verified ID tokens of the real accounts API.

const servers: TestServer[] = [];
/**
 * Environment overrides apply to this one server, and registering it here is what gets it closed.
 * The rate limit tests rely on a new server per test, because requests counted in an earlier test
 * would use up their small allowances.
 */
async function server(env: Record<string, string> = {}): Promise<TestServer> {
  const started = await startTutorServer(env);
  servers.push(started);
  return started;
}
afterEach(async () => {
  // splice(0) empties the array as it hands the servers over, so the next teardown does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

// One request of each form, carrying the identity where the app puts it.
const forms = {
  chat: (s: TestServer, who: Identity) => post(s, queries.chat(who), bodies.chat('hello')),
  answer: (s: TestServer, who: Identity) => post(s, queries.answer(who), bodies.answer('What does は mark?')),
  correction: (s: TestServer, who: Identity) => post(s, queries.correction(who), bodies.correction('猫です')),
  followUps: (s: TestServer, who: Identity) =>
    post(s, queries.followUps(who.token, 3), bodies.followUps('What does は mark?')),
};
type Form = keyof typeof forms;
/**
 * These two lists decide how a body is parsed and which forms the rate limit test covers. A form
 * added to the table but to neither list would be read as JSON and skipped by that test.
 */
const streamed: Form[] = ['chat', 'answer'];
const oneShot: Form[] = ['correction', 'followUps'];

async function served(response: Response, form: Form): Promise<boolean> {
  // A stream counts as served only if its last record carries the end flag, so one that breaks off
  // midway fails here.
  if (streamed.includes(form)) return records(await readEvents(response)).at(-1)?.end === true;
  return response.status === 200 && (await response.json()).success === true;
}

/** What a refused request tells the app: an "error" event for streams, the envelope otherwise. */
async function refusal(response: Response, form: Form): Promise<string> {
  if (streamed.includes(form)) {
    expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const events = await readEvents(response);
    // Exactly one event means that no answer text was sent before the error.
    expect(events).toHaveLength(1);
    expect(events[0]!.event).toBe('error');
    return JSON.parse(events[0]!.data).message;
  }
  const envelope = await response.json();
  expect(envelope.success).toBe(false);
  return envelope.message;
}

describe('identity', () => {
  it.each(Object.keys(forms) as Form[])('serves %s with a guest token and without any', async (form) => {
    const s = await server();
    const guest = await signInAsGuest(s);
    expect(await served(await forms[form](s, guest), form)).toBe(true);
    expect(await served(await forms[form](s, {}), form)).toBe(true);
  });

  it.each(Object.keys(forms) as Form[])('refuses %s with a token that fails verification', async (form) => {
    const s = await server();
    const { token } = await signInAsGuest(s);
    // Replacing just the last four characters keeps the token's length and nearly all of its
    // content. Requests without a token are served under these settings, so the 401 also shows
    // that a bad token is not treated as a missing one.
    const forged = `${token.slice(0, -4)}AAAA`;
    const response = await forms[form](s, { token: forged, uid: 'someone-else' });
    expect(response.status).toBe(401);
    expect(await refusal(response, form)).toMatch(/sign in again/);
  });

  it('never takes fuid for an identity', async () => {
    // Anonymous use has to be off here: otherwise the request would be served without any identity
    // and prove nothing about the uid.
    const s = await server({ AI_ALLOW_ANONYMOUS: 'false' });
    const { uid } = await signInAsGuest(s);
    const response = await forms.chat(s, { uid });
    expect(response.status).toBe(401);
    expect(await refusal(response, 'chat')).toMatch(/Sign in/);
    // Form 4 carries its token under fuid: a user id there is no token.
    expect((await forms.followUps(s, { token: uid })).status).toBe(401);
  });

  it('refuses requests without a token when anonymous use is off, and serves signed-in users', async () => {
    const s = await server({ AI_ALLOW_ANONYMOUS: 'false' });
    for (const form of Object.keys(forms) as Form[]) {
      const response = await forms[form](s, {});
      expect(response.status).toBe(401);
      expect(await refusal(response, form)).toBe('Sign in to use the tutor.');
    }
    const guest = await signInAsGuest(s);
    expect(await served(await forms.answer(s, guest), 'answer')).toBe(true);
  });

  it('refuses the tokens of a deleted account', async () => {
    const s = await server();
    const guest = await signInAsGuest(s);
    const deleted = await fetch(`${s.baseUrl}/api/functions/clearData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${guest.token}` },
      body: JSON.stringify({ data: { uid: guest.uid } }),
    });
    expect(deleted.status).toBe(200);
    // The token is the same string as before the deletion, so this refusal depends on the account
    // and not on the token's text.
    expect((await forms.correction(s, guest)).status).toBe(401);
  });
});

describe('rate limits', () => {
  it.each([...streamed, ...oneShot])('limits %s without a token per address', async (form) => {
    // With an allowance of 2, the first two requests are served and the third gets 429.
    const s = await server({ AI_ANONYMOUS_REQUESTS_PER_MINUTE: '2' });
    expect(await served(await forms[form](s, {}), form)).toBe(true);
    expect(await served(await forms[form](s, {}), form)).toBe(true);
    const over = await forms[form](s, {});
    expect(over.status).toBe(429);
    // A missing header fails too, since Number(null) is 0.
    expect(Number(over.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refusal(over, form)).toMatch(/^Too many questions at once\. Please wait \d+ seconds/);
  });

  it('limits each signed-in user on their own, apart from requests without a token', async () => {
    // The two limits differ so that the counts can be told apart: the user's fourth request is
    // refused, while the single anonymous one must still be available at the end.
    const s = await server({ AI_USER_REQUESTS_PER_MINUTE: '3', AI_ANONYMOUS_REQUESTS_PER_MINUTE: '1' });
    const [first, second] = [await signInAsGuest(s), await signInAsGuest(s)];
    for (let i = 0; i < 3; i++) expect(await served(await forms.answer(s, first), 'answer')).toBe(true);
    const over = await forms.answer(s, first);
    expect(over.status).toBe(429);
    await refusal(over, 'answer');
    // Form 4 counts against the same user through the token in fuid.
    expect((await forms.followUps(s, first)).status).toBe(429);
    expect(await served(await forms.followUps(s, second), 'followUps')).toBe(true);
    expect(await served(await forms.chat(s, {}), 'chat')).toBe(true);
  });
});

describe('the log', () => {
  it('holds no token, user id, cookie or prompt of a tutor request', async () => {
    const s = await server();
    const guest = await signInAsGuest(s);
    const phrase = 'ひみつのにっきをかきました';
    await readEvents(await forms.answer(s, guest));
    await (await post(s, queries.correction(guest), bodies.correction(phrase))).json();
    await (await forms.followUps(s, guest)).json();
    await forms.chat(s, { token: 'not-a-real-token', uid: guest.uid }).then((r) => r.text());
    const log = s.log();
    // This line proves that requests do reach the log; without it, the absence checks below would
    // pass on an empty log.
    expect(log).toContain('/api/Quendra/?_a=getData&params_id=1&token=[redacted]&fuid=[redacted]');
    for (const secret of [guest.token, guest.uid, 'not-a-real-token', phrase]) expect(log).not.toContain(secret);
    expect(log).not.toContain('PHPSESSID');
  });
});
