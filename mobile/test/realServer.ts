import { startServerProcess, type ServerProcess } from '../../scripts/serverProcess.cjs';

export type RealServer = ServerProcess;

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
export function startRealServer(env: Record<string, string> = {}): Promise<RealServer> {
  installRealNetwork();
  return startServerProcess(env);
}

const SERVER_START_MS = 60_000;

/**
 * The real server for every test of the file: started before the first, stopped after the last. `pointAt` hands its
 * address to the app; the test file does that itself, since where the app reads the address differs between tests.
 */
export function realServerForFile(
  pointAt: (baseUrl: string) => unknown,
  env: Record<string, string> = {},
): () => RealServer {
  let server: RealServer | undefined;
  beforeAll(async () => {
    server = await startRealServer(env);
    await pointAt(server.baseUrl);
  }, SERVER_START_MS);
  afterAll(() => server?.stop());
  return () => {
    if (!server) throw new Error('the server has not started');
    return server;
  };
}
