// Mount of the Classes list with 10 and with 1,000 classes, timed by React's Profiler (render)
// and around the mount (render and commit), alternating the two sizes run after run. Writes
// its figures to BENCH_LIST_OUT; a benchmark, never part of the app's tests.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import React, { Profiler, type ComponentType } from 'react';

import { AuthController } from '../../app/src/controllers/c_auth';
import { AppBindings } from '../../app/src/app_bindings';
import { Get } from '../../app/src/helper/di_helper';
import { ApiClient } from '../../app/src/network/api_client';
import { EndPoints } from '../../app/src/network/end_points';
import { AppScreen } from '../../app/src/utils/app_screen';

const runs = Number(process.env.BENCH_LIST_RUNS ?? 7);
/** Mounts per size in each run; the run keeps their median. */
const mountsPerRun = 3;
const sizes = [10, 1000];
const out = process.env.BENCH_LIST_OUT ?? 'list.json';

function classes(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    class_name: ['Yoga', 'Pilates', 'HIIT', 'Boxing'][i % 4],
    image: `http://127.0.0.1/media/classes/${i % 4}.png`,
    trainer_name: 'Sara Lindqvist',
    time: '06:30 PM',
    remaining: i % 20,
    duration: 50,
    date: '2026-12-21',
    description: 'Slow, precise exercises.',
    book_status: 'Not Booked',
  }));
}

interface Found {
  List: ComponentType;
  Controller: new (...args: never[]) => { isLoading: boolean; classes?: unknown[] };
}

/** The list and its controller, or why they are not there yet. */
function find(): Found | string {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const list = require('../../app/src/view/screens/classes/widgets/filtered_classes');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const controller = require('../../app/src/controllers/c_classes');
    if (!list.FilteredClasses || !controller.ClassesController) return 'not built';
    return { List: list.FilteredClasses, Controller: controller.ClassesController };
  } catch (error) {
    return `not built (${error instanceof Error ? error.message.split('\n')[0] : error})`;
  }
}

async function prepare(found: Found, count: number) {
  Get.reset();
  // A phone, as the app measures it before its first screen.
  AppScreen.init({ width: 390, height: 844, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  AppBindings.dependencies();
  Get.find(AuthController).updateToken('bench-token');
  const body = JSON.stringify({ result: true, data: classes(count), message: '' });
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(
      async () => new Response(body, { headers: { 'content-type': 'application/json' } }),
    );
  const Controller = found.Controller as unknown as new (s: {
    endPoints: EndPoints;
    apiClient: ApiClient;
    auth: AuthController;
  }) => InstanceType<Found['Controller']>;
  const controller = Get.put(
    found.Controller,
    () =>
      new Controller({
        endPoints: Get.find(EndPoints),
        apiClient: Get.find(ApiClient),
        auth: Get.find(AuthController),
      }),
  );
  for (let i = 0; i < 100 && (controller.isLoading || controller.classes?.length !== count); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
  if (controller.classes?.length !== count)
    throw new Error(`the list holds ${controller.classes?.length}`);
}

async function mountOnce(found: Found, count: number) {
  await prepare(found, count);
  let rendered = 0;
  const onRender = (_id: string, phase: string, actualDuration: number) => {
    if (phase === 'mount') rendered += actualDuration;
  };
  // The test environment's clock ticks in whole milliseconds; the process clock does not.
  const started = process.hrtime.bigint();
  // render() runs the mount inside act(), so it returns once React has committed.
  const view = render(
    <Profiler id="classes" onRender={onRender}>
      <found.List />
    </Profiler>,
  );
  const committed = Number(process.hrtime.bigint() - started) / 1e6;
  const cards = view.queryAllByRole('button').length;
  view.unmount();
  jest.restoreAllMocks();
  return { rendered, committed, cards };
}

function middle(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

test('classes list scaling', async () => {
  const found = find();
  if (typeof found === 'string') {
    writeFileSync(out, JSON.stringify({ missing: found }));
    return;
  }
  // A first mount of each size warms the modules and the JIT.
  for (const count of sizes) await mountOnce(found, count);
  const results: Record<number, { rendered: number[]; committed: number[]; cards: number }> = {};
  for (const count of sizes) results[count] = { rendered: [], committed: [], cards: 0 };
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? sizes : [...sizes].reverse();
    for (const count of order) {
      const mounts = [];
      for (let i = 0; i < mountsPerRun; i += 1) mounts.push(await mountOnce(found, count));
      results[count].rendered.push(middle(mounts.map((m) => m.rendered)));
      results[count].committed.push(middle(mounts.map((m) => m.committed)));
      results[count].cards = mounts[0].cards;
    }
  }
  writeFileSync(out, JSON.stringify({ results }));
}, 300_000);
