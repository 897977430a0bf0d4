import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { addDays, isoDate } from '../util/dates';
import { hashPassword, randomId } from '../util/secrets';
import {
  branches,
  classDescriptions,
  classSlug,
  demoMembers,
  galleryPictures,
  news,
  nutritionFiles,
  offersEvents,
  personSlug,
} from './content';
import { pick, seeded } from './random';
import { ensureTodaysVisitors, extendSchedule, fillerPassword } from './schedule';

export interface SeedOptions {
  now: Date;
  /** How many of the demo branches the club has (1 to 3). */
  branches: number;
  password: string;
  scryptLogCost: number;
}

const slotTimes = ['06:30', '07:30', '09:00', '12:30', '17:30', '18:30', '19:30', '20:30'];
const fillerCount = 100;

export async function isEmpty(db: Kysely<Database>): Promise<boolean> {
  const row = await db.selectFrom('branches').select('id').limit(1).executeTakeFirst();
  return row === undefined;
}

/** Keeps a demo club alive on later starts: a month of classes ahead, members in the club today. */
export async function refreshDemo(db: Kysely<Database>, now: Date) {
  await db.transaction().execute(async (trx) => {
    await extendSchedule(trx, isoDate(now));
    await ensureTodaysVisitors(trx, now);
  });
}

export async function seedDemo(db: Kysely<Database>, options: SeedOptions) {
  const hashes = await Promise.all(
    demoMembers.map(() => hashPassword(options.password, options.scryptLogCost)),
  );
  await db.transaction().execute((trx) => writeDemo(trx, options, hashes));
}

