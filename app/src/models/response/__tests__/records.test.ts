/*
 * Checks how the record models are read from server replies, end to end: a fake server queues a
 * reply, a real `ApiClient` fetches and parses it as the requested kind, and the test inspects the
 * resulting response. The first suite reads a well-formed example of each listed kind and compares
 * it with an instance built by that kind's own constructor. The second covers what is strict and
 * what is lenient: which wrong types fail the whole request, which absent or null values are
 * accepted, and that a record is frozen after reading.
 */
import { AuthController } from '../../../controllers/c_auth';
import { ApiClient } from '../../../network/api_client';
import type { RecordKind } from '../../../network/parser';
import { FakeServer } from '../../../../test/fake_server';
import { AttendanceDayModel, CheckInResults } from '../attendance_day_model';
import { BillingItemModel } from '../billing_item_model';
import { BranchModel } from '../branch_model';
import { CallUsItemModel } from '../call_us_item_model';
import { ClassModel } from '../class_model';
import { EventOfferModel } from '../event_offer_model';
import { FreezeBalanceModel } from '../freeze_balance_model';
import { FreezeHistoryModel } from '../freeze_history_model';
import { GalleryModel } from '../gallery_model';
import {
  BodyWaterHistory,
  BodyWeightHistory,
  CurrentData,
  FatMassHistory,
  InBodyStatsModel,
  MuscleMassHistory,
} from '../in_body_stats_model';
import { InvitationBalanceModel } from '../invitation_balance_model';
import { InvitationHistoryModel } from '../invitation_history_model';
import { NewsItemModel } from '../news_item_model';
import { NotificationModel } from '../notification_model';
import { NutritionModel } from '../nutrition_model';
import { Options, PackageModel } from '../package_model';
import { ProfileModel } from '../profile_model';
import { PtSessionsHistory, PTSessionsModel } from '../pt_sessions_model';
import { SelectionClassModel } from '../selection_class_model';
import { SelectionInstructorModel } from '../selection_instructor_model';
import { TrainerModel } from '../trainer_model';
import { UserModel } from '../user_model';

/**
 * The `.example` domain is reserved and belongs to no real host, so the address only has to be
 * well formed; the replies come from the fake server's queue.
 */
const address = 'https://branch.example/api/records';

let server: FakeServer;
let client: ApiClient;

// Each test installs the fake and builds its own client, so a test must queue its reply before it
// asks for data, as `read` does.
beforeEach(() => {
  server = FakeServer.install();
  client = new ApiClient(new AuthController());
});

// Runs after a failing test too, so an installed fake does not outlive the test that installed it.
afterEach(() => server.restore());

/** Reads `dataText`, the literal JSON of "data", through the client as `kind`. */
async function read(kind: RecordKind, dataText: string) {
  // The data goes in as raw text rather than through `JSON.stringify`, because the spelling of a
  // number matters here: stringifying 3.0 would send 3, and the cases that tell the two apart
  // would test nothing.
  server.enqueue({ body: `{"result":true,"message":"","data":${dataText}}` });
  return client.getData(kind, address, false);
}

