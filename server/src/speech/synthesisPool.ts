import { Worker } from 'node:worker_threads';
import type { SynthesisJob, SynthesisResult } from './synthesisWorker.js';
import type { SpeechSegment } from './voices.js';

interface Pending {
  job: SynthesisJob;
  resolve: (mp3: Uint8Array) => void;
  reject: (error: Error) => void;
}

const workerUrl = new URL(`./synthesisWorker${import.meta.url.endsWith('.ts') ? '.ts' : '.js'}`, import.meta.url);

// The server runs its TypeScript through tsx, which a worker thread must register for itself.
function startWorker(): Worker {
  const source = workerUrl.href.endsWith('.ts')
    ? `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(workerUrl.href)}); });`
    : `import(${JSON.stringify(workerUrl.href)});`;
  return new Worker(source, { eval: true });
}

/** A fixed number of synthesis workers; jobs wait in order for a free one. */
export class SynthesisPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Pending>();
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;

  constructor(private readonly size: number) {}

  synthesize(segments: SpeechSegment[], voices: SynthesisJob['voices']): Promise<Uint8Array> {
    if (this.closed) return Promise.reject(new Error('The speech synthesizer has stopped.'));
    return new Promise((resolve, reject) => {
      this.queue.push({ job: { id: this.nextId++, segments, voices }, resolve, reject });
      this.dispatch();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const pending of this.queue.splice(0)) pending.reject(new Error('The speech synthesizer has stopped.'));
    await Promise.all([...this.idle, ...this.busy.keys()].map((worker) => worker.terminate()));
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const worker = this.idle.pop() ?? (this.busy.size < this.size ? this.spawn() : undefined);
      if (!worker) return;
      const pending = this.queue.shift()!;
      this.busy.set(worker, pending);
      // A working worker keeps the process alive until its job is done; an idle one does not.
      worker.ref();
      worker.postMessage(pending.job);
    }
  }

  private spawn(): Worker {
    const worker = startWorker();
    worker.on('message', (result: SynthesisResult) => {
      const pending = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if ('mp3' in result) pending?.resolve(result.mp3);
      else pending?.reject(new Error(result.error));
      this.dispatch();
    });
    // A worker that fails to start or crashes fails its job; the next job gets a fresh worker.
    worker.on('error', (error) => this.retire(worker, error));
    worker.on('exit', (code) => this.retire(worker, new Error(`The speech worker stopped (exit code ${code}).`)));
    return worker;
  }

  private retire(worker: Worker, error: Error): void {
    const pending = this.busy.get(worker);
    this.busy.delete(worker);
    const idleAt = this.idle.indexOf(worker);
    if (idleAt >= 0) this.idle.splice(idleAt, 1);
    pending?.reject(error);
    if (!this.closed) this.dispatch();
  }
}
