// Sign-ins as fast as the server answers them, for a bounded time, from a process of its own so
// that the probes measured meanwhile do not share its event loop. Prints the status counts.
import { load, formBody, formHeaders } from '../lib/load.ts';

const { url, connections, seconds, username, password } = JSON.parse(process.argv[2]) as {
  url: string;
  connections: number;
  seconds: number;
  username: string;
  password: string;
};
const result = await load({
  url: `${url}/api/member_login`,
  connections,
  duration: seconds,
  method: 'POST',
  headers: formHeaders,
  body: formBody({ username, password }),
});
const counts = Object.fromEntries(
  Object.entries(result.statusCodeStats).map(([code, stats]) => [code, stats.count]),
);
console.log(JSON.stringify({ counts, errors: result.errors, timeouts: result.timeouts }));