async function writeDemo(db: Kysely<Database>, options: SeedOptions, hashes: string[]) {
  const today = isoDate(options.now);
  const day = (offset: number) => addDays(today, offset);
  const used = branches.slice(0, options.branches);
  const branchIds = new Map<string, number>();
  const trainerIds = new Map<string, number>();

  for (const [position, branch] of used.entries()) {
    const { id } = await db
      .insertInto('branches')
      .values({ slug: branch.slug, name: branch.name, size: branch.size, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    branchIds.set(branch.slug, id);
    const typeIds = new Map<string, number>();
    for (const name of branch.classTypes) {
      const type = await db
        .insertInto('class_types')
        .values({
          branch_id: id,
          name,
          description: classDescriptions[name],
          image: `media/classes/${classSlug(name)}.png`,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      typeIds.set(name, type.id);
    }
    for (const trainer of branch.trainers) {
      const row = await db
        .insertInto('trainers')
        .values({
          branch_id: id,
          name: trainer.name,
          image: `media/trainers/${personSlug(trainer.name)}.png`,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      trainerIds.set(trainer.name, row.id);
      if (trainer.certificates.length > 0) {
        await db
          .insertInto('certificates')
          .values(trainer.certificates.map((title) => ({ trainer_id: row.id, title })))
          .execute();
      }
      const random = seeded(`slots ${trainer.name}`);
      for (const className of trainer.classes) {
        const weekdays = new Set<number>();
        while (weekdays.size < 3) weekdays.add(Math.floor(random() * 7));
        for (const weekday of weekdays) {
          await db
            .insertInto('class_slots')
            .values({
              class_type_id: typeIds.get(className)!,
              trainer_id: row.id,
              weekday,
              time: pick(random, slotTimes),
              duration: pick(random, [45, 50, 60]),
              places: pick(random, [10, 12, 15, 20]),
            })
            .execute();
        }
      }
    }
    await db
      .insertInto('call_us')
      .values(
        branch.phones.map(([department, phone], index) => ({
          branch_id: id,
          department,
          phone,
          position: index,
        })),
      )
      .execute();
    await db
      .insertInto('news')
      .values(
        news
          .map((item, index) => ({
            branch_id: id,
            title: position === 0 ? item.title : `${branch.name.split(' ')[1]}: ${item.title}`,
            description: item.description,
            image: `media/news/${item.picture}.png`,
            published_on: day(-3 * index - position),
          }))
          .slice(position, position + 4),
      )
      .execute();
    const pictures = galleryPictures.map((picture, index) => ({
      branch_id: id,
      title: `${branch.name.split(' ')[1]} ${picture.replace('-', ' ')}`,
      type: 'image',
      url: `media/gallery/${picture}.png`,
      thumbnail: `media/gallery/${picture}.png`,
      position: index + 1,
    }));
    await db
      .insertInto('gallery')
      .values([
        {
          branch_id: id,
          title: `A tour of ${branch.name}`,
          type: 'video',
          url: 'media/gallery/club-tour.mp4',
          thumbnail: 'media/gallery/club-tour.png',
          position: 0,
        },
        ...pictures,
      ])
      .execute();
    await db
      .insertInto('offers_events')
      .values({
        branch_id: id,
        type: 'event',
        title: `${branch.name.split(' ')[1]} open day`,
        description: `Tours, trial classes and coffee at ${branch.name}. Bring anyone who is thinking of joining.`,
        image: 'media/offers/open-day.png',
        date: day(5 + position * 3),
      })
      .execute();
  }
  await db
    .insertInto('offers_events')
    .values(
      offersEvents.map((item) => ({
        branch_id: null,
        type: item.type,
        title: item.title,
        description: item.description,
        image: `media/offers/${item.picture}.png`,
        date: day(item.inDays),
      })),
    )
    .execute();

  const serviceNames = [
    'Gym Access',
    'Group Classes',
    'PT Sessions',
    'Guest Invitations',
    'Freeze Days',
    'Pool Access',
    'Sauna & Steam',
    'In-Body Test',
  ];
  const serviceIds = new Map<string, number>();
  for (const name of serviceNames) {
    const row = await db
      .insertInto('services')
      .values({ name })
      .returning('id')
      .executeTakeFirstOrThrow();
    serviceIds.set(name, row.id);
  }
  const packages: [string, number, number, string, [string, number][]][] = [
    [
      'Rookie',
      450,
      1,
      'Months',
      [
        ['Gym Access', 30],
        ['Group Classes', 8],
        ['Guest Invitations', 1],
      ],
    ],
    [
      'Premium',
      1200,
      3,
      'Months',
      [
        ['Gym Access', 90],
        ['Group Classes', 24],
        ['PT Sessions', 2],
        ['Guest Invitations', 3],
        ['Freeze Days', 10],
      ],
    ],
    [
      'Super',
      2100,
      6,
      'Months',
      [
        ['Gym Access', 180],
        ['Group Classes', 60],
        ['PT Sessions', 4],
        ['Guest Invitations', 4],
        ['Freeze Days', 15],
        ['In-Body Test', 3],
      ],
    ],
    [
      'Champion',
      3600,
      12,
      'Months',
      [
        ['Gym Access', 365],
        ['Group Classes', 150],
        ['PT Sessions', 12],
        ['Guest Invitations', 6],
        ['Freeze Days', 30],
        ['In-Body Test', 12],
        ['Sauna & Steam', 24],
      ],
    ],
    [
      'Swim & Spa',
      900,
      3,
      'Months',
      [
        ['Pool Access', 36],
        ['Sauna & Steam', 12],
        ['Freeze Days', 7],
        ['Guest Invitations', 2],
      ],
    ],
    ['Day Pass', 80, 1, 'Days', []],
  ];
  const packageIds = new Map<string, number>();
  for (const [position, [name, price, duration, type, options]] of packages.entries()) {
    const row = await db
      .insertInto('packages')
      .values({ name, price, duration, type, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    packageIds.set(name, row.id);
    if (options.length > 0) {
      await db
        .insertInto('package_options')
        .values(
          options.map(([service, count]) => ({
            package_id: row.id,
            service_id: serviceIds.get(service)!,
            count,
          })),
        )
        .execute();
    }
  }

  const firstBranch = branchIds.get(used[0].slug)!;
  const memberIds = new Map<string, number>();
  for (const [index, member] of demoMembers.entries()) {
    const row = await db
      .insertInto('members')
      .values({
        system_id: member.systemId,
        username: member.username,
        password_hash: hashes[index],
        name: member.name,
        email: member.email,
        mobile: member.mobile,
        address: member.address,
        gender: member.gender,
        image: `media/members/${member.username}.png`,
        qr_code: null,
        barcode_code: `media/codes/${member.systemId}.png`,
        home_branch_id: branchIds.get(member.branch) ?? firstBranch,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    memberIds.set(member.username, row.id);
  }
  const fillers = Array.from({ length: fillerCount }, (_, index) => ({
    system_id: `VL2${String(index).padStart(5, '0')}`,
    username: `member-${String(index).padStart(3, '0')}`,
    // Not a hash: these members do not use the app, and no password matches it.
    password_hash: fillerPassword,
    name: `Club member ${index + 1}`,
    email: '',
    mobile: '',
    address: '',
    gender: index % 2 === 0 ? 'female' : 'male',
    image: null,
    qr_code: null,
    barcode_code: null,
    home_branch_id: [...branchIds.values()][index % branchIds.size],
  }));
  await db.insertInto('members').values(fillers).execute();

  await extendSchedule(db, today, day(-7));
  await ensureTodaysVisitors(db, options.now);

  const nora = memberIds.get('nora')!;
  const omar = memberIds.get('omar')!;
  const lina = memberIds.get('lina')!;
  await bookDemoClasses(db, nora, firstBranch, today, 4);
  await bookDemoClasses(db, omar, branchIds.get('riverside') ?? firstBranch, today, 2);
  await bookDemoClasses(db, nora, firstBranch, day(-2), 1, day(-1));

  const membership = async (
    memberId: number,
    name: string,
    startOffset: number,
    months: number,
    freeze: number,
    invitations: number,
    pt: number,
  ) => {
    const start = day(startOffset);
    const end = isoDate(
      new Date(
        new Date(`${start}T00:00:00`).setMonth(new Date(`${start}T00:00:00`).getMonth() + months),
      ),
    );
    const row = await db
      .insertInto('member_packages')
      .values({
        member_id: memberId,
        package_id: packageIds.get(name)!,
        purchased_on: addDays(start, -2),
        start_date: start,
        end_date: end,
        freeze_days: freeze,
        invitations,
        pt_sessions: pt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return row.id;
  };
  await membership(nora, 'Premium', -300, 3, 10, 3, 2);
  const noraMain = await membership(nora, 'Champion', -200, 12, 30, 6, 12);
  await membership(nora, 'Swim & Spa', -20, 3, 7, 2, 0);
  const omarMain = await membership(omar, 'Super', -40, 6, 15, 4, 4);
  const linaMain = await membership(lina, 'Rookie', -10, 1, 0, 1, 0);

  await db
    .insertInto('freezes')
    .values({
      member_package_id: noraMain,
      date_from: day(-118),
      no_of_days: 10,
      reason: 'Business trip',
      requested_on: day(-120),
    })
    .execute();
  await db
    .insertInto('invitations')
    .values([
      {
        member_package_id: noraMain,
        date: day(-60),
        guest_name: 'Yara Kassem',
        guest_phone: '+1 555 0150',
        guest_national_id: '29001011234567',
        requested_at: `${day(-61)} 18:20:00`,
      },
      {
        member_package_id: noraMain,
        date: day(-15),
        guest_name: 'Adam Price',
        guest_phone: '+1 555 0151',
        guest_national_id: '28805051234567',
        requested_at: `${day(-16)} 09:05:00`,
      },
      {
        member_package_id: omarMain,
        date: day(-8),
        guest_name: 'Sami Farouk',
        guest_phone: '+1 555 0152',
        guest_national_id: '29512121234567',
        requested_at: `${day(-9)} 12:00:00`,
      },
    ])
    .execute();

  const downtownTrainers = used[0].trainers.map((trainer) => trainerIds.get(trainer.name)!);
  const ratings: [number | null, string | null][] = [
    [4, 'Great form corrections on the deadlift.'],
    [5, null],
    [3, 'A bit rushed, but a good plan for the month.'],
    [5, 'Loved the new mobility routine!'],
    [4, null],
    [null, null],
    [null, null],
  ];
  await db
    .insertInto('pt_sessions')
    .values([
      ...ratings.map(([rate, notes], index) => ({
        member_id: nora,
        member_package_id: noraMain,
        trainer_id: downtownTrainers[index % downtownTrainers.length],
        date: day(-14 * (ratings.length - index)),
        rate,
        notes,
      })),
      {
        member_id: nora,
        member_package_id: noraMain,
        trainer_id: downtownTrainers[0],
        date: day(3),
        rate: null,
        notes: null,
      },
      {
        member_id: omar,
        member_package_id: omarMain,
        trainer_id: trainerIds.get(used.at(-1)!.trainers[0].name)!,
        date: day(-12),
        rate: 5,
        notes: null,
      },
      {
        member_id: omar,
        member_package_id: omarMain,
        trainer_id: trainerIds.get(used.at(-1)!.trainers[0].name)!,
        date: day(-5),
        rate: null,
        notes: null,
      },
    ])
    .execute();

  const random = seeded('in-body');
  let weight = 84.2;
  const measurements = Array.from({ length: 8 }, (_, index) => {
    weight = Math.round((weight - 0.3 - random() * 0.7) * 10) / 10;
    return {
      member_id: nora,
      date: day(-30 * (8 - index)),
      weight,
      water: Math.round((41 + random() * 2) * 10) / 10,
      fat_mass: Math.round((22 - index * 0.6 + random()) * 10) / 10,
      muscle_mass: Math.round((33 + index * 0.25 + random() * 0.3) * 10) / 10,
    };
  });
  await db.insertInto('in_body').values(measurements).execute();
  await db
    .insertInto('in_body')
    .values({
      member_id: omar,
      date: day(-20),
      weight: 91.4,
      water: 47.1,
      fat_mass: 24.8,
      muscle_mass: 38.2,
    })
    .execute();

  await writeVisits(db, nora, firstBranch, noraMain, today, 'nora');
  await writeVisits(db, omar, branchIds.get('riverside') ?? firstBranch, omarMain, today, 'omar');
  await writeVisits(db, lina, branchIds.get('hillcrest') ?? firstBranch, linaMain, today, 'lina');

  await db
    .insertInto('nutrition_files')
    .values(
      nutritionFiles.map((file) => ({
        member_id: memberIds.get(file.member)!,
        title: file.title,
        file_name: `${file.file}.pdf`,
        public_id: randomId(),
      })),
    )
    .execute();

  const messages: [string, number, number][] = [
    ['Your Yoga class starts in one hour. See you on the mat!', 0, 0],
    ['New: the Summer Fitness Festival is open for sign-ups.', 0, -1],
    ['Your freeze request has been approved.', 0, -3],
    ['Your in-body results are ready. Check your progress in the app.', 1, -7],
    ['Happy birthday from all of us at Lumara! Enjoy a free smoothie at the café.', 1, -20],
    [
      'Welcome to the Champion package. Your coach will call you to plan your first session.',
      1,
      -200,
    ],
  ];
  await db
    .insertInto('notifications')
    .values(
      messages.map(([message, read, offset]) => ({
        member_id: nora,
        message,
        read,
        created_at: `${day(offset)} 08:00:00`,
      })),
    )
    .execute();
  await db
    .insertInto('notifications')
    .values({
      member_id: omar,
      message: 'Welcome to Lumara Riverside!',
      read: 0,
      created_at: `${day(-40)} 10:00:00`,
    })
    .execute();
}

/** Books a member into a few classes that still have places, from `from` until `until`. */
async function bookDemoClasses(
  db: Kysely<Database>,
  memberId: number,
  branchId: number,
  from: string,
  count: number,
  until = addDays(from, 14),
) {
  const candidates = await db
    .selectFrom('classes as c')
    .select((eb) => [
      'c.id',
      'c.places',
      eb
        .selectFrom('bookings as b')
        .whereRef('b.class_id', '=', 'c.id')
        .select((inner) => inner.fn.countAll<number>().as('n'))
        .as('booked'),
    ])
    .where('c.branch_id', '=', branchId)
    .where('c.date', '>', from)
    .where('c.date', '<=', until)
    .orderBy('c.date')
    .orderBy('c.time')
    .execute();
  const open = candidates.filter((row) => Number(row.booked) < row.places);
  const chosen = open.filter((_, index) => index % 3 === 1).slice(0, count);
  if (chosen.length > 0) {
    await db
      .insertInto('bookings')
      .values(
        chosen.map((row) => ({
          member_id: memberId,
          class_id: row.id,
          created_at: `${from} 08:00:00`,
        })),
      )
      .execute();
  }
}

async function writeVisits(
  db: Kysely<Database>,
  memberId: number,
  branchId: number,
  packageId: number,
  today: string,
  key: string,
) {
  const random = seeded(`visits ${key}`);
  const visits = [];
  for (let offset = 45; offset >= 1; offset -= 1) {
    if (random() > 0.45) continue;
    const date = addDays(today, -offset);
    const times = offset === 9 ? ['07:05', '18:40'] : [random() < 0.5 ? '07:10' : '18:25'];
    for (const time of times) {
      const minutes = Math.floor(random() * 20);
      const checkIn = `${date} ${time.slice(0, 3)}${String(Number(time.slice(3)) + minutes).padStart(2, '0')}:00`;
      const outHour = String(Number(time.slice(0, 2)) + 1).padStart(2, '0');
      visits.push({
        member_id: memberId,
        branch_id: branchId,
        member_package_id: packageId,
        check_in: checkIn,
        // One visit was never checked out at the desk.
        check_out:
          offset === 5 ? null : `${date} ${outHour}:${String(15 + minutes).padStart(2, '0')}:00`,
        locker_num: String(10 + Math.floor(random() * 90)),
        towel: random() < 0.6 ? 1 : 0,
        notes_check_in: '',
        note: offset === 5 ? 'Left through the side door' : '',
        note_out: null,
        created_by: 'Front desk',
      });
    }
  }
  if (visits.length > 0) await db.insertInto('check_ins').values(visits).execute();
}
