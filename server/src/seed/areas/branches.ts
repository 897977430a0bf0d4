/*
 * Holds the demo club's branches as plain data and writes them, with their phone lists, trainers
 * and certificates, to the database. Branches must be written before trainers, because the ids
 * returned by the first step are what the second uses to link a trainer to a branch. Both steps
 * take the branches from the seed they are given, not from the constant here.
 */
import { type Ids, type Seed, idOf, slugOf } from './seed';

/**
 * Describes more than is stored here: the open check-ins, the class types and the classes of a
 * trainer are not written by the functions below.
 */
export interface BranchContent {
  slug: string;
  name: string;
  size: number;
  /** Members checked in right now, for the capacity figure. */
  openCheckIns: number;
  /**
   * In the data below, a trainer's classes come from this list, and each type on it has at least
   * one trainer. Keep both true when changing either side.
   */
  classTypes: string[];
  /**
   * Names must be unique across all branches, not just within one, since trainer ids are kept by
   * name and a second entry would replace the first.
   */
  trainers: { name: string; certificates: string[]; classes: string[] }[];
  phones: [department: string, phone: string][];
}

/**
 * The order carries meaning. It becomes the stored position, and the demo PT sessions treat the
 * first branch of the seed as the main one and use the first trainer of the last.
 */
export const branches: BranchContent[] = [
  {
    slug: 'downtown',
    name: 'Lumara Downtown',
    size: 120,
    openCheckIns: 54,
    classTypes: ['Yoga', 'Spinning', 'HIIT', 'Pilates', 'Boxing', 'Body Pump'],
    trainers: [
      {
        name: 'Maya Okafor',
        certificates: ['Registered Yoga Teacher, 200 h', 'First Aid & CPR'],
        classes: ['Yoga', 'Pilates'],
      },
      {
        name: 'Daniel Reyes',
        certificates: ['Indoor Cycling Instructor', 'Strength & Conditioning Coach'],
        classes: ['Spinning', 'Body Pump'],
      },
      {
        name: 'Sara Lindqvist',
        certificates: ['Pilates Mat Instructor', 'Pre- and Post-natal Fitness'],
        classes: ['Pilates', 'Yoga'],
      },
      {
        name: 'Karim Nasser',
        certificates: [
          'Boxing Coach, Level 2',
          'Functional Training Specialist',
          'First Aid & CPR',
        ],
        classes: ['Boxing', 'HIIT'],
      },
      { name: 'Hana Sato', certificates: [], classes: ['HIIT', 'Spinning'] },
    ],
    phones: [
      ['Reception', '+1 555 0100'],
      ['Membership Sales', '+1 555 0101'],
      ['Personal Training', '+1 555 0102'],
      ['Spa & Pool', '+1 555 0103'],
    ],
  },
  {
    slug: 'riverside',
    name: 'Lumara Riverside',
    size: 90,
    openCheckIns: 63,
    classTypes: ['Yoga', 'Zumba', 'CrossFit', 'Spinning', 'Stretching'],
    trainers: [
      {
        name: 'Leo Marchetti',
        certificates: ['CrossFit Coach, Level 1', 'Olympic Lifting Coach'],
        classes: ['CrossFit', 'Stretching'],
      },
      {
        name: 'Amira Youssef',
        certificates: ['Zumba Instructor', 'Dance Fitness Coach'],
        classes: ['Zumba', 'Yoga'],
      },
      {
        name: 'Tom Becker',
        certificates: ['Indoor Cycling Instructor'],
        classes: ['Spinning', 'CrossFit'],
      },
      {
        name: 'Ines Duarte',
        certificates: ['Registered Yoga Teacher, 500 h', 'Mobility Specialist'],
        classes: ['Yoga', 'Stretching'],
      },
    ],
    phones: [
      ['Reception', '+1 555 0110'],
      ['Membership Sales', '+1 555 0111'],
      ['Personal Training', '+1 555 0112'],
    ],
  },
  {
    slug: 'hillcrest',
    name: 'Lumara Hillcrest',
    size: 60,
    openCheckIns: 11,
    classTypes: ['Pilates', 'HIIT', 'Zumba', 'Stretching'],
    trainers: [
      {
        name: 'Jonas Weber',
        certificates: ['Functional Training Specialist', 'Sports Nutrition Diploma'],
        classes: ['HIIT', 'Stretching'],
      },
      {
        name: 'Priya Raman',
        certificates: ['Pilates Reformer Instructor'],
        classes: ['Pilates', 'Stretching'],
      },
      {
        name: 'Farid Saleh',
        certificates: ['Zumba Instructor', 'First Aid & CPR'],
        classes: ['Zumba', 'HIIT'],
      },
    ],
    phones: [
      ['Reception', '+1 555 0120'],
      ['Membership Sales', '+1 555 0121'],
    ],
  },
];

/**
 * The same function under a second name, used for the file names of trainer images.
 */
export const personSlug = slugOf;

/** Writes the branches with their call lists; answers their ids by slug. */
export async function writeBranches({ db, branches }: Seed): Promise<Ids> {
  const ids = new Map<string, number>();
  // The place in the array is stored as the position, so moving a branch in the data moves it in
  // that order too.
  for (const [position, branch] of branches.entries()) {
    const { id } = await db
      .insertInto('branches')
      .values({ slug: branch.slug, name: branch.name, size: branch.size, position })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The database assigns the id, so it is kept under the slug for the rows that refer to this
    // branch.
    ids.set(branch.slug, id);
  }
  for (const branch of branches) {
    // The index keeps the phones in the order of the data, with Reception at 0. Each branch needs
    // at least one phone, because an insert without rows is not valid SQL.
    await db
      .insertInto('call_us')
      .values(
        branch.phones.map(([department, phone], index) => ({
          branch_id: idOf(ids, branch.slug),
          department,
          phone,
          position: index,
        })),
      )
      .execute();
  }
  return ids;
}

/** Writes every branch's trainers with their certificates; answers their ids by name. */
export async function writeTrainers({ db, branches }: Seed, branchIds: Ids): Promise<Ids> {
  const ids = new Map<string, number>();
  for (const branch of branches) {
    for (const trainer of branch.trainers) {
      // The trainer goes in first, as the certificates need the new id. An unknown branch slug has
      // to be avoided here: the ids passed in must come from the same set of branches.
      const row = await db
        .insertInto('trainers')
        .values({
          branch_id: idOf(branchIds, branch.slug),
          name: trainer.name,
          image: `media/trainers/${personSlug(trainer.name)}.png`,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      ids.set(trainer.name, row.id);
      // A trainer may have no certificates, as one in the data does; the check avoids an insert
      // without rows.
      if (trainer.certificates.length > 0) {
        await db
          .insertInto('certificates')
          .values(trainer.certificates.map((title) => ({ trainer_id: row.id, title })))
          .execute();
      }
    }
  }
  return ids;
}
