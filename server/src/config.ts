/*
 * Builds one typed configuration object from environment variables. Small readers share `text` for
 * trimming and blank handling, then add their own parsing and range checks, and `loadConfig`
 * combines them with the defaults. The first bad value throws a `ConfigError`, so callers get
 * either a complete configuration or none.
 */
import { createPrivateKey } from 'node:crypto';
import path from 'node:path';

// The only module that reads the environment. Every setting has a documented default
// (see the README's settings table); a bad value stops the server at start with a clear message.

export interface Config {
  port: number;
  host: string;
  /**
   * Holds no trailing slash, so a path starting with `/` can be appended directly.
   */
  publicUrl: string;
  dataDir: string;
  databaseUrl: string | undefined;
  webDir: string;
  logLevel: string;
  /** Believe X-Forwarded-For for the client's address: only behind a proxy that sets it. */
  trustProxy: boolean;
  auth: {
    signingKeyPem: string | undefined;
    smtpUrl: string | undefined;
    mailFrom: string;
    signInFailuresPerAccount: number;
    signInFailuresPerAddress: number;
    resetRequestsPerAddress: number;
  };
  tutor: {
    aiBaseUrl: string | undefined;
    aiApiKey: string | undefined;
    aiModel: string;
    aiTimeoutMs: number;
    allowAnonymous: boolean;
    userRequestsPerMinute: number;
    anonymousRequestsPerMinute: number;
    /**
     * From 0 to 8760, which is 24 * 365 hours.
     */
    answerCacheHours: number;
    /** Pause between the offline tutor's pieces, so its answers grow on screen as a model's do. */
    offlinePieceDelayMs: number;
    /** Folder holding each language's catalogue and guide, laid out like the content workspace. */
    contentDir: string;
  };
  speech: {
    baseUrl: string | undefined;
    apiKey: string | undefined;
    model: string;
    voiceMale: string;
    voiceFemale: string;
    workers: number;
  };
}

/**
 * A class of its own lets a caller tell a bad setting from other failures.
 */
export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

/**
 * Two levels above this module's folder, so the default web and content folders do not depend on
 * where the server is started.
 */
const repoRoot = path.resolve(import.meta.dirname, '..', '..');

/**
 * Blank or whitespace-only values count as unset, so `PORT=" "` yields the default instead of an
 * error.
 */
function text(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * Both limits are inclusive, and the fallback is returned without a range check, so a new default
 * must be chosen within them.
 */
function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === undefined) return fallback;
  // `Number` takes the whole string: "80a" becomes NaN and "1.5" is no integer, so both are
  // refused, while "1e3" passes as 1000.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new ConfigError(`${name} must be a whole number from ${min} to ${max}, got "${raw}".`);
  }
  return value;
}

/**
 * Case does not matter, and an unknown word such as "maybe" throws rather than quietly becoming
 * false.
 */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = text(env, name)?.toLowerCase();
  if (raw === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${raw}".`);
}

/**
 * The entries in `protocols` need their colon, as in `https:`, because that is how `URL` reports a
 * protocol.
 */
function url(env: Env, name: string, protocols: string[]): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    // Unlike the number and flag messages, this one leaves out the value, since a database or mail
    // URL can contain a password.
    throw new ConfigError(`${name} must be an absolute URL.`);
  }
  if (!protocols.includes(parsed.protocol)) {
    throw new ConfigError(`${name} must use one of ${protocols.join(', ')}.`);
  }
  // Returns the text as written, not the normalised form, which would for example add a slash
  // after a bare host.
  return raw;
}

// Environments often carry a PEM on one line with literal "\n" sequences.
function privateKeyPem(env: Env, name: string): string | undefined {
  const raw = text(env, name);
  if (raw === undefined) return undefined;
  // A PEM with real line breaks contains no such sequences and passes through unchanged.
  const pem = raw.replace(/\\n/g, '\n');
  try {
    // Parsed only as a check, with the result dropped, so a bad key stops the start here. An
    // encrypted key fails too, as no passphrase is supplied.
    createPrivateKey(pem);
  } catch {
    throw new ConfigError(`${name} must be an unencrypted private key in PEM form.`);
  }
  return pem;
}

