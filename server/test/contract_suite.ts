// The app's own client and record readers read every reply of every path, so the two sides
// cannot drift apart on the wire format.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import { AuthController, GuestToken } from '../../app/src/controllers/c_auth';
import { ApiClient } from '../../app/src/network/api_client';
import { EndPointPaths, type Operation } from '../../app/src/network/end_points';
import type { Database } from '../src/db/schema';
import { routes } from '../src/routes';
import { addDays } from '../src/util/dates';
import { addClass, sessionFor } from './helpers';

type Body = Record<string, string>;

// Classes are compared by identity, so they must come from the module instances the client uses.
const appRequire = createRequire(import.meta.url);
const { BranchModel } = appRequire(
  '../../app/src/models/response/branch_model',
) as typeof import('../../app/src/models/response/branch_model');
const { JsonNumber } = appRequire(
  '../../app/src/models/response/json_reader',
) as typeof import('../../app/src/models/response/json_reader');

const bases = ['/api', '/branches/riverside/api'] as const;
type Base = (typeof bases)[number];

/** A club server that the app's client can reach, and its database for the fixtures. */
export interface ContractServer {
  origin: string;
  db: Kysely<Database>;
  demoPassword: string;
  /** The server's today, "yyyy-MM-dd". */
  today: string;
  /** A later day, whose classes at 18:00 have not started. */
  later: string;
  /** The day whose class list is asked for. */
  listDay: string;
  /** The server's clock now, for the sessions made without a sign-in. */
  now: Date;
  close(): Promise<void>;
}

export function describeContract(title: string, open: () => Promise<ContractServer>) {
  describe(title, () => contract(open));
}

