import http from 'node:http';
import type { AddressInfo } from 'node:net';

// For tests: a small local server that speaks the OpenAI chat-completions protocol (streamed and
// not) and the speech protocol, and can fail in each of the ways a real endpoint does.

export type Behaviour =
  /** Answers `text`; a stream sends it in pieces of `pieceUnits`. */
  | { kind: 'reply'; text: string; pieceUnits?: number }
  | { kind: 'status'; status: number }
  /** Takes the request and never answers. */
  | { kind: 'silence' }
  /** Streams `text`, then drops the connection. */
  | { kind: 'cut'; text: string }
  /** Streams `text`, then a chunk that is not JSON. */
  | { kind: 'malformed'; text: string }
  /** Streams `text` and closes cleanly, without a finish reason or the closing [DONE]. */
  | { kind: 'unfinished'; text: string }
  /** For the speech address: these bytes as audio/mpeg. */
  | { kind: 'audio'; bytes: Uint8Array };

export interface ReceivedRequest {
  path: string;
  authorization: string | undefined;
  body: Record<string, unknown>;
}

export interface OpenAiStandIn {
  /** The base address, as AI_BASE_URL or SPEECH_BASE_URL takes it. */
  url: string;
  requests: ReceivedRequest[];
  behave(choose: Behaviour | ((request: ReceivedRequest) => Behaviour)): void;
  close(): Promise<void>;
}

function chunk(delta: Record<string, unknown>, finishReason: string | null): string {
  const body = { id: 'chatcmpl-stand-in', object: 'chat.completion.chunk', created: 0, model: 'stand-in' };
  return `data: ${JSON.stringify({ ...body, choices: [{ index: 0, delta, finish_reason: finishReason }] })}\n\n`;
}

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

function answer(response: http.ServerResponse, request: ReceivedRequest, behaviour: Behaviour): void {
  if (behaviour.kind === 'silence') return;
  if (behaviour.kind === 'status') {
    response.writeHead(behaviour.status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ error: { message: 'stand-in failure', type: 'server_error' } }));
    return;
  }
  if (behaviour.kind === 'audio') {
    response.writeHead(200, { 'Content-Type': 'audio/mpeg' });
    response.end(Buffer.from(behaviour.bytes));
    return;
  }
  if (request.body.stream !== true) {
    const message = { role: 'assistant', content: behaviour.text };
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(
      JSON.stringify({
        id: 'chatcmpl-stand-in',
        object: 'chat.completion',
        created: 0,
        model: 'stand-in',
        choices: [{ index: 0, message, finish_reason: 'stop' }],
      }),
    );
    return;
  }
  response.writeHead(200, { 'Content-Type': 'text/event-stream' });
  response.write(chunk({ role: 'assistant', content: '' }, null));
  const size = behaviour.kind === 'reply' ? (behaviour.pieceUnits ?? 5) : 5;
  for (const piece of pieces(behaviour.text, size)) response.write(chunk({ content: piece }, null));
  if (behaviour.kind === 'cut') {
    response.socket?.destroy();
  } else if (behaviour.kind === 'malformed') {
    response.end('data: {"choices": [{"delta": {"content": "x"\n\n');
  } else if (behaviour.kind === 'unfinished') {
    response.end();
  } else {
    response.end(`${chunk({}, 'stop')}data: [DONE]\n\n`);
  }
}

export async function startOpenAiStandIn(): Promise<OpenAiStandIn> {
  const requests: ReceivedRequest[] = [];
  let choose: (request: ReceivedRequest) => Behaviour = () => ({ kind: 'reply', text: 'stand-in reply' });
  const server = http.createServer((incoming, response) => {
    let raw = '';
    incoming.setEncoding('utf8');
    incoming.on('data', (text: string) => (raw += text));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        path: incoming.url ?? '',
        authorization: incoming.headers.authorization,
        body: raw ? (JSON.parse(raw) as Record<string, unknown>) : {},
      };
      requests.push(request);
      answer(response, request, choose(request));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    requests,
    behave(next) {
      choose = typeof next === 'function' ? next : () => next;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