/**
 * Taking the environment as a parameter lets a caller pass a plain object instead of changing
 * `process.env`.
 */
export function loadConfig(env: Env = process.env): Config {
  const port = integer(env, 'PORT', 8080, 0, 65535);
  const host = text(env, 'HOST') ?? '0.0.0.0';
  const publicUrl = (url(env, 'PUBLIC_URL', ['http:', 'https:']) ?? `http://localhost:${port}`).replace(/\/+$/, '');
  // Relative folder settings resolve against the working directory, as does the default data
  // folder; the web and content defaults start from `repoRoot`. Optional services stay undefined
  // when unset, so their users must handle that case.
  return {
    port,
    host,
    publicUrl,
    dataDir: path.resolve(text(env, 'DATA_DIR') ?? 'data'),
    databaseUrl: url(env, 'DATABASE_URL', ['postgres:', 'postgresql:']),
    webDir: path.resolve(text(env, 'WEB_DIR') ?? path.join(repoRoot, 'mobile', 'dist')),
    logLevel: text(env, 'LOG_LEVEL') ?? 'info',
    trustProxy: flag(env, 'TRUST_PROXY', false),
    auth: {
      signingKeyPem: privateKeyPem(env, 'AUTH_SIGNING_KEY'),
      smtpUrl: url(env, 'SMTP_URL', ['smtp:', 'smtps:']),
      mailFrom: text(env, 'MAIL_FROM') ?? 'Quendra <no-reply@quendra.local>',
      signInFailuresPerAccount: integer(env, 'AUTH_SIGN_IN_FAILURES_PER_ACCOUNT', 10, 1, 100_000),
      signInFailuresPerAddress: integer(env, 'AUTH_SIGN_IN_FAILURES_PER_ADDRESS', 100, 1, 100_000),
      resetRequestsPerAddress: integer(env, 'AUTH_RESET_REQUESTS_PER_ADDRESS', 20, 1, 100_000),
    },
    tutor: {
      aiBaseUrl: url(env, 'AI_BASE_URL', ['http:', 'https:']),
      aiApiKey: text(env, 'AI_API_KEY'),
      aiModel: text(env, 'AI_MODEL') ?? 'gpt-4o-mini',
      aiTimeoutMs: integer(env, 'AI_TIMEOUT_MS', 60_000, 1_000, 600_000),
      allowAnonymous: flag(env, 'AI_ALLOW_ANONYMOUS', true),
      userRequestsPerMinute: integer(env, 'AI_USER_REQUESTS_PER_MINUTE', 30, 1, 100_000),
      anonymousRequestsPerMinute: integer(env, 'AI_ANONYMOUS_REQUESTS_PER_MINUTE', 10, 1, 100_000),
      answerCacheHours: integer(env, 'ANSWER_CACHE_HOURS', 24, 0, 24 * 365),
      offlinePieceDelayMs: integer(env, 'OFFLINE_PIECE_DELAY_MS', 0, 0, 1_000),
      contentDir: path.resolve(text(env, 'CONTENT_DIR') ?? path.join(repoRoot, 'content')),
    },
    speech: {
      baseUrl: url(env, 'SPEECH_BASE_URL', ['http:', 'https:']),
      apiKey: text(env, 'SPEECH_API_KEY'),
      model: text(env, 'SPEECH_MODEL') ?? 'tts-1',
      voiceMale: text(env, 'SPEECH_VOICE_MALE') ?? 'onyx',
      voiceFemale: text(env, 'SPEECH_VOICE_FEMALE') ?? 'nova',
      workers: integer(env, 'SPEECH_WORKERS', 1, 1, 16),
    },
  };
}
