import { createHash } from 'node:crypto';
import type { Database } from '../db/database.js';

const HOUR_MS = 3_600_000;
// Expired answers are swept out now and then, not on every write.
const SWEEP_EVERY_MS = HOUR_MS;

/** Generated answers by prompt, language and engine, so a prompt sent again gets the same text. */
export class AnswerCache {
  private lastSweep = 0;

  constructor(
    private readonly db: Database,
    private readonly hours: number,
  ) {}

  get enabled(): boolean {
    return this.hours > 0;
  }

  static key(engineId: string, langId: string, prompt: string): string {
    return createHash('sha256')
      .update(JSON.stringify([engineId, langId, prompt]))
      .digest('hex');
  }

  async get(key: string, now = Date.now()): Promise<string | undefined> {
    if (!this.enabled) return undefined;
    const row = await this.db
      .selectFrom('tutor_answers')
      .select('answer')
      .where('cache_key', '=', key)
      .where('created_at', '>', now - this.hours * HOUR_MS)
      .executeTakeFirst();
    return row?.answer;
  }

  async put(key: string, answer: string, uid: string | undefined, now = Date.now()): Promise<void> {
    if (!this.enabled) return;
    // An expired entry under the same key is replaced; a fresh one written meanwhile by a
    // concurrent request wins, since its text may already be on a screen.
    await this.db
      .deleteFrom('tutor_answers')
      .where('cache_key', '=', key)
      .where('created_at', '<=', now - this.hours * HOUR_MS)
      .execute();
    await this.db
      .insertInto('tutor_answers')
      .values({ cache_key: key, answer, uid: uid ?? null, created_at: now })
      .onConflict((conflict) => conflict.column('cache_key').doNothing())
      .execute();
    if (now - this.lastSweep > SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await this.db
        .deleteFrom('tutor_answers')
        .where('created_at', '<=', now - this.hours * HOUR_MS)
        .execute();
    }
  }

  /** Runs inside the account deletion's transaction, hence the database handed in. */
  static async forget(db: Database, uid: string): Promise<void> {
    await db.deleteFrom('tutor_answers').where('uid', '=', uid).execute();
  }
}
