import { once } from 'node:events';
import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply } from 'fastify';

/** The JSON record of one "message" event. */
export interface StreamRecord {
  response?: string;
  audio?: string;
  end?: true;
}

const HEADERS = {
  'Content-Type': 'text/event-stream; charset=utf-8',
  'Cache-Control': 'no-cache, no-transform',
  'X-Content-Type-Options': 'nosniff',
  // Proxies such as nginx would otherwise hold the pieces back.
  'X-Accel-Buffering': 'no',
};

/** A server-sent event stream written straight to the socket, with backpressure. */
export class EventStream {
  private readonly left = new AbortController();
  private finished = false;

  constructor(private readonly reply: FastifyReply) {}

  /** Aborts when the app closes the stream before it ended. */
  get signal(): AbortSignal {
    return this.left.signal;
  }

  open(status = 200): void {
    this.reply.hijack();
    const raw = this.reply.raw;
    // Headers set on the reply before (such as Retry-After) go out with the stream's own.
    const earlier = Object.entries(this.reply.getHeaders()).filter(([, value]) => value !== undefined);
    raw.writeHead(status, { ...(Object.fromEntries(earlier) as OutgoingHttpHeaders), ...HEADERS });
    raw.on('close', () => {
      if (!this.finished) this.left.abort();
    });
  }

  message(record: StreamRecord): Promise<void> {
    return this.write(`data: ${JSON.stringify(record)}\n\n`);
  }

  /** A failure the app shows as a toast; the stream ends with it. */
  async fail(message: string): Promise<void> {
    await this.write(`event: error\ndata: ${JSON.stringify({ message })}\n\n`);
    this.end();
  }

  end(): void {
    if (this.finished) return;
    this.finished = true;
    this.reply.raw.end();
  }

  private async write(text: string): Promise<void> {
    const raw = this.reply.raw;
    if (this.finished || this.left.signal.aborted) return;
    if (raw.write(text)) return;
    const waiting = new AbortController();
    try {
      await Promise.race([once(raw, 'drain', waiting), once(raw, 'close', waiting)]);
    } finally {
      waiting.abort();
    }
  }
}
