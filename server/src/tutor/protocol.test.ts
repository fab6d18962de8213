/*
 * Sends the four request forms to a tutor server over HTTP and checks the statuses, reply
 * envelopes and event streams that come back. The first block runs its tests against one shared
 * server: the accepted forms, then a table of refused ones. The second block starts servers with a
 * set delay between pieces and judges the pacing by the arrival times that readEvents notes.
 * Requests that fail to parse are refused before callers are counted, so the refusal table uses up
 * none of the shared server's rate limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestServer } from '../../test/testServer.js';
import { MAX_PROMPT_UNITS } from './protocol.js';
import {
  bodies,
  CORRECTION_PREFIX,
  post,
  queries,
  readEvents,
  records,
  startTutorServer,
  streamedText,
  type ServerEvent,
} from './testKit.js';

// The four request forms as the app sends them, against the offline tutor over real HTTP.

describe('the four request forms', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTutorServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it('streams an answer in pieces, then the end record, and closes', async () => {
    const response = await post(server, queries.answer(), bodies.answer('How do I make the past of an い-adjective?'));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const events = await readEvents(response);
    // A failure after the stream has opened arrives as an "error" event under the same status 200,
    // so the status check alone would miss it.
    expect(events.every((event) => event.event === 'message')).toBe(true);
    const all = records(events);
    expect(all.length).toBeGreaterThan(10);
    expect(all.at(-1)).toEqual({ end: true });
    // Each record before the end must have "response" as its sole key; an audio record would fail
    // here, and the query does not ask for audio.
    expect(all.slice(0, -1).every((record) => Object.keys(record).join() === 'response')).toBe(true);
    const text = streamedText(events);
    expect(text.startsWith('# い-Adjectives: Present, Past, Negative and Polite Conjugation\n')).toBe(true);
    expect(text).toContain('かった');
  });

  it('streams a chat reply to the padded prompt of form 1', async () => {
    const events = await readEvents(await post(server, queries.chat(), bodies.chat('hi')));
    // The padding fills up to four characters, so "hi" gains two spaces, which the server trims
    // off again.
    expect(bodies.chat('hi')).toBe('{"prompt":"  hi","lang_id":"12"}');
    expect(streamedText(events)).toMatch(/^# Hello!/);
    expect(records(events).at(-1)).toEqual({ end: true });
  });

  it('answers the correction request with the envelope holding the JSON the app parses', async () => {
    const response = await post(server, queries.correction(), bodies.correction('旅行は楽しいでした。'));
    expect(response.status).toBe(200);
    const envelope = await response.json();
    expect(envelope).toMatchObject({ success: true, message: '' });
    // The correction is JSON text inside the JSON envelope, so it has to be parsed a second time.
    expect(JSON.parse(envelope.data.response)).toEqual({
      correction: '旅行は楽しかったです。',
      explanation: expect.stringContaining('楽しいでした → 楽しかったです'),
    });
  });

  it('answers the follow-up questions request with the number asked for, none of them asked already', async () => {
    const asked = 'Why do we say こんにちは with は but pronounce it wa?';
    const response = await post(server, queries.followUps('', 10), bodies.followUps(`${asked}\n\nSome answer.\n\n`));
    const envelope = await response.json();
    expect(envelope.success).toBe(true);
    expect(envelope.data.questions).toHaveLength(10);
    // On an array, toContain compares whole elements, so this rules out the exact question; the
    // set below rules out duplicates among the ten.
    expect(envelope.data.questions).not.toContain(asked);
    expect(new Set(envelope.data.questions).size).toBe(10);
  });

  it('serves a prompt of the longest length the app sends, with its prefix', async () => {
    // Each は is one UTF-16 unit but three UTF-8 bytes. With the 21-unit prefix the prompt has
    // 127,021 units, under the 128,000 served, and about 381,000 bytes, under the body limit of
    // 772,096.
    const question = 'は'.repeat(MAX_PROMPT_UNITS);
    const events = await readEvents(await post(server, queries.answer(), bodies.answer(question)));
    expect(records(events).at(-1)).toEqual({ end: true });
    // 学生 is two units, so half as many repeats reach the same 127,000.
    const correction = await post(server, queries.correction(), bodies.correction('学生'.repeat(MAX_PROMPT_UNITS / 2)));
    expect(correction.status).toBe(200);
  });

  // Each row holds the case name, query, raw body, expected status and a pattern for the message.
  // The two 413 rows reach different checks: 128,001 units plus the prefix pass the body limit and
  // fail on prompt length, while 900,000 characters exceed the body limit before the handler runs.
  const refusals: [string, string, string, number, RegExp][] = [
    ['malformed JSON', queries.answer(), '{"prompt": "In Japanese', 400, /not valid JSON/],
    ['a body that is not an object', queries.answer(), '["x"]', 400, /JSON object/],
    ['a missing prompt', queries.correction(), '{"lang_id":"12"}', 400, /"prompt"/],
    ['a prompt that is not a text', queries.chat(), '{"prompt":5,"lang_id":"12"}', 400, /"prompt"/],
    ['an unknown operation', '?_a=deleteEverything&sID=x', '{"prompt":"x"}', 400, /_a=deleteEverything/],
    ['no operation', '?params_id=1', '{"prompt":"x"}', 400, /"_a"/],
    [
      'a wrong params_id',
      '?_a=getData&params_id=2&token=&fuid=&sID=x',
      '{"prompt":"x","lang_id":"12"}',
      400,
      /params_id/,
    ],
    ['n of zero', queries.followUps('', 0), '{"prompt":"x"}', 400, /"n"/],
    ['n that is not a number', queries.followUps('', 'ten' as unknown as number), '{"prompt":"x"}', 400, /"n"/],
    ['n above the limit', queries.followUps('', 21), '{"prompt":"x"}', 400, /"n"/],
    ['an unknown language', queries.answer().replace('lang_id=12', 'lang_id=99'), bodies.answer('x'), 400, /lang_id/],
    ['a chat without its language', queries.chat(), '{"prompt":"hello"}', 400, /lang_id/],
    [
      'a gender of neither voice',
      queries.answer().replace('gender=male', 'gender=robot'),
      bodies.answer('x'),
      400,
      /gender/,
    ],
    ['a repeated key', `${queries.chat()}&token=again`, bodies.chat('hello'), 400, /more than once/],
    [
      'a prompt over the limit',
      queries.answer(),
      bodies.answer('は'.repeat(MAX_PROMPT_UNITS + 1_001)),
      413,
      /too long/,
    ],
    [
      'a body over the size limit',
      queries.chat(),
      JSON.stringify({ prompt: 'x'.repeat(900_000), lang_id: '12' }),
      413,
      /too large/,
    ],
  ];

  // The rows for chat and answer expect the JSON envelope too, because faults of the request
  // itself are found before a stream is opened.
  it.each(refusals)('refuses %s with a clear reply envelope', async (_case, query, body, status, message) => {
    const response = await post(server, query, body);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const envelope = await response.json();
    expect(envelope.success).toBe(false);
    expect(envelope.message).toMatch(message);
  });

  // Fastify by default reads text/plain into a string, which then fails as a body that is not an
  // object (400); XML has no parser, which gives 415.
  it.each([
    ['text/plain', 400],
    ['application/xml', 415],
  ])('refuses a body sent as %s', async (contentType, status) => {
    // Calls fetch directly because post fixes the content type to JSON.
    const response = await fetch(`${server.baseUrl}/api/Quendra/${queries.correction()}`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: CORRECTION_PREFIX + '猫',
    });
    expect(response.status).toBe(status);
    expect((await response.json()).success).toBe(false);
  });
});

describe('the pace of offline answers', () => {
  let server: TestServer;
  const PIECE_DELAY_MS = 40;
  beforeAll(async () => {
    server = await startTutorServer({ OFFLINE_PIECE_DELAY_MS: String(PIECE_DELAY_MS) });
  });
  afterAll(async () => {
    await server.close();
  });

  // Keeps the arrival times of text pieces only; the end record would otherwise add a gap that is
  // not between two pieces.
  const pieceTimes = (events: ServerEvent[]) =>
    events
      .filter((event) => event.event === 'message' && event.data.startsWith('{"response"'))
      .map((e) => e.receivedMs);

  it('sends the pieces of an answer and of a chat reply apart, as a model would, with the same records', async () => {
    for (const [query, body] of [
      [queries.answer(), bodies.answer('How do I make the past of an い-adjective?')],
      [queries.chat(), bodies.chat('hi')],
    ] as const) {
      const events = await readEvents(await post(server, query, body));
      const times = pieceTimes(events);
      expect(times.length).toBeGreaterThan(3);
      // slice(1) shifts the list by one, so times[n] is the piece before: arrivals at 0, 41 and 83
      // give gaps of 41 and 42. The smallest gap must exceed 30 ms, three quarters of the delay.
      const gaps = times.slice(1).map((time, n) => time - times[n]!);
      // Timers may fire a millisecond early; none fires much before its time.
      expect(Math.min(...gaps)).toBeGreaterThan(PIECE_DELAY_MS * 0.75);
      expect(records(events).at(-1)).toEqual({ end: true });
    }
  });

  it('shortens the pauses of a long answer so that it still ends within a few seconds', async () => {
    const slow = await startTutorServer({ OFFLINE_PIECE_DELAY_MS: '1000' });
    // This server belongs to the one test, so it is closed here even when an expectation fails.
    try {
      const events = await readEvents(
        await post(slow, queries.answer(), bodies.answer('How do I make the past of an い-adjective?')),
      );
      const times = pieceTimes(events);
      // With at least 11 pieces, unshortened pauses of 1,000 ms would take ten seconds or more, so
      // the bound below can hold only if they shrink.
      expect(times.length).toBeGreaterThan(10);
      expect(times.at(-1)! - times[0]!).toBeLessThan(3_000 + 1_000);
      // Pauses must shrink, not vanish: with 15 pieces an even share of 3,000 ms is 200 ms, and
      // the first gap must exceed 150 ms.
      expect(times[1]! - times[0]!).toBeGreaterThan((3_000 / times.length) * 0.75);
    } finally {
      await slow.close();
    }
  });
});
