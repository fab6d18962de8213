import type { Kysely } from 'kysely';

// Answers to catalogue questions, kept so that a prompt sent again (to fetch its spoken version)
// gets the very text the learner already sees. `uid` is who asked first, so a deleted account
// takes its entries with it.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('tutor_answers')
    .addColumn('cache_key', 'text', (column) => column.primaryKey())
    .addColumn('answer', 'text', (column) => column.notNull())
    .addColumn('uid', 'text')
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('tutor_answers_created_at').on('tutor_answers').column('created_at').execute();
  await db.schema.createIndex('tutor_answers_uid').on('tutor_answers').column('uid').execute();
}
