// One of several threads that book the same class at the same moment, each on its own connection.
import { workerData, parentPort } from 'node:worker_threads';

import { buildApp } from '../src/app';
import { openDatabase } from '../src/db/connection';
import { readSettings } from '../src/settings';
import { testNow, warmUp } from './helpers';

const { location, classId, tokens, gate } = workerData as {
  location: string;
  classId: number;
  tokens: string[];
  gate: SharedArrayBuffer;
};

const db = openDatabase(location);
const app = await buildApp({
  db,
  settings: { ...readSettings({}), authRateLimit: 0 },
  now: () => testNow,
});
await app.ready();
await warmUp(app);
const flag = new Int32Array(gate);
Atomics.add(flag, 1, 1);
// Every thread waits here until the test opens the gate for all of them at once.
Atomics.wait(flag, 0, 0);
const replies = await Promise.all(
  tokens.map((token) =>
    app.inject({
      method: 'POST',
      url: '/api/book_class',
      headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: `class_id=${classId}`,
    }),
  ),
);
parentPort!.postMessage(
  replies.map((reply) => ({ status: reply.statusCode, body: reply.json() as unknown })),
);
await app.close();
await db.destroy();
