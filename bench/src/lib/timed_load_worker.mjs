// One thread of the timed load, in plain JavaScript since a worker thread does not get tsx's
// loader: keeps its connections busy with the same request, one at a time on each, and times
// every reply from the request's first byte written to the reply's last byte read. Plain sockets
// and a parser that knows only what both servers send (a status line, headers, a Content-Length
// or chunked body), so that the client costs little beside the server.
import { Buffer } from 'node:buffer';
import { connect } from 'node:net';
import { setTimeout } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {import('./timed_load.ts').WorkerTask} */
const task = workerData;
const request = Buffer.from(task.request, 'latin1');
const headerEnd = Buffer.from('\r\n\r\n');
const lastChunk = Buffer.from('\r\n0\r\n\r\n');
const clock = () => performance.timeOrigin + performance.now();

let micros = new Float64Array(1 << 16);
let count = 0;
let failed = 0;
let open = 0;
/** @type {Set<import('node:net').Socket>} */
const sockets = new Set();

/** @param {number} started @param {number} finished */
function record(started, finished) {
  if (started < task.startsAt || finished > task.endsAt) return;
  if (count === micros.length) {
    const grown = new Float64Array(micros.length * 2);
    grown.set(micros);
    micros = grown;
  }
  micros[count] = (finished - started) * 1000;
  count += 1;
}

/**
 * The length of the first whole reply in `data`, or 0 while it is still arriving.
 * @param {Buffer} data
 */
function replyLength(data) {
  const end = data.indexOf(headerEnd);
  if (end < 0) return { length: 0, status: 0 };
  const head = data.toString('latin1', 0, end).toLowerCase();
  const status = Number(head.slice(9, 12));
  const declared = /\r\ncontent-length:\s*(\d+)/.exec(head);
  if (declared) {
    const length = end + 4 + Number(declared[1]);
    return { length: data.length >= length ? length : 0, status };
  }
  if (/\r\ntransfer-encoding:[^\r]*chunked/.test(head)) {
    const last = data.indexOf(lastChunk, end);
    return { length: last < 0 ? 0 : last + lastChunk.length, status };
  }
  // Neither: a reply without a body (a 304, a 204).
  return { length: end + 4, status };
}

/** @param {() => void} finish */
function run(finish) {
  /** @type {import('node:net').Socket} */
  let socket;
  /** @type {Buffer | undefined} */
  let pending;
  let started = 0;
  const send = () => {
    if (clock() >= task.endsAt) {
      socket.destroy();
      return;
    }
    started = clock();
    socket.write(request);
  };
  const start = () => {
    socket = connect({ host: task.host, port: task.port });
    sockets.add(socket);
    socket.setNoDelay(true);
    socket.on('connect', send);
    socket.on('data', (/** @type {Buffer} */ chunk) => {
      pending = pending ? Buffer.concat([pending, chunk]) : chunk;
      const { length, status } = replyLength(pending);
      if (length === 0) return;
      const finished = clock();
      if (status >= 200 && status < 300) record(started, finished);
      else if (finished <= task.endsAt) failed += 1;
      pending = length < pending.length ? pending.subarray(length) : undefined;
      send();
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      sockets.delete(socket);
      if (clock() < task.endsAt) {
        // A connection the server closed before the end: counted, and opened again.
        failed += 1;
        pending = undefined;
        setTimeout(start, 10);
        return;
      }
      finish();
    });
  };
  const wait = task.startsAt - clock();
  setTimeout(start, Math.max(0, wait - 200));
}

// A reply that never comes must not hold the run: its connection is dropped 10 s past the end.
setTimeout(
  () => {
    for (const socket of sockets) socket.destroy();
  },
  task.endsAt - clock() + 10_000,
).unref();

for (let i = 0; i < task.connections; i += 1) {
  open += 1;
  run(() => {
    open -= 1;
    if (open > 0) return;
    parentPort?.postMessage({ micros: micros.subarray(0, count), count, failed });
  });
}
