import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import http from 'node:http';
import { spawn } from 'node:child_process';

export interface RealServer {
  baseUrl: string;
  dataDir: string;
  /** What the server printed so far. */
  output: () => string;
  stop: () => Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

// The Jest environment replaces fetch with the native module's and has no XMLHttpRequest; put real
// network clients in place so axios, fetch and react-native-sse reach the server. (xhr2 hands a stream
// over when it ends, not piece by piece; the browser tests see streams arrive in steps.)
export function installRealNetwork(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const undici = require('undici') as typeof import('undici');
  Object.assign(globalThis, {
    fetch: undici.fetch,
    Headers: undici.Headers,
    Request: undici.Request,
    Response: undici.Response,
    FormData: undici.FormData,
    XMLHttpRequest: require('xhr2'),
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// Component tests talk to the real server (fresh SQLite in a temporary folder), never to a hand-written stand-in.
export async function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  installRealNetwork();
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-mobile-test-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  const chunks: string[] = [];
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(repoRoot, 'server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      PUBLIC_URL: baseUrl,
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => chunks.push(String(chunk)));
  child.stderr?.on('data', (chunk) => chunks.push(String(chunk)));
  const output = () => chunks.join('');
  const healthy = () =>
    new Promise<boolean>((resolve) => {
      http
        .get(`${baseUrl}/api/health`, (response) => resolve(response.statusCode === 200))
        .on('error', () => resolve(false));
    });
  for (let attempt = 0; !(await healthy()); attempt++) {
    if (child.exitCode !== null || attempt > 150) {
      child.kill();
      throw new Error(`the server did not start:\n${output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return {
    baseUrl,
    dataDir,
    output,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
