import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { realServerForFile, type RealServer } from '../../test/realServer';

export interface HeldReplies {
  /** Where the app sends its requests instead of the server. */
  baseUrl: string;
  /** The bodies of the requests that came in, in order. */
  bodies: string[];
  /** Cuts the connection of the next request, as a network failure would. */
  dropNext(): void;
  /** From now on, replies are held back until `release`. */
  hold(): void;
  /** Resolves once this many replies are being held. */
  held(count: number): Promise<void>;
  /** Hands every held reply to the app and lets later ones through; resolves when they have been written out. */
  release(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Stands between the app and the real server and, when asked to, holds the server's replies back until the test
 * releases them, so that a test can act while a reply is on its way. The bytes are the server's own, unchanged.
 */
export async function holdReplies(serverBaseUrl: string): Promise<HeldReplies> {
  const target = new URL(serverBaseUrl);
  let holding = false;
  let dropping = false;
  const bodies: string[] = [];
  const waiting: (() => Promise<void>)[] = [];
  const watchers: (() => void)[] = [];
  const proxy = http.createServer((request, response) => {
    if (dropping) {
      dropping = false;
      request.socket.destroy();
      return;
    }
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => bodies.push(body));
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: request.method, path: request.url, headers: request.headers },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          const respond = () =>
            new Promise<void>((resolve) => {
              // An app that closed its stream has gone away: there is nobody to hand the reply to.
              if (response.destroyed) return resolve();
              response.once('close', () => resolve());
              response.writeHead(reply.statusCode ?? 502, reply.headers);
              response.end(Buffer.concat(chunks));
            });
          if (!holding) return void respond();
          waiting.push(respond);
          for (const watcher of watchers) watcher();
        });
      },
    );
    request.pipe(upstream);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    bodies,
    dropNext: () => {
      dropping = true;
    },
    held: (count) =>
      new Promise((resolve) => {
        const check = () => {
          if (waiting.length >= count) resolve();
        };
        watchers.push(check);
        check();
      }),
    hold: () => {
      holding = true;
    },
    release: () => {
      holding = false;
      return Promise.all(waiting.splice(0).map((respond) => respond())).then(() => undefined);
    },
    stop: () => new Promise((resolve) => proxy.close(() => resolve())),
  };
}

/**
 * The real server for every test of the file, with its replies passing through a holder; `pointAt` hands the
 * holder's address to the app.
 */
export function heldRepliesForFile(pointAt: (baseUrl: string) => void): {
  server: () => RealServer;
  replies: () => HeldReplies;
} {
  let replies: HeldReplies | undefined;
  afterAll(() => replies?.stop());
  const server = realServerForFile(
    async (baseUrl) => {
      replies = await holdReplies(baseUrl);
      pointAt(replies.baseUrl);
    },
    // Enough requests for the whole file from one address.
    { AI_ANONYMOUS_REQUESTS_PER_MINUTE: '1000' },
  );
  return {
    server,
    replies: () => {
      if (!replies) throw new Error('the reply holder has not started');
      return replies;
    },
  };
}
