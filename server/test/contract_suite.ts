// The app's own client and record readers read every reply of every path, and every POST body
// is the one the app's controller builds, so the two sides cannot drift apart on the wire.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import type { Kysely } from 'kysely';

import { AuthController, GuestToken } from '../../app/src/controllers/c_auth';
import type { ApiResponseModel } from '../../app/src/models/response/api_response_model';
import { ApiClient } from '../../app/src/network/api_client';
import {
  type BodyArgs,
  EndPointPaths,
  EndPoints,
  type Operation,
  type ReplyData,
} from '../../app/src/network/end_points';
import type { AppCashes } from '../../app/src/utils/app_cashes';
import type { Database } from '../src/db/schema';
import { routes } from '../src/routes';
import { addDays } from '../src/util/dates';
import {
  ClassDetailsController,
  ClassesController,
  ContactUsController,
  EditProfileController,
  ForgotPasswordController,
  HomeController,
  LoginController,
  NavBarController,
  PTSessionsController,
  RequestFreezeController,
  RequestInvitationController,
} from './app_controllers';
import { addClass, sessionFor } from './helpers';

/**
 * A form as field names and text values; numbers such as ids are already strings here.
 */
type Body = Readonly<Record<string, string>>;

/**
 * One finished call: what was asked, the form sent with it if there was one, and the reply as the
 * app's client decoded it.
 */
interface Sent {
  operation: Operation;
  body?: Body;
  reply: ApiResponseModel;
}

/** The app's client, keeping each call a controller makes through it. */
class Tap extends ApiClient {
  readonly sent: Sent[] = [];

  /**
   * The call is passed on unchanged and recorded once its reply is in, so a call that rejects
   * leaves no entry. For an operation without a form the rest argument is empty and body is
   * undefined.
   */
  override async call<O extends Operation>(
    endPoints: EndPoints,
    operation: O,
    ...body: BodyArgs<O>
  ): Promise<ApiResponseModel<ReplyData<O>>> {
    const reply = await super.call(endPoints, operation, ...body);
    this.sent.push({ operation, body: body[0], reply });
    return reply;
  }

  /** The last call of `operation`. */
  last(operation: Operation): Sent {
    // A controller may call the same operation more than once; the latest one counts. When there
    // is none, the check names the missing operation instead of failing later on undefined.
    const found = this.sent.filter((item) => item.operation === operation).at(-1);
    assert.ok(found, `the controller did not call ${operation}`);
    return found;
  }
}

/** Only what the sign-in and the profile edit write; the suite keeps no session between runs. */
const memoryCashes = {
  // satisfies checks these methods against the real class, and the casts then let the object stand
  // for the whole of it. A controller that starts using another method will compile but fail when
  // it calls it, so add that method here.
  setToken() {},
  setMemberName() {},
  setUserBranch() {},
  async flush() {},
} satisfies Partial<AppCashes> as Partial<AppCashes> as AppCashes;