function contract(open: () => Promise<ContractServer>) {
  let server: ContractServer;
  let origin: string;
  let today: string;
  const auth = new AuthController();
  const client = new ApiClient(auth);
  const fixtures = {} as Record<Base, Record<string, string>>;

  before(async () => {
    server = await open();
    ({ origin, today } = server);
    const { db, later } = server;
    const member = await db
      .selectFrom('members')
      .select('id')
      .where('username', '=', 'nora')
      .executeTakeFirstOrThrow();
    const nora = member.id;
    auth.updateToken(await sessionFor(db, nora, server.now));
    const packageOf = async (name: string) => {
      const row = await db
        .selectFrom('member_packages as mp')
        .innerJoin('packages as p', 'p.id', 'mp.package_id')
        .select('mp.id')
        .where('mp.member_id', '=', nora)
        .where('p.name', '=', name)
        .executeTakeFirstOrThrow();
      return String(row.id);
    };
    const trainer = await db.selectFrom('trainers').select('id').executeTakeFirstOrThrow();
    for (const [index, base] of bases.entries()) {
      const branchSlug = index === 0 ? 'downtown' : 'riverside';
      const booked = await addClass(db, { places: 5, branchSlug, date: later });
      const booking = await db
        .insertInto('bookings')
        .values({ member_id: nora, class_id: booked, created_at: `${today} 08:00:00` })
        .returning('id')
        .executeTakeFirstOrThrow();
      const session = await db
        .insertInto('pt_sessions')
        .values({
          member_id: nora,
          member_package_id: Number(await packageOf('Champion')),
          trainer_id: trainer.id,
          date: today,
          rate: null,
          notes: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      fixtures[base] = {
        classId: String(await addClass(db, { places: 5, branchSlug, date: later })),
        fullClassId: String(await addClass(db, { places: 0, branchSlug, date: later })),
        bookingId: String(booking.id),
        ptId: String(session.id),
        freezePackage: await packageOf('Champion'),
        // A week apart, so that the freezes of the two paths do not share a day.
        freezeStart: addDays(today, index * 7),
        invitationPackage: await packageOf('Swim & Spa'),
        guestId: `guest-${index}`,
      };
    }
  });
  after(() => server.close());

  const kindOf = (operation: Operation) => {
    const reply = EndPointPaths[operation].reply;
    return typeof reply === 'object' ? reply.kind : undefined;
  };

  /** One call as the app makes it: method, token flag and record kind from its own path table. */
  const call = (operation: Operation, body?: Body, base = `${origin}/api`) => {
    const entry = EndPointPaths[operation];
    const kind = kindOf(operation);
    const url = base + entry.path;
    const withToken = entry.token !== 'off';
    return entry.method === 'GET'
      ? client.getData(kind, url, withToken)
      : client.postData(kind, url, withToken, body);
  };

  /** The request fields of each operation, in the app's order. */
  const bodies = (ids: Record<string, string>): Partial<Record<Operation, Body>> => ({
    login: { username: 'nora', password: server.demoPassword },
    resetPassword: { system_id: '100245', phone: '+1 555 0199' },
    sendFCMToken: { fcm_token: 'device-token' },
    eventsOffers: { items: '3' },
    news: { items: '3' },
    gallery: { items: '6' },
    filteredClasses: { is_member: '1', date: server.listDay },
    classDetails: { is_member: '1', class_id: ids.classId },
    bookClass: { class_id: ids.classId },
    cancelClass: { id: ids.bookingId },
    editProfile: { email: '', password: '', name: 'Nora Kassem', phone: '' },
    ptRate: { pt_id: ids.ptId, rate: '3.0', notes: 'Good session' },
    requestFreeze: {
      member_package_id: ids.freezePackage,
      start_date: `${ids.freezeStart} 00:00:00.000`,
      no_of_days: '7',
      reason: 'Travel',
    },
    requestInvitation: {
      member_package_id: ids.invitationPackage,
      date: `${today} 00:00:00.000`,
      guest_name: 'Rami',
      guest_phone: '555',
      guest_national_id: ids.guestId,
    },
    contactUs: {
      name: 'Sam',
      phone: '555',
      email: 'sam@example.com',
      title: 'Hi',
      description: 'Hello',
    },
  });

  it('serves every path of the app with its method and its token rule', () => {
    for (const [operation, entry] of Object.entries(EndPointPaths)) {
      const route = routes.find((item) => item.path === entry.path);
      assert.ok(route, `${operation}: ${entry.path} is not served`);
      assert.equal(route.method, entry.method, operation);
      assert.equal(route.access === 'public', entry.token === 'off', `${operation}: token rule`);
    }
    const appPaths = new Set<string>(Object.values(EndPointPaths).map((entry) => entry.path));
    const extra = routes.filter((route) => !appPaths.has(route.path)).map((route) => route.path);
    assert.deepEqual(extra, ['/branches']);
  });

  it('the branch directory reads as branches whose addresses work', async () => {
    const reply = await client.getData(BranchModel, `${origin}/api/branches`, false);
    assert.equal(reply.hasError, false);
    const branches = reply.data as InstanceType<typeof BranchModel>[];
    assert.ok(branches.length >= 2 && branches.every((branch) => branch instanceof BranchModel));
    const capacity = await call('capacity', undefined, branches[1].url);
    assert.equal(capacity.hasError, false);
  });

  for (const base of bases) {
    for (const operation of Object.keys(EndPointPaths) as Operation[]) {
      it(`${operation} at ${base} decodes with the app's readers`, async () => {
        const entry = EndPointPaths[operation];
        const body =
          bodies(fixtures[base])[operation] ?? (entry.method === 'POST' ? {} : undefined);
        const reply = await call(operation, body, origin + base);
        assert.equal(reply.hasError, false, `${operation}: ${reply.message}`);
        assert.equal(typeof reply.message, 'string');
        const shape = entry.reply;
        if (shape === 'wholeNumber') {
          assert.ok(reply.data instanceof JsonNumber && /^\d+$/.test(reply.data.source));
        } else if (typeof shape === 'object') {
          const records = shape.list ? (reply.data as unknown[]) : [reply.data];
          assert.ok(Array.isArray(records) && records.length > 0, `${operation}: no records`);
          const raw = (await fetch(origin + base + entry.path, {
            method: entry.method,
            headers: { token: auth.token!, 'content-type': 'application/x-www-form-urlencoded' },
            body: entry.method === 'POST' ? new URLSearchParams(body).toString() : undefined,
          }).then((response) => response.json())) as { data: unknown };
          const rawRecords = (shape.list ? raw.data : [raw.data]) as Record<string, unknown>[];
          records.forEach((record, index) => {
            assert.ok(record instanceof shape.kind, `${operation}: not a ${shape.kind.name}`);
            // A key that the reader does not know would be dropped silently: every key must arrive.
            for (const key of Object.keys(rawRecords[index] ?? {})) {
              assert.notEqual(
                (record as Record<string, unknown>)[key],
                undefined,
                `${operation}.${key}`,
              );
            }
          });
        }
      });
    }
  }

  it('cancelling by the cancel_id of the details reply works through the app client', async () => {
    const classId = String(await addClass(server.db, { places: 3, date: server.later }));
    assert.equal((await call('bookClass', { class_id: classId })).hasError, false);
    const details = await call('classDetails', { is_member: '1', class_id: classId });
    const record = details.data as { book_status?: string; cancel_id?: number };
    assert.equal(record.book_status, 'Cancel');
    assert.equal((await call('cancelClass', { id: String(record.cancel_id) })).hasError, false);
  });

  it("a guest's requests carry no token: class lists are served, member data refused", async () => {
    const guestAuth = new AuthController();
    guestAuth.updateToken(GuestToken);
    const guest = new ApiClient(guestAuth);
    const classes = await guest.postData(
      kindOf('filteredClasses'),
      `${origin}/api/filtered_classes`,
      true,
      { is_member: '0', date: server.listDay },
    );
    assert.equal(classes.hasError, false);
    const profile = await guest.getData(kindOf('profile'), `${origin}/api/profile`, true);
    assert.equal(profile.hasError, true);
    assert.match(profile.message ?? '', /sign in/);
  });

  it('refusals reach the app with the server message', async () => {
    const full = await call('bookClass', { class_id: fixtures['/api'].fullClassId });
    assert.deepEqual([full.hasError, full.message], [true, 'Sorry, this class is full.']);
    const wrong = await call('login', { username: 'nora', password: 'nope' });
    assert.deepEqual(
      [wrong.hasError, wrong.message],
      [true, 'The username or password is incorrect.'],
    );
  });
}
