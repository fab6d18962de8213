// Sign-in latency and throughput of one server process, beside the bare argon2id verification
// that dominates it, measured in the same run. Hashing runs on libuv's thread pool.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';
import { hashPassword, passwordMatches } from '../../server/src/auth/passwordHash.js';

const PASSWORD = 'bench Marks 2026 lighthouse';
/**
 * Sign-ins pick their account by index modulo this, so index 17 uses account 1 and the load is
 * spread over 16 accounts instead of falling on one.
 */
const ACCOUNTS = 16;
const SEQUENTIAL_ROUNDS = 40;
const CONCURRENT_TOTAL = 160;
const CONCURRENCY = 16;

interface Figures {
  medianMs: number;
  p99Ms: number;
  perSecond: number;
}

function percentile(sorted: number[], fraction: number): number {
  // Nearest rank on values already sorted ascending. With the 40 sequential times, 0.5 gives
  // ceil(20) - 1 = 19, the 20th smallest, and 0.99 gives ceil(39.6) - 1 = 39, so the p99 is simply
  // the slowest call. An empty array would yield undefined despite the assertion.
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)]!;
}

// One timed run in sequence for the latencies, then a batch at fixed concurrency for the rate.
async function measure(operation: (index: number) => Promise<void>): Promise<Figures> {
  const times: number[] = [];
  for (let index = 0; index < SEQUENTIAL_ROUNDS; index += 1) {
    const started = performance.now();
    await operation(index);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      // The check and the increment run with no await between them, so no two loops take the same
      // index and exactly 160 calls are made. A loop that finishes early takes the next index at
      // once, which keeps 16 calls in flight until the indexes run out.
      while (next < CONCURRENT_TOTAL) await operation(next++);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { medianMs: percentile(times, 0.5), p99Ms: percentile(times, 0.99), perSecond: CONCURRENT_TOTAL / seconds };
}

export async function run(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-bench-auth-'));
  const config = loadConfig({
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    PORT: '0',
    HOST: '127.0.0.1',
    LOG_LEVEL: 'warn',
  });
  const app = await buildServer(config);
  try {
    // Port 0 lets the system pick a free port, so the real one can be read from the server only
    // after listening.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    const post = async (route: string, body: unknown) => {
      const response = await fetch(`${baseUrl}${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (response.status !== 200) throw new Error(`${route} answered ${response.status}`);
      // Reading the body to its end puts the whole response inside the measured time and frees the
      // connection for the next request.
      await response.arrayBuffer();
    };
    const emails = Array.from({ length: ACCOUNTS }, (_, index) => `bench.${index}@example.com`);
    // The accounts must exist before the sign-ins are timed; any status other than 200 throws and
    // ends the benchmark.
    for (const email of emails) await post('/api/auth/sign-up', { email, password: PASSWORD });

    const storedHash = await hashPassword(PASSWORD);
    const bare = await measure(async () => {
      if (!(await passwordMatches(storedHash, PASSWORD))) throw new Error('the bare hash did not verify');
    });
    const signIn = await measure((index) =>
      post('/api/auth/sign-in', { email: emails[index % ACCOUNTS], password: PASSWORD }),
    );

    // This only reports the pool size: 4 is libuv's default when the variable is unset.
    const threads = process.env.UV_THREADPOOL_SIZE ?? '4';
    console.log(
      `argon2id m=19 MiB t=2 p=1 on ${threads} pool threads; ${SEQUENTIAL_ROUNDS} in sequence, ${CONCURRENT_TOTAL} at concurrency ${CONCURRENCY}`,
    );
    // The ratio reads both ways: above 1 means a slower sign-in for the two latencies, but below 1
    // means a slower one for the rate.
    const row = (name: string, signInValue: number, bareValue: number, unit: string) =>
      console.log(
        `${name.padEnd(12)} sign-in ${signInValue.toFixed(1).padStart(8)} ${unit}   bare verify ${bareValue.toFixed(1).padStart(8)} ${unit}   ratio ${(signInValue / bareValue).toFixed(2)}`,
      );
    row('median', signIn.medianMs, bare.medianMs, 'ms');
    row('p99', signIn.p99Ms, bare.p99Ms, 'ms');
    row('per second', signIn.perSecond, bare.perSecond, '/s');
  } finally {
    // The server closes before its data directory is deleted, also when a measurement throws.
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
