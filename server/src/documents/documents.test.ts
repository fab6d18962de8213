/*
 * Exercises the users document routes over HTTP against a running test server. Each test signs in
 * fresh guests, so no document carries over from one test to the next. Writes go through merge and
 * are checked by reading the document back, which also shows that a refused write left the stored
 * fields alone.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/testServer.js';
import { apiClient } from '../auth/testClient.js';

const server = useTestServer();
const api = apiClient(() => server().baseUrl);

async function guest(): Promise<{ uid: string; token: string }> {
  const { user, idToken } = (await api.guest()).body;
  return { uid: user.uid, token: idToken };
}

/**
 * The uid in the path and the token are separate arguments so that a test can pair one user's
 * document with another user's token.
 */
const read = (uid: string, token: string) => api.get(`/api/documents/users/${uid}`, { token });
const merge = (uid: string, token: string, data: unknown) =>
  api.patch(`/api/documents/users/${uid}`, { data }, { token });

describe('users documents', () => {
  // A missing document is a normal 200 answer with exists false, not a 404.
  it('do not exist until first written', async () => {
    const { uid, token } = await guest();
    const reply = await read(uid, token);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ exists: false, data: null });
  });

  it('merge written fields into stored ones, maps field by field', async () => {
    const { uid, token } = await guest();
    expect(
      (
        await merge(uid, token, {
          uid,
          email: 'a@example.com',
          metadata: { creationTime: 1, extra: 'x' },
          tags: [1, 2],
        })
      ).status,
    ).toBe(200);
    // Three rules at once: appUsage is added, metadata merges key by key so extra survives, and
    // the list [3] replaces [1, 2] whole.
    await merge(uid, token, { appUsage: 600_000, metadata: { creationTime: 2, nested: { deep: true } }, tags: [3] });
    // A written null is stored as a value and does not remove the field.
    await merge(uid, token, { email: null, metadata: { nested: { deeper: 1 } } });
    expect((await read(uid, token)).body).toEqual({
      exists: true,
      data: {
        uid,
        email: null,
        appUsage: 600_000,
        metadata: { creationTime: 2, extra: 'x', nested: { deep: true, deeper: 1 } },
        tags: [3],
      },
    });
  });

  it('keep every one of fifty concurrent merges of different fields', async () => {
    const { uid, token } = await guest();
    // All fifty requests start before any is awaited, so their read-merge-write cycles compete for
    // the same row. A lost update would show up as a missing field.
    const replies = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        merge(uid, token, { [`field${index}`]: index, counts: { [index]: index } }),
      ),
    );
    expect(replies.every((reply) => reply.status === 200)).toBe(true);
    const { data } = (await read(uid, token)).body;
    // Fifty separate fields plus the shared counts map make 51.
    expect(Object.keys(data).length).toBe(51);
    expect(Object.keys(data.counts).length).toBe(50);
    expect(data.field49).toBe(49);
  });

  it('are read and written by their owner only', async () => {
    const alice = await guest();
    const bob = await guest();
    await merge(alice.uid, alice.token, { appUsage: 1 });
    // The unknown uid gets the same 403 as a real one, because ownership is checked before any
    // lookup; a caller cannot learn which users exist.
    for (const reply of [
      await read(alice.uid, bob.token),
      await merge(alice.uid, bob.token, { appUsage: 999 }),
      await read('no-such-user', bob.token),
    ]) {
      expect(reply.status).toBe(403);
      expect(reply.body.error.code).toBe('documents/permission-denied');
    }
    for (const reply of [await read(alice.uid, ''), await merge(alice.uid, 'garbage', { appUsage: 999 })]) {
      expect(reply.status).toBe(401);
      expect(reply.body.error.code).toBe('auth/invalid-user-token');
    }
    expect((await read(alice.uid, alice.token)).body.data).toEqual({ appUsage: 1 });
  });

  it('refuse a write past the size limit and keep what was stored', async () => {
    const { uid, token } = await guest();
    // Each half fits alone, but 600,000 + 600,000 bytes exceed the limit of 1,048,576, so it is
    // the merged size that gets refused.
    await merge(uid, token, { half: 'x'.repeat(600_000) });
    const reply = await merge(uid, token, { otherHalf: 'y'.repeat(600_000) });
    expect(reply.status).toBe(413);
    expect(reply.body.error.code).toBe('documents/too-large');
    expect(Object.keys((await read(uid, token)).body.data)).toEqual(['half']);
  });

  // The first three bodies fail the schema. The last passes it and is refused by the handler: 25
  // nested maps against a limit of 20.
  it.each([
    ['data as a list', { data: [1, 2] }, 'documents/invalid-argument'],
    ['data as text', { data: 'appUsage' }, 'documents/invalid-argument'],
    ['no data', { appUsage: 5 }, 'documents/invalid-argument'],
    [
      'nesting past twenty levels',
      { data: JSON.parse('{"a":'.repeat(25) + '1' + '}'.repeat(25)) },
      'documents/invalid-argument',
    ],
  ])('refuse %s and change nothing', async (_case, body, code) => {
    const { uid, token } = await guest();
    await merge(uid, token, { appUsage: 7 });
    const reply = await api.patch(`/api/documents/users/${uid}`, body, { token });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe(code);
    expect((await read(uid, token)).body.data).toEqual({ appUsage: 7 });
  });

  it('refuse malformed JSON, a prototype key and an oversized body with a clear 4xx', async () => {
    const { uid, token } = await guest();
    // Sends the text exactly as given, which allows bodies that are not valid JSON.
    const send = (body: string) =>
      fetch(`${server().baseUrl}/api/documents/users/${uid}`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body,
      });
    const malformed = await send('{"data": {');
    expect(malformed.status).toBe(400);
    expect((await malformed.json()).error.code).toBe('documents/invalid-argument');
    // Written as text because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave it out.
    const poisoned = await send('{"data": {"__proto__": {"admin": true}}}');
    expect(poisoned.status).toBe(400);
    const huge = await send(JSON.stringify({ data: { blob: 'z'.repeat(3 * 1024 * 1024) } }));
    expect(huge.status).toBe(413);
    expect((await huge.json()).error.code).toBe('documents/too-large');
    // None of the refused requests may leave even an empty document behind.
    expect((await read(uid, token)).body.exists).toBe(false);
  });
});
