import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { installRealNetwork } from '../../../test/realServer';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  /** Written one after another; the reply ends after the last unless `hold` is set. */
  chunks: string[];
  /** Keeps the reply open until the test server stops or the client goes away. */
  hold?: boolean;
}

export interface ScriptedService {
  baseUrl: string;
  received: ReceivedRequest[];
  /** The replies to the next requests, in order. */
  script(...replies: ScriptedReply[]): void;
  stop(): Promise<void>;
}

/** xhr2 plays the phone's networking in tests, and the phone sends the Cookie header that a browser refuses. */
export function allowCookieHeader(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('xhr2').prototype._restrictedHeaders as Record<string, boolean>).cookie = false;
}

/**
 * Plays back fixed bytes for the AI service, for the replies the real tutor never sends (misspelled keys, data that
 * is not JSON, a reply that stops without its last record). Everything between the bytes and the callbacks is real:
 * the HTTP client, the event-stream library and the network.
 */
export async function startScriptedService(): Promise<ScriptedService> {
  installRealNetwork();
  allowCookieHeader();
  const received: ReceivedRequest[] = [];
  const queue: ScriptedReply[] = [];
  const open = new Set<http.ServerResponse>();
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const reply = queue.shift() ?? { status: 500, chunks: ['no reply scripted'] };
      response.writeHead(reply.status ?? 200, { 'Content-Type': reply.contentType ?? 'text/event-stream' });
      for (const chunk of reply.chunks) response.write(chunk);
      if (reply.hold) open.add(response);
      else response.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    script: (...replies) => queue.push(...replies),
    stop: () => {
      for (const response of open) response.end();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** The bytes of one server-sent event. */
export function sse(data: unknown, event?: string): string {
  return `${event ? `event: ${event}\n` : ''}data: ${typeof data === 'string' ? data : JSON.stringify(data)}\n\n`;
}

/**
 * One scripted service for every test of the file, its record of requests emptied before each test; `pointAt` hands
 * its address to the app.
 */
export function scriptedServiceForFile(pointAt: (baseUrl: string) => void): () => ScriptedService {
  let service: ScriptedService | undefined;
  beforeAll(async () => {
    service = await startScriptedService();
    pointAt(service.baseUrl);
  });
  afterAll(() => service?.stop());
  beforeEach(() => {
    if (service) service.received.length = 0;
  });
  return () => {
    if (!service) throw new Error('the scripted service has not started');
    return service;
  };
}