// In each row the third object is spread over the sent one to form the expected fields, so it
// holds just the keys whose value becomes a record instance, such as `options` turning from plain
// objects into `Options`. The visit in the `AttendanceDayModel` row is sent with twelve keys but
// expected with two, which pins down that the other ten are dropped. A new kind needs a row here,
// with `{}` when it nests no records.
describe('each record kind read from a reply', () => {
  // kind, the JSON object sent, and the nested records expected in place of their JSON.
  const fixtures: [RecordKind, object, object][] = [
    [BranchModel, { name: 'Downtown', url: 'https://b1.example/api' }, {}],
    [UserModel, { memberName: 'Ana Lima', token: 'tok-1' }, {}],
    [
      ClassModel,
      {
        id: 11,
        class_name: 'Yoga',
        image: 'https://img/1.png',
        trainer_name: 'Rui',
        time: '10:00 AM',
        remaining: 4,
        duration: 60,
        date: '2024-03-05',
        description: 'Slow flow',
        book_status: 'Not Booked',
        cancel_id: 0,
      },
      {},
    ],
    [
      EventOfferModel,
      { id: 1, description: 'd', image: 'i', title: 't', type: 'event', date: 20240305 },
      {},
    ],
    [NewsItemModel, { id: 1, title: 't', description: 'd', image: 'i' }, {}],
    [GalleryModel, { id: 1, title: 't', url: 'u', type: 'video', thumbnail: 'th' }, {}],
    [SelectionClassModel, { id: 3, name: 'Pilates' }, {}],
    [SelectionInstructorModel, { id: 4, name: 'Rui' }, {}],
    [
      ProfileModel,
      {
        id: 1,
        name: 'Ana',
        email: 'a@b.c',
        mobile: '555',
        address: 'Main St',
        package_name: 'Gold',
        package_start_date: '2024-01-01',
        package_end_date: '2024-12-31',
        package_remaining: 200,
        image: 'i',
        qr_code: 'qr',
        barcode_code: 'bc',
      },
      {},
    ],
    [
      TrainerModel,
      { id: 1, name: 'Rui', image: 'i', classes: ['Yoga'], certificates: ['ACE', 'NASM'] },
      {},
    ],
    [NutritionModel, { id: 1, member_id: 9, file_title: 'Plan', file: 'https://f/p.pdf' }, {}],
    [CallUsItemModel, { department: 'Sales', phone: '+1 555' }, {}],
    [BillingItemModel, { id: 1, date: '2024-03-05', package_name: 'Gold' }, {}],
    [NotificationModel, { id: 1, message: 'Hi', read: 0 }, {}],
    [
      FreezeBalanceModel,
      { id: 1, remaining: 10, package_freeze: 30, percentage: 33, package_name: 'Gold' },
      {},
    ],
    [
      FreezeHistoryModel,
      {
        id: 1,
        no_of_days: 5,
        date_from: '2024-03-01',
        date_to: '2024-03-05',
        date_requested: '2024-02-20',
      },
      {},
    ],
    [
      InvitationBalanceModel,
      { id: 1, remaining: 2, invitation_balance: 5, percentage: 40, package_name: 'Gold' },
      {},
    ],
    [InvitationHistoryModel, { id: 1, date: '2024-03-05', guest_name: 'Bo' }, {}],
    [
      PackageModel,
      {
        id: 1,
        name: 'Gold',
        price: 300,
        duration: 12,
        type: 'annual',
        options: [{ service_id: '5', count: 2, service_name: 'Spa' }],
      },
      { options: [new Options({ service_id: '5', count: 2, service_name: 'Spa' })] },
    ],
    [
      InBodyStatsModel,
      {
        current_data: { body_weight: 80.5, body_water: '45', fat_mass: 20, muscles_mass: '35' },
        body_weight_history: [{ id: 1, date: '2024-03-05', weight: '80' }],
        body_water_history: [{ id: 2, date: '2024-03-05', water: '45' }],
        fat_mass_history: [{ id: 3, date: '2024-03-05', fat_mass: '20' }],
        muscle_mass_history: [{ id: 4, date: '2024-03-05', muscle_mass: '35' }],
      },
      {
        current_data: new CurrentData({
          body_weight: 80.5,
          body_water: '45',
          fat_mass: 20,
          muscles_mass: '35',
        }),
        body_weight_history: [new BodyWeightHistory({ id: 1, date: '2024-03-05', weight: '80' })],
        body_water_history: [new BodyWaterHistory({ id: 2, date: '2024-03-05', water: '45' })],
        fat_mass_history: [new FatMassHistory({ id: 3, date: '2024-03-05', fat_mass: '20' })],
        muscle_mass_history: [
          new MuscleMassHistory({ id: 4, date: '2024-03-05', muscle_mass: '35' }),
        ],
      },
    ],
    [
      PTSessionsModel,
      {
        total_sessions: 10,
        taken: 3,
        remaining: 7,
        pt_sessions_history: [
          { id: 1, date: '2024-03-05', trainer_name: 'Rui', rate: '4', notes: 'Good' },
        ],
      },
      {
        pt_sessions_history: [
          new PtSessionsHistory({
            id: 1,
            date: '2024-03-05',
            trainer_name: 'Rui',
            rate: '4',
            notes: 'Good',
          }),
        ],
      },
    ],
    [
      AttendanceDayModel,
      {
        date: '2024-03-05',
        check_in_results: [
          {
            id: '7',
            member_id: '9',
            check_in: '2024-03-05 08:00:00',
            check_out: '2024-03-05 09:30:00',
            locker_num: '12',
            gender: 'f',
            notes_check_in: '',
            created_by: 'desk',
            towel: '1',
            note: '',
            note_out: 3,
            package_id: '2',
          },
        ],
      },
      {
        check_in_results: [
          new CheckInResults({ check_in: '2024-03-05 08:00:00', check_out: '2024-03-05 09:30:00' }),
        ],
      },
    ],
  ];

  // Puts the class name in front of each row so that `%s` titles the test with it; the test body
  // itself ignores that first argument.
  it.each(fixtures.map((row) => [row[0].name, ...row] as const))(
    '%s',
    async (_name, kind, fixture, nested) => {
      // The fixture is sent as a list of one, so the payload is expected to be an array even for
      // kinds that are also read from a single object elsewhere, such as `InBodyStatsModel`.
      const response = await read(kind, JSON.stringify([fixture]));

      expect(response.hasError).toBe(false);
      const [record] = response.data as unknown[];
      expect(record).toBeInstanceOf(kind);
      // `toStrictEqual` compares classes as well as values, so a nested record left as plain JSON
      // fails even when its fields match. `Reflect.construct` is used because `kind` is known only
      // at run time.
      expect(record).toStrictEqual(Reflect.construct(kind, [{ ...fixture, ...nested }]));
    },
  );
});

