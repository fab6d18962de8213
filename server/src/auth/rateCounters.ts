import { sql } from 'kysely';
import type { Database } from '../db/database.js';
import { secretHash } from './secrets.js';

const PRUNE_INTERVAL_MS = 10 * 60 * 1000;

export interface CounterState {
  hits: number;
  /** Milliseconds until the current window closes. */
  resetsInMs: number;
}

// Fixed-window counters in the database, so every server process sees the same counts.
// Each family has its own window and its own key prefix in the shared table. Keys are
// stored hashed: they are e-mail and client addresses, which a counter need not keep.
export function createRateCounters(db: Database, family: string, windowMs: number) {
  let lastPrune = 0;
  const rowKey = (key: string) => `${family}:${secretHash(key)}`;

  async function pruneNowAndThen(now: number): Promise<void> {
    if (now - lastPrune < PRUNE_INTERVAL_MS) return;
    lastPrune = now;
    await db
      .deleteFrom('rate_counters')
      .where('key', 'like', `${family}:%`)
      .where('window_start', '<=', now - windowMs)
      .execute();
  }

  return {
    async read(key: string): Promise<CounterState> {
      const now = Date.now();
      const row = await db
        .selectFrom('rate_counters')
        .select(['hits', 'window_start'])
        .where('key', '=', rowKey(key))
        .where('window_start', '>', now - windowMs)
        .executeTakeFirst();
      return row ? { hits: row.hits, resetsInMs: row.window_start + windowMs - now } : { hits: 0, resetsInMs: 0 };
    },

    async hit(key: string): Promise<CounterState> {
      const now = Date.now();
      const expired = sql<boolean>`rate_counters.window_start <= ${now - windowMs}`;
      const row = await db
        .insertInto('rate_counters')
        .values({ key: rowKey(key), window_start: now, hits: 1 })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            hits: sql<number>`case when ${expired} then 1 else rate_counters.hits + 1 end`,
            window_start: sql<number>`case when ${expired} then ${now} else rate_counters.window_start end`,
          }),
        )
        .returning(['hits', 'window_start'])
        .executeTakeFirstOrThrow();
      await pruneNowAndThen(now);
      return { hits: row.hits, resetsInMs: row.window_start + windowMs - now };
    },

    async clear(key: string): Promise<void> {
      await db.deleteFrom('rate_counters').where('key', '=', rowKey(key)).execute();
    },
  };
}

export type RateCounters = ReturnType<typeof createRateCounters>;