/** A day "yyyy-MM-dd" as the date pickers give it: local midnight. */
function picked(day: string): Date {
  // Built from its parts because new Date('2025-03-06') means midnight UTC, which is still 5 March
  // west of Greenwich. Months count from 0, so this day becomes new Date(2025, 2, 6).
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

// Classes are compared by identity, so they must come from the module instances the client uses.
const appRequire = createRequire(import.meta.url);
const { BranchModel } = appRequire(
  '../../app/src/models/response/branch_model',
) as typeof import('../../app/src/models/response/branch_model');
const { JsonNumber } = appRequire(
  '../../app/src/models/response/json_reader',
) as typeof import('../../app/src/models/response/json_reader');

/**
 * The suite runs once through the plain API path and once through a branch's own path. The order
 * matters: the fixtures pair index 0 with the downtown branch and index 1 with riverside.
 */
const bases = ['/api', '/branches/riverside/api'] as const;
type Base = (typeof bases)[number];

/** A club server that the app's client can reach, and its database for the fixtures. */
export interface ContractServer {
  /**
   * Without a trailing slash, since paths such as /api are appended directly.
   */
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
  /**
   * Called once, after the last test of the suite.
   */
  close(): Promise<void>;
}

/**
 * Takes a function and not a ready server, so that nothing is started while the tests are still
 * being declared.
 */
export function describeContract(title: string, open: () => Promise<ContractServer>) {
  describe(title, () => contract(open));
}

/**
 * Declares the tests and holds what they share. The server, origin and today are set in the before
 * hook, so only code that runs inside a hook or a test may read them.
 */
function contract(open: () => Promise<ContractServer>) {
  let server: ContractServer;
  let origin: string;
  let today: string;
  // Holds nora's session for the whole suite: the client and, by default, the controllers send its
  // token. Code that signs in must use another instance or it would replace that token.
  const auth = new AuthController();
  const client = new ApiClient(auth);
  // Starts empty despite its type; the before hook fills in one record for each base.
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
    // The session is made directly in the database, at the server's own clock, so the other
    // operations do not depend on the login test.
    auth.updateToken(await sessionFor(db, nora, server.now));
    // Finds nora's own package by its name; a name she does not hold throws and stops the setup.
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
    // Each base gets its own classes, booking, training session and guest, so a request that uses
    // one up on the first path does not make the same request fail on the second.
    for (const [index, base] of bases.entries()) {
      const branchSlug = index === 0 ? 'downtown' : 'riverside';
      // This class is booked straight in the database, so cancelling has a booking to work on
      // whether or not the booking test has run.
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
      // The classes cover both outcomes: classId has five free places, while fullClassId has none
      // and so refuses the first booking. Ids are kept as text and turned into numbers where a
      // controller wants them.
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

  // Gives the record class to decode into. Operations whose reply is not described by an object,
  // such as 'wholeNumber', give undefined.
  const kindOf = (operation: Operation) => {
    const reply = EndPointPaths[operation].reply;
    return typeof reply === 'object' ? reply.kind : undefined;
  };

  /** One call as the app makes it: method, token flag and record kind from its own path table. */
  const call = (operation: Operation, body?: Body, base = `${origin}/api`) => {
    // A path counts as needing a token unless the table says 'off'. A body handed in for a GET is
    // ignored.
    const entry = EndPointPaths[operation];
    const kind = kindOf(operation);
    const url = base + entry.path;
    const withToken = entry.token !== 'off';
    return entry.method === 'GET'
      ? client.getData(kind, url, withToken)
      : client.postData(kind, url, withToken, body);
  };

  /** The app's controllers at `base`, on the member's session unless `session` says otherwise. */
  const appAt = (base: string, session: AuthController = auth) => {
    // Each app gets a new tap, so its last() cannot pick up a call made by another test.
    const apiClient = new Tap(session);
    const endPoints = new EndPoints(base);
    const services = { apiClient, endPoints, auth: session, appCashes: memoryCashes };
    return { apiClient, services };
  };
  type App = ReturnType<typeof appAt>;

  /** Each POST as the app's controller sends it, from the member's screen that sends it. */
  const sends = (
    { services }: App,
    ids: Record<string, string>,
  ): Partial<Record<Operation, () => Promise<unknown>>> => {
    const home = new HomeController({
      ...services,
      messaging: { getToken: () => Promise.resolve('device-token') },
    });
    const details = new ClassDetailsController(services, Number(ids.classId));
    // Builds functions and sends nothing by itself: exchange picks one and runs it. GET operations
    // may be absent, as exchange sends those through the client, but a POST without an entry fails
    // its test.
    return {
      login: () => signIn(services, server.demoPassword),
      resetPassword: () => {
        const form = new ForgotPasswordController(services);
        form.membershipIdController.text = '100245';
        form.whatsappController.text = '+1 555 0199';
        return form.send();
      },
      sendFCMToken: () => home.sendFCMToken(),
      eventsOffers: () => home.eventsOffers(),
      news: () => home.news(),
      gallery: () => home.gallery(),
      // The date is set before the list is asked for, so the request names the server's list day
      // and not the day on which the test runs.
      filteredClasses: () => {
        const classes = new ClassesController(services);
        classes.changeDate(picked(server.listDay));
        return classes.getFilteredClasses();
      },
      classDetails: () => details.classDetails(details.id),
      bookClass: () => details.bookClass(Number(ids.classId)),
      cancelClass: () => details.cancelClass(Number(ids.classId), Number(ids.bookingId)),
      editProfile: () => {
        const form = new EditProfileController(services);
        form.nameController.text = 'Nora Kassem';
        return form.editProfile();
      },
      // The rating and the comment are put into the controller first; ptRate itself takes just the
      // session id.
      ptRate: () => {
        const sessions = new PTSessionsController(services);
        sessions.changeRate(3);
        sessions.commentController.text = 'Good session';
        return sessions.ptRate(Number(ids.ptId));
      },
      // With 7 days the first base covers today to today + 6 and the second starts on today + 7,
      // so both can be granted to the same package.
      requestFreeze: () => {
        const form = new RequestFreezeController(services);
        form.changeDate(picked(ids.freezeStart));
        form.noOfDaysController.text = '7';
        form.reasonController.text = 'Travel';
        return form.freezeAccount(Number(ids.freezePackage));
      },
      // The guest id differs per base, because a guest who has already used an invitation would be
      // refused.
      requestInvitation: () => {
        const form = new RequestInvitationController(services);
        form.changeDate(picked(today));
        form.guestNameController.text = 'Rami';
        form.guestPhoneController.text = '555';
        form.guestNationalIdController.text = ids.guestId;
        return form.requestInvitation(Number(ids.invitationPackage));
      },
      contactUs: () => {
        const form = new ContactUsController(services);
        form.nameController.text = 'Sam';
        form.phoneController.text = '555';
        form.emailController.text = 'sam@example.com';
        form.titleController.text = 'Hi';
        form.descriptionController.text = 'Hello';
        return form.send();
      },
    };
  };

  /** The sign-in form filled in and sent, on a session of its own. */
  function signIn(services: App['services'], password: string) {
    const form = new LoginController({
      ...services,
      auth: new AuthController(),
      navBar: new NavBarController(),
      // The suite opens no screens, so there is no member area to fetch.
      memberArea: { preload() {} },
    });
    // The directory is the central server's; the branch in use is the one picked.
    form.selectedBranch = new BranchModel({ name: 'Here', url: services.endPoints.baseUrl });
    form.usernameController.text = 'nora';
    form.passwordController.text = password;
    return form.login();
  }

  /** `operation` at `base`: sent by its controller for a POST, by the client for a GET. */
  const exchange = async (operation: Operation, base: Base) => {
    const app = appAt(origin + base);
    const send = sends(app, fixtures[base])[operation];
    if (EndPointPaths[operation].method === 'GET') {
      return { body: undefined, reply: await call(operation, undefined, origin + base) };
    }
    // A POST added to the app's path table without a sender above stops here with its name.
    assert.ok(send, `${operation}: no controller of the app sends it here`);
    await send();
    return app.apiClient.last(operation);
  };

  // Compares the two tables in both directions: each path of the app must be served, and the
  // server may offer no path unknown to the app except the branch directory.
  it('serves every path of the app with its method and its token rule', () => {
    for (const [operation, entry] of Object.entries(EndPointPaths)) {
      const route = routes.find((item) => item.path === entry.path);
      assert.ok(route, `${operation}: ${entry.path} is not served`);
      assert.equal(route.method, entry.method, operation);
      // Both sides are true or false, so this demands that a route is public exactly when the app
      // sends it without a token.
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
    // The second branch's address is used as the base for another request, which shows that the
    // listed url can be called and is not merely present.
    const capacity = await call('capacity', undefined, branches[1].url);
    assert.equal(capacity.hasError, false);
  });

  for (const base of bases) {
    for (const operation of Object.keys(EndPointPaths) as Operation[]) {
      it(`${operation} at ${base} decodes with the app's readers`, async () => {
        const entry = EndPointPaths[operation];
        // The form comes back with the reply, because the raw request below has to send the same
        // one.
        const { body, reply } = await exchange(operation, base);
        assert.equal(reply.hasError, false, `${operation}: ${reply.message}`);
        assert.equal(typeof reply.message, 'string');
        const shape = entry.reply;
        if (shape === 'wholeNumber') {
          // The source is the number's text: "12" passes, while "12.5" and "-3" do not.
          assert.ok(reply.data instanceof JsonNumber && /^\d+$/.test(reply.data.source));
        } else if (typeof shape === 'object') {
          const records = shape.list ? (reply.data as unknown[]) : [reply.data];
          // An empty list would pass the loop below without checking a single record, so it counts
          // as a failure.
          assert.ok(Array.isArray(records) && records.length > 0, `${operation}: no records`);
          // Asks again without the app's readers to see the keys as the server wrote them. A POST
          // is therefore carried out twice, and its second reply may be a refusal without data.
          const raw = (await fetch(origin + base + entry.path, {
            method: entry.method,
            headers: { token: auth.token!, 'content-type': 'application/x-www-form-urlencoded' },
            body: entry.method === 'POST' ? new URLSearchParams(body).toString() : undefined,
          }).then((response) => response.json())) as { data: unknown };
          // A single record is wrapped in a list so that both shapes go through the same loop.
          const rawRecords = (shape.list ? raw.data : [raw.data]) as Record<string, unknown>[];
          records.forEach((record, index) => {
            // A plain object with the right keys is not enough: the reader must have built an
            // instance of its class.
            assert.ok(record instanceof shape.kind, `${operation}: not a ${shape.kind.name}`);
            // A key that the reader does not know would be dropped silently: every key must arrive.
            for (const key of Object.keys(rawRecords[index] ?? {})) {
              // The comparison is strict, so a key read as null passes and one that the reader
              // left out fails. If the raw reply has no record at this position, there are no keys
              // to check.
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

  it('cancelling by the cancel_id of the details reply works through the app', async () => {
    // A class of its own, so the booking here does not meet those made by the tests above.
    const classId = await addClass(server.db, { places: 3, date: server.later });
    const app = appAt(`${origin}/api`);
    const details = new ClassDetailsController(app.services, classId);
    await details.bookClass(classId);
    assert.equal(app.apiClient.last('bookClass').reply.hasError, false);
    const record = (await details.classDetails(classId)).data;
    // The details are fetched after the booking; the status must now offer cancelling, and the
    // same record supplies the id for it.
    assert.equal(record?.book_status, 'Cancel');
    // Without a cancel_id the call goes out with 0 instead of being skipped.
    await details.cancelClass(classId, record?.cancel_id ?? 0);
    assert.equal(app.apiClient.last('cancelClass').reply.hasError, false);
  });

  it("a guest's requests carry no token: class lists are served, member data refused", async () => {
    // Uses a separate session object, since the shared one must keep nora's token for the other
    // tests.
    const guestAuth = new AuthController();
    guestAuth.updateToken(GuestToken);
    const app = appAt(`${origin}/api`, guestAuth);
    const classes = new ClassesController(app.services);
    classes.changeDate(picked(server.listDay));
    await classes.getFilteredClasses();
    const sent = app.apiClient.last('filteredClasses');
    // The controller has to derive this flag from the guest session by itself; the test does not
    // set it.
    assert.equal(sent.body?.is_member, '0');
    assert.equal(sent.reply.hasError, false);
    // Goes straight through the client, so the refusal seen is the server's and not a check made
    // by a controller.
    const profile = await app.apiClient.call(app.services.endPoints, 'profile');
    assert.equal(profile.hasError, true);
    assert.match(profile.message ?? '', /sign in/);
  });

  it('refusals reach the app with the server message', async () => {
    const app = appAt(`${origin}/api`);
    // This class has no places, so the first booking is already refused and no other member is
    // needed to fill it.
    const fullClass = Number(fixtures['/api'].fullClassId);
    await new ClassDetailsController(app.services, fullClass).bookClass(fullClass);
    const full = app.apiClient.last('bookClass').reply;
    assert.deepEqual([full.hasError, full.message], [true, 'Sorry, this class is full.']);
    // The form is the same as for a good sign-in apart from the password, so the message must come
    // from the server's check of it.
    await signIn(app.services, 'nope');
    const wrong = app.apiClient.last('login').reply;
    assert.deepEqual(
      [wrong.hasError, wrong.message],
      [true, 'The username or password is incorrect.'],
    );
  });
}
