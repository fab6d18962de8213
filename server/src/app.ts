/*
 * Builds the Fastify server without listening: it opens the database, brings its tables up to date
 * and then registers the accounts, the tutor and the web app on one instance. The first two
 * receive the same ServerContext, so they share one database handle and one list of account
 * cleaners. Accounts come before the tutor because the tutor needs their verifyIdToken. Closing
 * the app also destroys the database handle.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { DestinationStream } from 'pino';
import type { Config } from './config.js';
import { openDatabase, type Database, type Dialect } from './db/database.js';
import { migrateToLatest } from './db/migrate.js';
import { loggerOptions } from './http/logger.js';
import { registerWebApp } from './http/web.js';
import { registerAccounts } from './auth/index.js';
import { registerTutor } from './tutor/index.js';

export interface ServerContext {
  config: Config;
  db: Database;
  dialect: Dialect;
  /** Deleting an account runs every cleaner, so each service removes what it holds for that user. */
  accountCleaners: AccountCleaner[];
}

export type AccountCleaner = (uid: string, db: Database) => Promise<void>;

export interface BuildOptions {
  // Tests capture the log to check that no secret reaches it.
  logStream?: DestinationStream;
}

export const BODY_LIMIT_BYTES = 2 * 1024 * 1024;

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const logger = loggerOptions(config.logLevel);
  const app = Fastify({
    logger: options.logStream ? { ...logger, stream: options.logStream } : logger,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: config.trustProxy,
  }).withTypeProvider<TypeBoxTypeProvider>();

  const { db, dialect } = openDatabase(config);
  await migrateToLatest(db);
  // The account deleter keeps a reference to this cleaner array and loops over it at deletion
  // time, so cleaners must be pushed into it; a new array would go unseen.
  const context: ServerContext = { config, db, dialect, accountCleaners: [] };
  app.addHook('onClose', async () => {
    await db.destroy();
  });

  app.get('/api/health', async () => ({ status: 'ok' }));

  const accounts = await registerAccounts(app, context);
  await registerTutor(app, context, { verifyIdToken: accounts.verifyIdToken });

  await registerWebApp(app, config.webDir);
  return app;
}
