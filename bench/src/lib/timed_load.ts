// A load of the bench's own that times each reply in microseconds: autocannon keeps latencies
// in whole milliseconds, and the bare server's p99 is one or two of them. Threads of plain
// sockets (timed_load_worker.ts), one request at a time on each connection.
import { Worker } from 'node:worker_threads';

export interface TimedLoadOptions {
  url: string;
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  connections: number;
  seconds: number;
  threads: number;
}

export interface TimedLoadResult {
  /** Replies with a 2xx status completed in the window, per second. */
  rate: number;
  /** Microseconds from the request's first byte sent to the reply's last byte read. */
  p50: number;
  p99: number;
  max: number;
  /** Non-2xx replies and connections lost. */
  failed: number;
}

/** What one thread of timed_load_worker.mjs is given, and what it answers. */
export interface WorkerTask {
  host: string;
  port: number;
  request: string;
  connections: number;
  /** performance.timeOrigin + now() at which timing starts and ends, the same in every thread. */
  startsAt: number;
  endsAt: number;
}

interface WorkerOutcome {
  /** Microseconds of each reply completed inside the window, in no order. */
  micros: Float64Array;
  count: number;
  /** Replies with a status other than 2xx, and connections that failed or closed. */
  failed: number;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

function requestText(url: URL, options: TimedLoadOptions): string {
  const body = options.body ?? '';
  const lines = [`${options.method} ${url.pathname}${url.search} HTTP/1.1`, `host: ${url.host}`];
  for (const [name, value] of Object.entries(options.headers)) lines.push(`${name}: ${value}`);
  if (options.method === 'POST') lines.push(`content-length: ${Buffer.byteLength(body)}`);
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Keeps `connections` busy for `seconds` against a loopback address, and times each reply. */
export async function timedLoad(options: TimedLoadOptions): Promise<TimedLoadResult> {
  const url = new URL(options.url);
  if (!loopback.has(url.hostname)) {
    throw new Error(`load is only ever sent to this machine, not to ${url.hostname}`);
  }
  const seconds = Math.min(options.seconds, 30);
  // Every thread starts and stops timing at the same moments, after its connections are open.
  const startsAt = performance.timeOrigin + performance.now() + 500;
  const endsAt = startsAt + seconds * 1000;
  const threads = Math.max(1, Math.min(options.threads, options.connections));
  const outcomes = await Promise.all(
    Array.from({ length: threads }, (_, i) => {
      const task: WorkerTask = {
        host: url.hostname.replace(/^\[|\]$/g, ''),
        port: Number(url.port),
        request: requestText(url, options),
        connections:
          Math.floor(options.connections / threads) + (i < options.connections % threads ? 1 : 0),
        startsAt,
        endsAt,
      };
      return new Promise<WorkerOutcome>((resolve, reject) => {
        const worker = new Worker(new URL('./timed_load_worker.mjs', import.meta.url), {
          workerData: task,
        });
        worker.once('message', (outcome: WorkerOutcome) => {
          resolve(outcome);
          void worker.terminate();
        });
        worker.once('error', reject);
      });
    }),
  );
  const micros = new Float64Array(outcomes.reduce((sum, outcome) => sum + outcome.count, 0));
  let at = 0;
  for (const outcome of outcomes) {
    micros.set(outcome.micros, at);
    at += outcome.count;
  }
  micros.sort();
  // Nearest rank, as `percentile` takes it, on the sorted typed array.
  const rank = (p: number) =>
    micros[Math.min(micros.length - 1, Math.ceil((p / 100) * micros.length) - 1)];
  return {
    rate: micros.length / seconds,
    p50: micros.length ? rank(50) : NaN,
    p99: micros.length ? rank(99) : NaN,
    max: micros.length ? micros[micros.length - 1] : NaN,
    failed: outcomes.reduce((sum, outcome) => sum + outcome.failed, 0),
  };
}
