// What the web app keeps after a member has been around it a while: 20 rounds of opening and
// leaving five screens, with the JavaScript heap (after a forced garbage collection) and the
// page's DOM elements read after the first round and after the last. What a round builds and
// leaves should be gone again, so the last round's figures are held against the first's. The
// heap is counted from a snapshot, less compiled code (see `objectBytes`).
import type { Browser, CDPSession, Page } from 'playwright-core';

import { classCardName, openSignIn, settled, signIn, tab } from '../lib/app_flows.ts';
import { progress } from '../lib/progress.ts';
import { fixed } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';
import { phone } from './first_load.ts';

const rounds = 20;
const mark = 1.1;

interface Visit {
  tab: string;
  open: (page: Page) => ReturnType<Page['getByRole']>;
  title: string;
}

const byName = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
const visits: Visit[] = [
  {
    tab: 'Classes',
    open: (page) => page.getByRole('button', { name: classCardName }).first(),
    title: 'Class Details',
  },
  { tab: 'Profile', open: byName('In-Body'), title: 'In-Body' },
  { tab: 'More', open: byName('Gallery'), title: 'Gallery' },
  { tab: 'More', open: byName('Trainers'), title: 'Trainers' },
  { tab: 'Home', open: byName('Notifications'), title: 'Notifications' },
];

interface Reading {
  /** The heap's objects, less the code the engine compiles for them. */
  objectBytes: number;
  /** All the heap in use, that code included. */
  heapBytes: number;
  elements: number;
}

async function round(page: Page): Promise<void> {
  for (const visit of visits) {
    await tab(page, visit.tab).tap();
    const opener = visit.open(page);
    await opener.waitFor({ state: 'visible' });
    await opener.tap();
    await page
      .getByRole('heading', { name: visit.title, exact: true, level: 1 })
      .waitFor({ state: 'visible' });
    // Left only once its content is in: what a person sees is what has to be let go again.
    await settled(page);
    await page.getByRole('button', { name: 'Back', exact: true }).tap();
    await page.getByRole('tablist').last().waitFor({ state: 'visible' });
    await settled(page);
  }
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/**
 * The heap snapshot's objects, less its code: V8 goes on compiling and optimising hot functions
 * for many rounds (most of the growth over 20 rounds is that code and its feedback), which is
 * no object the app keeps.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const keep = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', keep);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', keep);
  }
  const heap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = heap.snapshot.meta.node_fields;
  const code = heap.snapshot.meta.node_types[0].indexOf('code');
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let total = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    if (heap.nodes[i + type] !== code) total += heap.nodes[i + size];
  }
  return total;
}

async function read(page: Page, cdp: CDPSession): Promise<Reading> {
  // Twice: what the first collection frees can hold the last references to more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return { objectBytes: await objectBytes(cdp), heapBytes: usedSize, elements };
}

const megabytes = (bytes: number) => `${fixed(bytes / 1e6, 2)} MB`;

export async function memory(setup: { browser: Browser; appUrl: string }): Promise<Row[]> {
  const context = await setup.browser.newContext({
    viewport: phone,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  context.setDefaultTimeout(30_000);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openSignIn(page, setup.appUrl);
    await signIn(page);

    await round(page);
    const first = await read(page, cdp);
    for (let n = 2; n <= rounds; n += 1) {
      await round(page);
      if (n % 5 === 0) {
        const now = await read(page, cdp);
        progress(
          `  memory: round ${n}/${rounds}: objects ${megabytes(now.objectBytes)}, heap ${megabytes(now.heapBytes)}, ${now.elements} elements`,
        );
      }
    }
    const last = await read(page, cdp);

    const objects = last.objectBytes / first.objectBytes;
    const dom = last.elements / first.elements;
    const state = (r: Reading) =>
      `objects ${megabytes(r.objectBytes)} (heap with compiled code ${megabytes(r.heapBytes)}), ${r.elements} elements`;
    return [
      {
        figure: `memory: heap and DOM after ${rounds} rounds of ${visits.length} screens (${visits.map((v) => v.title).join(', ')}), after a forced GC`,
        ours: `after round ${rounds}: ${state(last)}`,
        baseline: `after round 1: ${state(first)}`,
        ratio: `objects ${fixed(objects)}× · DOM ${fixed(dom)}× (heap with code ${fixed(last.heapBytes / first.heapBytes)}×)`,
        mark: `objects and DOM each ≤ ${mark}×`,
        verdict: verdict(objects <= mark && dom <= mark),
      },
    ];
  } finally {
    await context.close();
  }
}
