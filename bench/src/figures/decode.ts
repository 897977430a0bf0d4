// Reading a 1 MB class list the way the app does (bytes to text, the JSON reader, the envelope and
// every record's typed reader) against JSON.parse of the same text.
import { createRequire } from 'node:module';

import { progress } from '../lib/progress.ts';
import { formatRatio, formatValue, ratios, summarise } from '../lib/stats.ts';
import { verdict, type Row } from '../lib/table.ts';

// The app's modules are CommonJS to Node; loaded through one require, the client's record
// readers and the record classes given to it are the same objects.
const require = createRequire(import.meta.url);
const { ClassModel } =
  require('../../../app/src/models/response/class_model.ts') as typeof import('../../../app/src/models/response/class_model.ts');
const { ApiClient } =
  require('../../../app/src/network/api_client.ts') as typeof import('../../../app/src/network/api_client.ts');
const { decodeJson } =
  require('../../../app/src/models/response/json_reader.ts') as typeof import('../../../app/src/models/response/json_reader.ts');
const { Parser } =
  require('../../../app/src/network/parser.ts') as typeof import('../../../app/src/network/parser.ts');

const names = ['Yoga', 'Pilates', 'HIIT', 'Spinning', 'Boxing', 'Zumba', 'Body Pump', 'CrossFit'];
const trainers = ['Sara Lindqvist', 'Hana Sato', 'Daniel Reyes', 'Karim Nasser'];

/** A reply of /filtered_classes as the server writes it, grown to `bytes`. */
export function classListReply(bytes: number): string {
  const classes: unknown[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const record = {
      id: 1000 + i,
      class_name: names[i % names.length],
      image: `http://127.0.0.1:8080/media/classes/${names[i % names.length].toLowerCase()}.png`,
      trainer_name: trainers[i % trainers.length],
      time: `${String((i % 12) + 1).padStart(2, '0')}:30 ${i % 2 ? 'PM' : 'AM'}`,
      remaining: i % 20,
      duration: 45 + (i % 3) * 15,
      date: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
      description: 'Slow, precise exercises that work the deep muscles. Suitable for beginners.',
      book_status: i % 5 === 0 ? 'Cancel' : 'Not Booked',
      ...(i % 5 === 0 ? { cancel_id: 50_000 + i } : {}),
    };
    size += JSON.stringify(record).length + 1;
    classes.push(record);
  }
  return JSON.stringify({ result: true, data: classes, message: '' });
}

function timeLoop(iterations: number, body: () => void): number {
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) body();
  return performance.now() - started;
}

async function timeLoopAsync(iterations: number, body: () => Promise<void>): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < iterations; i += 1) await body();
  return performance.now() - started;
}

/** Where the client's time goes, in milliseconds per list: median of `runs` timings of each stage. */
function stages(bytes: Uint8Array, runs: number): Record<string, number> {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  const envelope = decodeJson(text) as { data: unknown[] };
  const time = (body: () => unknown) => {
    body();
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(timeLoop(3, body) / 3);
    return summarise(times).median;
  };
  return {
    'bytes to text': time(() => new TextDecoder('utf-8', { fatal: true }).decode(bytes)),
    'JSON reader (decodeJson)': time(() => decodeJson(text)),
    'record readers': time(() => envelope.data.map(Parser.readerOf(ClassModel)!)),
    'JSON.parse': time(() => JSON.parse(text)),
  };
}

export interface DecodeOutcome {
  rows: Row[];
  /** Milliseconds per list of each stage of the client's reading. */
  stages: Record<string, number>;
}

export async function decode(runs: number): Promise<DecodeOutcome> {
  const text = classListReply(1_000_000);
  const bytes = new TextEncoder().encode(text);
  const megabytes = bytes.length / 1e6;
  const realFetch = globalThis.fetch;
  // The client's whole road but the network: a reply of these bytes for every call.
  globalThis.fetch = async () =>
    new Response(bytes, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  const client = new ApiClient({ token: undefined });
  let records = 0;
  const read = async () => {
    const response = await client.postData(
      ClassModel,
      'http://127.0.0.1/api/filtered_classes',
      false,
      {
        is_member: '0',
      },
    );
    if (response.hasError || !Array.isArray(response.data)) {
      throw new Error(`the client refused the list: ${response.cause ?? response.message}`);
    }
    if (!(response.data[0] instanceof ClassModel)) throw new Error('no records were read');
    records = response.data.length;
  };
  let sink = 0;
  const parse = () => {
    sink += (JSON.parse(text) as { data: unknown[] }).data.length;
  };
  try {
    // Warm both up so that neither pays for the compiler in the timed loops.
    await timeLoopAsync(5, read);
    timeLoop(20, parse);
    const ours: number[] = [];
    const base: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      ours.push((5 * megabytes) / ((await timeLoopAsync(5, read)) / 1000));
      base.push((20 * megabytes) / (timeLoop(20, parse) / 1000));
    }
    if (sink === 0) throw new Error('JSON.parse read nothing');
    const ratio = summarise(ratios(ours, base));
    progress(`  decode: ${records} classes, ${megabytes.toFixed(2)} MB`);
    return {
      stages: stages(bytes, runs),
      rows: [
        {
          figure: `decode: ${megabytes.toFixed(2)} MB class list (${records} classes), envelope and records`,
          ours: formatValue(summarise(ours), ' MB/s', 1),
          baseline: `JSON.parse of the same text: ${formatValue(summarise(base), ' MB/s', 0)}`,
          ratio: formatRatio(ratio),
          mark: '≥ 0.33×',
          verdict: verdict(ratio.median >= 0.33),
        },
      ],
    };
  } finally {
    globalThis.fetch = realFetch;
  }
}
