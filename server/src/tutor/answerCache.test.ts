import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.js';
import type { TestServer } from '../../test/testServer.js';
import { AnswerCache } from './answerCache.js';
import { startOpenAiStandIn, type OpenAiStandIn } from './model/openAiStandIn.js';
import {
  bodies,
  post,
  queries,
  readEvents,
  records,
  signInAsGuest,
  startTutorServer,
  streamedText,
  type Identity,
} from './testKit.js';

// A model never says the same thing twice; the stand-in makes that plain by numbering its answers.
async function numberedModel(): Promise<OpenAiStandIn> {
  const model = await startOpenAiStandIn();
  let count = 0;
  model.behave(() => ({ kind: 'reply', text: `# Answer number ${++count}\nは marks the topic.` }));
  return model;
}

async function ask(
  server: TestServer,
  question: string,
  options: { audio?: boolean; gender?: string } = {},
  who: Identity = {},
) {
  const events = await readEvents(await post(server, queries.answer(who, options), bodies.answer(question)));
  // The audio stays undefined when no record in the stream carries one.
  const audio = records(events).find((record) => record.audio)?.audio as string | undefined;
  return { text: streamedText(events), audio, events };
}

describe('the answer cache', () => {
  let model: OpenAiStandIn;
  let server: TestServer;
  beforeAll(async () => {
    model = await numberedModel();
    // The tests mostly ask without a token, so the anonymous limit is raised to keep the shared
    // server from refusing them.
    server = await startTutorServer({ AI_BASE_URL: model.url, AI_ANONYMOUS_REQUESTS_PER_MINUTE: '1000' });
  });
  afterAll(async () => {
    await server.close();
    await model.close();
  });

  it('gives the same prompt the same text, and its audio speaks that text in both voices', async () => {
    const question = 'What does は mark?';
    const shown = await ask(server, question);
    // Unmuting, then switching the voice, sends the same prompt again for its audio.
    const unmuted = await ask(server, question, { audio: true, gender: 'male' });
    const switched = await ask(server, question, { audio: true, gender: 'female' });
    const again = await ask(server, question, { audio: true, gender: 'male' });
    // Four asks led to one model request, so neither the audio option nor the gender makes the
    // prompt a new one. The exact count also requires this test to run before the others that use
    // the shared model.
    expect(model.requests).toHaveLength(1);
    for (const reply of [unmuted, switched, again]) expect(reply.text).toBe(shown.text);
    expect(unmuted.audio).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/audio\/[0-9a-f]{64}\.mp3$/);
    expect(again.audio).toBe(unmuted.audio);
    expect(switched.audio).not.toBe(unmuted.audio);
    // The audio record comes after the text and just before the end.
    expect(records(unmuted.events).slice(-2)).toEqual([{ audio: unmuted.audio }, { end: true }]);
  });

  it('asks the model again for another prompt, and never caches chat replies', async () => {
    const before = model.requests.length;
    const first = await ask(server, 'What does が mark?');
    expect(first.text).not.toBe((await ask(server, 'What does は mark?')).text);
    const chat = async () =>
      streamedText(await readEvents(await post(server, queries.chat(), bodies.chat('hello there'))));
    expect(await chat()).not.toBe(await chat());
    // The three are the が question and the two chats. The は question adds none because the first
    // test left its answer in the cache; run alone, this test would count four.
    expect(model.requests.length - before).toBe(3);
  });

  it('forgets the answers a deleted account asked for first', async () => {
    const guest = await signInAsGuest(server);
    const question = 'Is は pronounced wa?';
    const first = await ask(server, question, {}, guest);
    // The guest's entry also serves a caller without a token. The row keeps the guest's uid, which
    // is how the deletion below finds it.
    expect((await ask(server, question)).text).toBe(first.text);
    const deleted = await fetch(`${server.baseUrl}/api/functions/clearData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${guest.token}` },
      body: JSON.stringify({ data: { uid: guest.uid } }),
    });
    expect(deleted.status).toBe(200);
    expect((await ask(server, question)).text).not.toBe(first.text);
  });

  it('serves an entry only while it is younger than the setting', async () => {
    const { db } = openDatabase(server.config);
    try {
      const cache = new AnswerCache(db, 2);
      const key = AnswerCache.key('engine', '12', 'a prompt');
      const hour = 3_600_000;
      // The last argument stands in for the current time, so this entry is created at time 0.
      await cache.put(key, 'old text', undefined, 0);
      // With a lifetime of 2 hours, the entry is still served at 7,199,999 ms and is gone at
      // exactly 7,200,000, because its creation time must be strictly later than now minus the
      // lifetime.
      expect(await cache.get(key, 2 * hour - 1)).toBe('old text');
      expect(await cache.get(key, 2 * hour)).toBeUndefined();
      // At hour 3 the cutoff is hour 1, so put first deletes the entry from time 0. Without that,
      // the insert would meet the existing key, do nothing and leave the old text.
      await cache.put(key, 'new text', undefined, 3 * hour);
      expect(await cache.get(key, 3 * hour)).toBe('new text');
    } finally {
      await db.destroy();
    }
  });
});

describe('with the cache off', () => {
  it('generates every answer anew', async () => {
    const model = await numberedModel();
    // Zero hours disables the cache: lookups return undefined and nothing is stored, so the same
    // question gets answer 1 and then answer 2.
    const server = await startTutorServer({ AI_BASE_URL: model.url, ANSWER_CACHE_HOURS: '0' });
    try {
      expect((await ask(server, 'What does は mark?')).text).not.toBe((await ask(server, 'What does は mark?')).text);
    } finally {
      await server.close();
      await model.close();
    }
  });
});
