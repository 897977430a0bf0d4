import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { it } from 'node:test';

import { startTestClub, stopClub } from '../support/club.ts';
import { within } from '../support/time.ts';

it(
  'a club stops while a client holds a request open, and drops that client',
  { timeout: 30_000 },
  async () => {
    const club = await startTestClub({ branches: 1 });
    const client = connect(Number(new URL(club.url).port), '127.0.0.1');
    await new Promise((connected) => client.once('connect', connected));
    // The reset is what the club is asked for here.
    client.on('error', () => {});
    const dropped = new Promise((closed) => client.once('close', closed));
    // A request whose body never comes keeps the connection busy, as a stalled browser does.
    client.write(
      'POST /api/member_login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nusername=',
    );
    await stopClub(club);
    await within(dropped, 5_000, 'dropping the client');
    assert.equal(client.destroyed, true);
  },
);
