// Answer streams through the whole service beside a bare Fastify SSE endpoint, each server in a
// process of its own, measured in the same run.
// 1. Short streams (offline tutor, default settings) against an endpoint writing the same recorded
//    events: time to first piece and events per second.
// 2. Held streams: a model endpoint writes a timestamped piece every 250 ms and the service relays
//    it; the bare endpoint writes the same pieces itself. Streams open at 500 a second and last
//    until all are open and 5 s more; the delay of the pieces written in those 5 s is measured.
//    Held = the most streams open at once with the 99th percentile of that delay under 100 ms.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { setTimeout as sleep } from 'node:timers/promises';
import { PACE, piecesFor } from './pace.js';

const QUESTION = 'What is the difference between は and が?';
const QUERY = '?_a=getData&params_id=1&token=&fuid=&sID=BenchBenchBenchBenchBenchX&stream=true&gender=male&lang_id=12';
const SHORT_CONCURRENCY = 50;
const SHORT_ROUNDS = 20;
const OPEN_EVERY_MS = 20;
const TARGET_P99_MS = 100;
// Every process may hold 20,000 descriptors here. The service needs two a stream (the app's and
// the model's), so its ladder stops at 9,500.
const SERVICE_LADDER = [1_000, 2_000, 3_000, 4_000, 6_000, 8_000, 9_500];
const BARE_LADDER = [1_000, 2_000, 4_000, 8_000, 12_000, 16_000, 19_000];

interface Server {
  port: number;
  process: ChildProcess;
}

async function startServer(...args: string[]): Promise<Server> {
  const script = path.join(import.meta.dirname, 'serve.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], { stdio: ['ignore', 'pipe', 'ignore'] });
  const port = await new Promise<number>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const found = /^listening on (\d+)$/.exec(line);
      if (found) resolve(Number(found[1]));
    });
    child.once('exit', (code) => reject(new Error(`${args[0]} server exited with ${code}`)));
  });
  return { port, process: child };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity });

