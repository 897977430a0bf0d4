// The ceiling for the club's reads: a plain node:http server answering each path with the same
// JSON as the club, serialised afresh each time as a handler would, in one process or, with
// `workers`, in that many on one port. Prints its address.
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import { createInterface } from 'node:readline';

interface BareOptions {
  /** The reply of each path; any other path gets `fallback`. */
  bodies?: Record<string, unknown>;
  fallback?: unknown;
  workers?: number;
}

const raw = JSON.parse(process.argv[2] ?? '{}') as BareOptions & { result?: boolean };
// A reply envelope alone is the reply of every path.
const options: BareOptions =
  raw.result === undefined ? raw : { fallback: raw as unknown as Record<string, unknown> };
const fallback = options.fallback ?? { result: true, data: [], message: '' };
const workers = options.workers ?? 1;

function serve() {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      const path = (request.url ?? '/').split('?')[0];
      const text = JSON.stringify(options.bodies?.[path] ?? fallback);
      response.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
      });
      response.end(text);
    });
  });
  server.listen(0, '127.0.0.1');
  return server;
}

const announce = (port: number) =>
  console.log(JSON.stringify({ url: `http://127.0.0.1:${port}`, tokens: [], classes: [] }));

if (cluster.isWorker) {
  serve();
} else if (workers > 1) {
  let listening = 0;
  cluster.on('listening', (_worker, address) => {
    listening += 1;
    if (listening === workers) announce(address.port);
  });
  for (let i = 0; i < workers; i += 1) cluster.fork();
  createInterface({ input: process.stdin }).on('close', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGKILL');
    process.exit(0);
  });
} else {
  const server = serve();
  server.on('listening', () => {
    const address = server.address();
    if (address && typeof address === 'object') announce(address.port);
  });
  createInterface({ input: process.stdin }).on('close', () => {
    server.closeAllConnections();
    server.close(() => process.exit(0));
  });
}
