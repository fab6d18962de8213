// One process of the stream benchmark, by its first argument:
//   service [modelUrl]  the whole product server (offline tutor, or the model at modelUrl)
//   bare <eventsFile>   Fastify writing recorded events straight away
//   paced-bare          Fastify writing timestamped pieces on the paced schedule
//   paced-model         an OpenAI-compatible endpoint streaming timestamped pieces on that schedule
// Each prints "listening on <port>" once it accepts connections.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildServer } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';
import { PACE, piecesAsked } from './pace.js';

// Thousands of connections arrive together; the kernel's own limit caps this.
const BACKLOG = 4096;

function timestampedPieces(count: number, send: (piece: string) => void, done: () => void): void {
  let sent = 0;
  const timer = setInterval(() => {
    send(`[${Date.now()}] `);
    if (++sent === count) {
      clearInterval(timer);
      done();
    }
  }, PACE.intervalMs);
}

async function service(modelUrl: string | undefined): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-bench-stream-'));
  const config = loadConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_DIR: path.join(dataDir, 'no-web-build'),
    LOG_LEVEL: 'warn',
    AI_ANONYMOUS_REQUESTS_PER_MINUTE: '100000',
    // The offline pacing is deliberate waiting; the bare endpoint is compared with the service's own work.
    OFFLINE_PIECE_DELAY_MS: '0',
    ...(modelUrl ? { AI_BASE_URL: modelUrl } : {}),
  });
  const app = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1', backlog: BACKLOG });
  return (app.server.address() as { port: number }).port;
}

async function bare(write: (raw: http.ServerResponse, prompt: string) => void): Promise<number> {
  const app = Fastify({ logger: false });
  app.post('/api/Quendra/', async (request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' });
    write(reply.raw, (request.body as { prompt: string }).prompt);
  });
  await app.listen({ port: 0, host: '127.0.0.1', backlog: BACKLOG });
  return (app.server.address() as { port: number }).port;
}

function pacedModel(): Promise<number> {
  const chunk = (delta: object, finish: string | null) =>
    `data: ${JSON.stringify({ id: 'bench', object: 'chat.completion.chunk', created: 0, model: 'bench', choices: [{ index: 0, delta, finish_reason: finish }] })}\n\n`;
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (text: string) => (body += text));
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      timestampedPieces(
        piecesAsked(body),
        (piece) => response.write(chunk({ content: piece }, null)),
        () => response.end(`${chunk({}, 'stop')}data: [DONE]\n\n`),
      );
    });
  });
  return new Promise((resolve) =>
    server.listen({ port: 0, host: '127.0.0.1', backlog: BACKLOG }, () =>
      resolve((server.address() as { port: number }).port),
    ),
  );
}

const [kind, argument] = process.argv.slice(2);
let port: number;
if (kind === 'service') port = await service(argument);
else if (kind === 'paced-model') port = await pacedModel();
else if (kind === 'paced-bare') {
  port = await bare((raw, prompt) =>
    timestampedPieces(
      piecesAsked(prompt),
      (piece) => raw.write(`data: ${JSON.stringify({ response: piece })}\n\n`),
      () => raw.end(`data: ${JSON.stringify({ end: true })}\n\n`),
    ),
  );
} else {
  const events = JSON.parse(fs.readFileSync(argument!, 'utf8')) as string[];
  port = await bare((raw) => {
    for (const event of events) raw.write(event);
    raw.end();
  });
}
// The server logs to stdout as well; the parent looks for this line.
process.stdout.write(`listening on ${port}\n`);
process.once('SIGTERM', () => process.exit(0));
