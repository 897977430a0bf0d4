// Forms of thousands of fields sent as fast as the server answers them, for a bounded time,
// from a process of its own so that the reads measured meanwhile do not share its event loop.
// Prints the status counts.
import { load, formHeaders } from '../lib/load.ts';

const { url, connections, seconds, bytes } = JSON.parse(process.argv[2]) as {
  url: string;
  connections: number;
  seconds: number;
  bytes: number;
};

// "f0=xxxx&f1=xxxx&…": about ten bytes a field, as many as fit in `bytes`.
let body = '';
for (let index = 0; ; index += 1) {
  const field = `${index === 0 ? '' : '&'}f${index}=xxxx`;
  if (body.length + field.length > bytes) break;
  body += field;
}

const result = await load({
  url,
  connections,
  duration: seconds,
  method: 'POST',
  headers: formHeaders,
  body,
});
const counts = Object.fromEntries(
  Object.entries(result.statusCodeStats).map(([code, stats]) => [code, stats.count]),
);
console.log(
  JSON.stringify({
    counts,
    fields: body.split('&').length,
    bytes: body.length,
    errors: result.errors,
    timeouts: result.timeouts,
  }),
);
