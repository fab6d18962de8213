/*
 * Stores one JSON document per user and serves it through a read route and a merge-write route.
 * Both routes first match the token's uid against the one in the path. A write then passes the
 * schema's shape check, the nesting check and, once merged with the stored fields, the size check.
 * Registration also adds a cleaner that removes the document when its account is deleted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AccountCleaner } from '../app.js';
import type { Database, Dialect } from '../db/database.js';
import { ApiError } from '../http/apiError.js';
import { registerApiService } from '../http/apiService.js';
import { isMap, mergeFields, nestingDepth, type JsonObject } from './mergeFields.js';

/**
 * Measured on the whole merged document as UTF-8 JSON, not on the single write.
 */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_NESTING_DEPTH = 20;

const UidParams = Type.Object({ uid: Type.String({ minLength: 1, maxLength: 128 }) });
/**
 * Requires data to be a map; lists, text and a missing data field are refused before the handler
 * runs.
 */
const MergeBody = Type.Object({ data: Type.Record(Type.String(), Type.Unknown()) });

interface Dependencies {
  db: Database;
  dialect: Dialect;
  accountCleaners: AccountCleaner[];
  /** The caller's uid from its ID token; throws the token's error when there is none. */
  authenticate: (request: FastifyRequest) => Promise<{ uid: string }>;
}

const permissionDenied = () =>
  new ApiError(403, 'documents/permission-denied', 'A user may read and write only their own document.');

// The collection "users": one JSON document per user, id = uid, read and merge-written by its owner only.
export async function registerDocuments(app: FastifyInstance, deps: Dependencies): Promise<void> {
  const { db, dialect, authenticate } = deps;
  // Uses the handle passed to the cleaner rather than the outer db, so the deletion runs wherever
  // the caller is working.
  deps.accountCleaners.push(async (uid, database) => {
    await database.deleteFrom('user_documents').where('uid', '=', uid).execute();
  });

  async function ownerOf(request: FastifyRequest, uid: string): Promise<void> {
    const identity = await authenticate(request);
    if (identity.uid !== uid) throw permissionDenied();
  }

  await registerApiService(app, 'documents', (routes) => {
    routes.get('/users/:uid', { schema: { params: UidParams } }, async (request) => {
      await ownerOf(request, request.params.uid);
      const row = await db
        .selectFrom('user_documents')
        .select('data')
        .where('uid', '=', request.params.uid)
        .executeTakeFirst();
      return row ? { exists: true, data: JSON.parse(row.data) as JsonObject } : { exists: false, data: null };
    });

    routes.patch('/users/:uid', { schema: { params: UidParams, body: MergeBody } }, async (request) => {
      const { uid } = request.params;
      await ownerOf(request, uid);
      const written = request.body.data;
      // The data map itself counts as level one: { a: { b: 1 } } has depth 2. Checking here keeps
      // mergeFields, which is recursive, from descending more than 20 levels.
      if (nestingDepth(written) > MAX_NESTING_DEPTH) {
        throw new ApiError(
          400,
          'documents/invalid-argument',
          `Maps and lists may nest at most ${MAX_NESTING_DEPTH} levels deep.`,
        );
      }
      // Read, merge and write in one transaction, with the row locked on PostgreSQL (SQLite
      // runs one transaction at a time), so concurrent merges of different fields all survive.
      await db.transaction().execute(async (transaction) => {
        const now = Date.now();
        // Makes sure a row exists before it is read, since a row lock cannot hold off a second
        // first-time writer when there is no row. If one is already there, the insert changes
        // nothing.
        await transaction
          .insertInto('user_documents')
          .values({ uid, data: '{}', updated_at: now })
          .onConflict((conflict) => conflict.column('uid').doNothing())
          .execute();
        let read = transaction.selectFrom('user_documents').select('data').where('uid', '=', uid);
        // SQLite has no FOR UPDATE clause, so it is added for PostgreSQL only.
        if (dialect === 'postgres') read = read.forUpdate();
        const stored = JSON.parse((await read.executeTakeFirstOrThrow()).data) as unknown;
        const merged = JSON.stringify(mergeFields(isMap(stored) ? stored : {}, written));
        // Throwing inside the transaction rolls everything back, including an empty row inserted
        // above, so a refused first write leaves no document.
        if (Buffer.byteLength(merged) > MAX_DOCUMENT_BYTES) {
          throw new ApiError(
            413,
            'documents/too-large',
            `A document may hold at most ${MAX_DOCUMENT_BYTES / 1024 / 1024} MiB of JSON; this write would exceed it.`,
          );
        }
        await transaction
          .updateTable('user_documents')
          .set({ data: merged, updated_at: now })
          .where('uid', '=', uid)
          .execute();
      });
      return {};
    });
  });
}