/** Opens one stream; `onEvent` sees every complete event as it arrives. Resolves at the end. */
function openStream(port: number, question: string, onEvent: (event: string) => void): Promise<boolean> {
  const body = JSON.stringify({ prompt: `In Japanese grammar, ${question}` });
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/api/Quendra/${QUERY}`,
        method: 'POST',
        agent,
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        let buffer = '';
        let ended = false;
        response.setEncoding('utf8');
        response.on('data', (text: string) => {
          buffer += text;
          let boundary: number;
          while ((boundary = buffer.indexOf('\n\n')) >= 0) {
            const event = buffer.slice(0, boundary);
            buffer = buffer.slice(boundary + 2);
            if (event.includes('"end":true')) ended = true;
            onEvent(event);
          }
        });
        response.on('end', () => resolve(ended));
        response.on('error', () => resolve(false));
      },
    );
    request.on('error', () => resolve(false));
    request.end(body);
  });
}

function percentile(values: number[], fraction: number): number {
  const sorted = Float64Array.from(values).sort();
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? NaN;
}

interface Latency {
  p50: number;
  p99: number;
  eventsPerSecond: number;
}

async function shortStreams(port: number): Promise<Latency> {
  const rounds: Latency[] = [];
  for (let round = 0; round < SHORT_ROUNDS; round++) {
    const started = performance.now();
    let events = 0;
    const firstPieces = await Promise.all(
      Array.from({ length: SHORT_CONCURRENCY }, async () => {
        const opened = performance.now();
        let first = -1;
        await openStream(port, QUESTION, (event) => {
          events += 1;
          if (first < 0 && event.includes('"response"')) first = performance.now() - opened;
        });
        return first;
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    rounds.push({
      p50: percentile(firstPieces, 0.5),
      p99: percentile(firstPieces, 0.99),
      eventsPerSecond: events / seconds,
    });
  }
  const median = (pick: (round: Latency) => number) => percentile(rounds.map(pick), 0.5);
  return { p50: median((r) => r.p50), p99: median((r) => r.p99), eventsPerSecond: median((r) => r.eventsPerSecond) };
}

/** N paced streams opened at a steady rate; the p99 delay of the pieces written once all are open. */
async function heldStreams(port: number, streams: number): Promise<{ p99: number; failed: number }> {
  const delays: number[] = [];
  const pieces = piecesFor(streams);
  const runs: Promise<boolean>[] = [];
  let allOpen = Infinity;
  const open = (i: number) =>
    openStream(port, `${QUESTION} (stream ${i}) (pieces ${pieces})`, (event) => {
      const received = Date.now();
      for (const [, sent] of event.matchAll(/\[(\d{13})\]/g)) {
        if (Number(sent) >= allOpen) delays.push(received - Number(sent));
      }
    });
  const perTick = (PACE.openPerSecond * OPEN_EVERY_MS) / 1000;
  for (let i = 0; i < streams; i += perTick) {
    for (let j = i; j < Math.min(streams, i + perTick); j++) runs.push(open(j));
    await sleep(OPEN_EVERY_MS);
  }
  allOpen = Date.now();
  const ended = await Promise.all(runs);
  return { p99: percentile(delays, 0.99), failed: ended.filter((ok) => !ok).length };
}

async function capacity(port: number, ladder: number[]): Promise<{ held: number; p99: number }> {
  let best = { held: 0, p99: NaN };
  for (const streams of ladder) {
    const { p99, failed } = await heldStreams(port, streams);
    if (failed > 0 || !(p99 < TARGET_P99_MS)) break;
    best = { held: streams, p99 };
  }
  return best;
}

async function recordedEvents(port: number): Promise<string[]> {
  const events: string[] = [];
  await openStream(port, QUESTION, (event) => events.push(`${event}\n\n`));
  return events;
}

function row(name: string, unit: string, own: number, baseline: number): void {
  const figure = (value: number) => value.toFixed(1).padStart(9);
  console.log(
    `${name.padEnd(24)} service ${figure(own)} ${unit}   bare SSE ${figure(baseline)} ${unit}   ratio ${(own / baseline).toFixed(2)}`,
  );
}

export async function run(): Promise<void> {
  const started: Server[] = [];
  const start = async (...args: string[]) => {
    const server = await startServer(...args);
    started.push(server);
    return server;
  };
  const eventsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-bench-events-'));
  try {
    const offline = await start('service');
    const events = await recordedEvents(offline.port);
    fs.writeFileSync(path.join(eventsDir, 'events.json'), JSON.stringify(events));
    const recorded = await start('bare', path.join(eventsDir, 'events.json'));
    const [own, bare] = [await shortStreams(offline.port), await shortStreams(recorded.port)];
    console.log(
      `short streams: one answer = ${events.length} events, ${SHORT_CONCURRENCY} at once, median of ${SHORT_ROUNDS} rounds`,
    );
    row('first piece p50', 'ms', own.p50, bare.p50);
    row('first piece p99', 'ms', own.p99, bare.p99);
    row('events per second', '/s', own.eventsPerSecond, bare.eventsPerSecond);

    const model = await start('paced-model');
    const relaying = await start('service', `http://127.0.0.1:${model.port}/v1`);
    const paced = await start('paced-bare');
    const [ownHeld, bareHeld] = [
      await capacity(relaying.port, SERVICE_LADDER),
      await capacity(paced.port, BARE_LADDER),
    ];
    console.log(
      `held streams (a piece every ${PACE.intervalMs} ms, opened ${PACE.openPerSecond}/s, p99 delay < ${TARGET_P99_MS} ms): ` +
        `service ${ownHeld.held} (p99 ${ownHeld.p99.toFixed(0)} ms, ladder ${SERVICE_LADDER.join('/')}), ` +
        `bare SSE ${bareHeld.held} (p99 ${bareHeld.p99.toFixed(0)} ms, ladder ${BARE_LADDER.join('/')}), ` +
        `ratio ${(ownHeld.held / Math.max(1, bareHeld.held)).toFixed(2)}`,
    );
  } finally {
    agent.destroy();
    for (const server of started) server.process.kill();
    fs.rmSync(eventsDir, { recursive: true, force: true });
  }
}
