/*
 * Drives a work queue with tasks that end only when the test says so, so the order of starts and
 * the number running can be checked without timing. Each task writes to a shared log and counter
 * as it starts, and the test lets the queue settle between steps.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { QueueFull, WorkQueue } from '../src/util/work_queue';

/** A task that runs until its `finish` is called, and notes when it starts and how many run. */
function gate(log: string[], name: string, running: { now: number; peak: number }) {
  let finish!: (fail?: boolean) => void;
  const task = () =>
    new Promise<string>((resolve, reject) => {
      log.push(name);
      running.now += 1;
      running.peak = Math.max(running.peak, running.now);
      finish = (fail) => {
        running.now -= 1;
        if (fail) reject(new Error(name));
        else resolve(name);
      };
    });
  // The wrapper looks up `finish` when called: it is unset until the queue starts the task, so
  // finishing a waiting task would throw.
  return { task, finish: (fail?: boolean) => finish(fail) };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('work queue', () => {
  it('runs at most its concurrency at once, in arrival order, and refuses past the line', async () => {
    const queue = new WorkQueue(2, 3);
    const log: string[] = [];
    const running = { now: 0, peak: 0 };
    const gates = ['a', 'b', 'c', 'd', 'e'].map((name) => gate(log, name, running));
    const results = gates.map((item) => queue.run(item.task));
    // Two running and three waiting fill the queue, so the sixth task is refused.
    await assert.rejects(
      queue.run(() => Promise.resolve('f')),
      QueueFull,
    );
    await tick();
    assert.deepEqual(log, ['a', 'b']);
    assert.deepEqual([queue.busy, queue.queued], [2, 3]);

    gates[1].finish(true);
    await assert.rejects(results[1], /b/);
    await tick();
    gates[0].finish();
    await tick();
    assert.deepEqual(log, ['a', 'b', 'c', 'd'], 'a failed task frees its slot too');
    // `e` starts only once `c` or `d` has ended, hence the tick before each finish.
    for (const item of gates.slice(2)) {
      await tick();
      item.finish();
    }
    assert.deepEqual(await Promise.all([results[0], ...results.slice(2)]), ['a', 'c', 'd', 'e']);
    assert.equal(running.peak, 2);
    assert.deepEqual([queue.busy, queue.queued], [0, 0]);
    assert.equal(await queue.run(() => Promise.resolve('later')), 'later');
  });
});
