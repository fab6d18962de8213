/*
 * Creates the first six tables and, in the other direction, drops them again. Sessions and
 * password resets hang from an account and refresh tokens hang from a session, each through a
 * cascading foreign key, so deleting one accounts row also clears its sessions, their tokens and
 * its resets. Rate counters and user documents refer to no other table, so nothing cascades into
 * them.
 */
import type { Kysely } from 'kysely';

// Times are milliseconds since the epoch (BIGINT), flags are 0/1 integers: the same
// column types behave alike on SQLite and PostgreSQL.
export async function up(db: Kysely<unknown>): Promise<void> {
  // Only email_key is unique. Both databases allow many NULLs in a unique column, so any number of
  // accounts can exist without an address.
  await db.schema
    .createTable('accounts')
    .addColumn('uid', 'text', (column) => column.primaryKey())
    .addColumn('email', 'text')
    .addColumn('email_key', 'text', (column) => column.unique())
    .addColumn('password_hash', 'text')
    .addColumn('email_verified', 'integer', (column) => column.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('last_sign_in_at', 'bigint', (column) => column.notNull())
    .execute();

  await db.schema
    .createTable('sessions')
    .addColumn('id', 'text', (column) => column.primaryKey())
    .addColumn('uid', 'text', (column) => column.notNull().references('accounts.uid').onDelete('cascade'))
    .addColumn('auth_time', 'bigint', (column) => column.notNull())
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .execute();
  // Neither database indexes a referencing column by itself; without this, each account deletion
  // would scan all sessions for the cascade.
  await db.schema.createIndex('sessions_uid').on('sessions').column('uid').execute();

  await db.schema
    .createTable('refresh_tokens')
    .addColumn('token_hash', 'text', (column) => column.primaryKey())
    .addColumn('session_id', 'text', (column) => column.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .addColumn('used_at', 'bigint')
    .execute();
  await db.schema.createIndex('refresh_tokens_session_id').on('refresh_tokens').column('session_id').execute();

  await db.schema
    .createTable('password_resets')
    .addColumn('code_hash', 'text', (column) => column.primaryKey())
    .addColumn('uid', 'text', (column) => column.notNull().references('accounts.uid').onDelete('cascade'))
    .addColumn('expires_at', 'bigint', (column) => column.notNull())
    .execute();
  await db.schema.createIndex('password_resets_uid').on('password_resets').column('uid').execute();

  await db.schema
    .createTable('rate_counters')
    .addColumn('key', 'text', (column) => column.primaryKey())
    .addColumn('window_start', 'bigint', (column) => column.notNull())
    .addColumn('hits', 'integer', (column) => column.notNull())
    .execute();

  // With no foreign key on uid, a document outlives its account unless code deletes it explicitly.
  await db.schema
    .createTable('user_documents')
    .addColumn('uid', 'text', (column) => column.primaryKey())
    .addColumn('data', 'text', (column) => column.notNull())
    .addColumn('updated_at', 'bigint', (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go before the ones they refer to: refresh_tokens, then sessions, then
  // accounts. PostgreSQL refuses to drop a table that a foreign key still points at.
  for (const table of [
    'user_documents',
    'rate_counters',
    'password_resets',
    'refresh_tokens',
    'sessions',
    'accounts',
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