describe('field types', () => {
  // Puts a valid record ahead of the one under test: `classes('{"id":"2"}')` gives a list whose
  // first entry is fine and whose second is not. The failure expected below therefore shows that
  // one bad record costs the whole list.
  const classes = (record: string) => `[{"id":1,"remaining":2},${record}]`;

  // The first two rows equal 3 once parsed, so only the source text can reject them as integers.
  // 9007199254740993 is 2^53 + 1, which a double would silently round to 9007199254740992; the
  // reply must fail rather than yield a wrong id. The rows for visits show that even keys the
  // model does not keep are type-checked.
  it.each([
    ['a "remaining" of 3.0', ClassModel, classes('{"id":2,"remaining":3.0}')],
    ['a "remaining" of 3e0', ClassModel, classes('{"id":2,"remaining":3e0}')],
    ['an "id" sent as text', ClassModel, classes('{"id":"2"}')],
    ['an integer beyond exact range', ClassModel, classes('{"id":9007199254740993}')],
    ['a number "service_id"', PackageModel, '[{"id":1,"options":[{"service_id":5}]}]'],
    ['"options" that is not a list', PackageModel, '[{"id":1,"options":{"service_id":"5"}}]'],
    ['an "options" element that is not an object', PackageModel, '[{"id":1,"options":["5"]}]'],
    ['a number in a trainer\'s "classes"', TrainerModel, '[{"id":1,"classes":["Yoga",3]}]'],
    ['a dropped "id" of 7 in a visit', AttendanceDayModel, '[{"check_in_results":[{"id":7}]}]'],
    [
      'a dropped "member_id" of 9 in a visit',
      AttendanceDayModel,
      '[{"check_in_results":[{"member_id":9}]}]',
    ],
    [
      'a history value sent as a number',
      InBodyStatsModel,
      '{"body_weight_history":[{"id":1,"weight":80}]}',
    ],
    ['"current_data" that is not an object', InBodyStatsModel, '{"current_data":[80]}'],
  ])('%s fails the whole request', async (_name, kind, dataText) => {
    // `read` resolves rather than rejects on a wrong type: the client reports the problem in the
    // response envelope, so callers check `hasError` instead of catching.
    const response = await read(kind, dataText);

    expect(response.hasError).toBe(true);
    // No partial result is handed over, not even the valid records that came before the bad one.
    expect(response.data).toBeUndefined();
  });

  // The lenient side: null and missing are treated alike, but what they become depends on the
  // field. A trainer's `classes` and `certificates` become empty lists, while a package's
  // `options` and the scalar fields become undefined. The unknown-key row includes `toString`, a
  // name that every plain object also inherits.
  it.each<[string, RecordKind, string, object]>([
    [
      'a trainer without "classes" has empty lists',
      TrainerModel,
      '[{"id":1}]',
      { classes: [], certificates: [] },
    ],
    [
      'null lists of text are empty',
      TrainerModel,
      '[{"classes":null,"certificates":null}]',
      { classes: [], certificates: [] },
    ],
    ['a package without "options" has none', PackageModel, '[{"id":1}]', { options: undefined }],
    [
      'a text "service_id" is read',
      PackageModel,
      '[{"options":[{"service_id":"5"}]}]',
      { options: [new Options({ service_id: '5' })] },
    ],
    [
      'a visit\'s "note_out" may be any type',
      AttendanceDayModel,
      '[{"check_in_results":[{"note_out":{"a":[1.5]}},{"note_out":true}]}]',
      { check_in_results: [new CheckInResults(), new CheckInResults()] },
    ],
    [
      'a null value leaves the field absent',
      ClassModel,
      '[{"id":null,"class_name":null}]',
      { id: undefined, class_name: undefined },
    ],
    [
      'unknown keys are ignored',
      ClassModel,
      '[{"id":1,"coach":{"x":3.5},"toString":"x"}]',
      { id: 1 },
    ],
    ['a negative integer is an integer', ClassModel, '[{"remaining":-1}]', { remaining: -1 }],
    [
      'a missing "current_data" is absent',
      InBodyStatsModel,
      '{"current_data":null}',
      { current_data: undefined },
    ],
  ])('%s', async (_name, kind, dataText, expected) => {
    const response = await read(kind, dataText);

    expect(response.hasError).toBe(false);
    // Most rows send a list and one sends a single object, so the first record is taken from
    // whichever shape came back.
    const record = Array.isArray(response.data) ? response.data[0] : response.data;
    // Only the fields named in the row are compared, which keeps each row down to the one
    // behaviour it describes.
    expect(record).toMatchObject(expected);
  });

  // Unlike the integer fields, `body_weight` accepts fractions and text and keeps the type that
  // was sent: "80" in quotes stays a string and 80.5 a number. 80.0 is allowed here and arrives as
  // 80.
  it.each([
    ['80.5', 80.5],
    ['80', 80],
    ['"80"', '80'],
    ['80.0', 80],
  ])('"body_weight" %s is kept as %p', async (text, expected) => {
    const response = await read(InBodyStatsModel, `{"current_data":{"body_weight":${text}}}`);

    // `toBe` does not coerce, so the string '80' and the number 80 count as different results.
    expect((response.data as InBodyStatsModel).current_data?.body_weight).toBe(expected);
  });

  it('records cannot be changed once read', async () => {
    const response = await read(ClassModel, '[{"id":1}]');
    const [record] = response.data as ClassModel[];

    // `readonly` is gone at run time, so this tests the freeze in the constructor. `Object.assign`
    // throws on a frozen target even outside strict mode, where a plain assignment would fail
    // silently.
    expect(() => Object.assign(record, { id: 2 })).toThrow(TypeError);
  });
});
