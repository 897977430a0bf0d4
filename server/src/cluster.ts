import cluster, { type Worker } from 'node:cluster';

/** What a worker tells the primary once it listens. */
interface Listening {
  listening: string;
}

const isListening = (message: unknown): message is Listening =>
  typeof (message as Listening | undefined)?.listening === 'string';

/** Tells the primary that this worker listens at `url`. */
export function reportListening(url: string): void {
  process.send?.({ listening: url } satisfies Listening);
}

/**
 * Starts `count` workers, which run this program again and share its port; answers the address
 * once all of them listen. A worker that stops later is replaced; one that stops before it
 * listens ends them all, since the next would fail the same way.
 */
export function startWorkers(count: number): Promise<{ url: string; stop(): Promise<void> }> {
  let stopping = false;
  const ready = new Set<Worker>();

  const stop = async () => {
    stopping = true;
    const running = Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined);
    await Promise.all(
      running.map(
        (worker) =>
          new Promise<void>((resolve) => {
            if (worker.isDead()) return resolve();
            worker.once('exit', () => resolve());
            worker.process.kill('SIGTERM');
            // A worker that cannot close within the time is ended.
            setTimeout(() => worker.process.kill('SIGKILL'), 10_000).unref();
          }),
      ),
    );
  };

  return new Promise((resolve, reject) => {
    let started = false;
    const fork = () => {
      const worker = cluster.fork();
      worker.on('message', (message: unknown) => {
        if (!isListening(message)) return;
        ready.add(worker);
        if (ready.size === count && !started) {
          started = true;
          resolve({ url: message.listening, stop });
        }
      });
      worker.once('exit', (code, signal) => {
        const wasReady = ready.delete(worker);
        if (stopping) return;
        if (!wasReady) {
          const error = new Error(`a server process stopped while starting (${signal ?? code})`);
          void stop().then(() => {
            if (!started) return reject(error);
            console.error(error.message);
            process.exit(1);
          });
          return;
        }
        console.error(`A server process stopped (${signal ?? code}); starting another.`);
        fork();
      });
    };
    for (let i = 0; i < count; i += 1) fork();
  });
}

export const isWorker = cluster.isWorker;
