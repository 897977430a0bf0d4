/*
 * Writes the class types of each branch and then the weekly slots that its trainers give. Branch
 * and trainer ids must exist beforehand, while the type ids are collected on the way. The slots
 * come from a generator seeded per trainer, so editing one trainer leaves the others' slots alone.
 */
import { pick, seeded } from '../random';
import { type Ids, type Seed, idOf, slugOf } from './seed';

/**
 * The keys must match the branches' class type names exactly. A missing one gives undefined, which
 * the `Record` type does not reveal.
 */
export const classDescriptions: Record<string, string> = {
  Yoga: 'A flowing vinyasa class that links breath and movement. Build strength, balance and flexibility, and leave calm and focused. Mats and blocks are provided; all levels are welcome.',
  Spinning:
    'Forty-five minutes of indoor cycling to music, with climbs, sprints and intervals. You set the resistance, so beginners and racers ride side by side. Bring a towel and water.',
  HIIT: 'Short bursts of hard work and short rests: burpees, kettlebells, sled pushes and more. It burns calories long after the class ends. Every move has an easier option.',
  Pilates:
    'Mat Pilates for a strong core, a healthy back and better posture. Slow, precise exercises that work the deep muscles. Suitable for beginners and after injury.',
  Boxing:
    'Pad work, bag rounds and footwork drills with a coach. A full-body workout that sharpens reflexes and relieves stress. Gloves and wraps can be borrowed at the front desk.',
  'Body Pump':
    'A barbell class for the whole body: squats, presses, lunges and curls with light to moderate weights and many repetitions. Great for toning and endurance.',
  Zumba:
    'A dance party with Latin and world rhythms. Easy steps, lots of energy and no experience needed. You will sweat, smile and lose track of time.',
  CrossFit:
    'Constantly varied functional movements at high intensity: lifting, gymnastics and conditioning. Each workout is scaled to your level by the coach.',
  Stretching:
    'A gentle class of guided stretches and mobility work that helps recovery, eases stiffness and improves range of motion. The perfect partner for hard training days.',
};

/**
 * "Body Pump" becomes "body-pump", the name of its picture file.
 */
export const classSlug = slugOf;

const slotTimes = ['06:30', '07:30', '09:00', '12:30', '17:30', '18:30', '19:30', '20:30'];

/**
 * Writes each branch's class types and the weekly timetable: every class a trainer gives comes
 * back on three weekdays, at a time, length and size fixed by the trainer's name.
 */
export async function writeTimetable({ db, branches }: Seed, branchIds: Ids, trainerIds: Ids) {
  for (const branch of branches) {
    // Made anew for each branch, because the same class name can occur in several branches with a
    // row of its own in each.
    const typeIds = new Map<string, number>();
    for (const name of branch.classTypes) {
      const type = await db
        .insertInto('class_types')
        .values({
          branch_id: idOf(branchIds, branch.slug),
          name,
          description: classDescriptions[name],
          image: `media/classes/${classSlug(name)}.png`,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      typeIds.set(name, type.id);
    }
    for (const trainer of branch.trainers) {
      // One generator serves all of a trainer's classes in turn, so a class added at the end of
      // the list keeps the earlier slots, while one added at the front shifts them.
      const random = seeded(`slots ${trainer.name}`);
      for (const className of trainer.classes) {
        const weekdays = new Set<number>();
        // The set drops repeated days, so drawing goes on until three different ones, 0 to 6, are
        // found: 2, 5, 2, 0 takes four draws.
        while (weekdays.size < 3) weekdays.add(Math.floor(random() * 7));
        for (const weekday of weekdays) {
          // Time, duration and places are drawn in this order for every slot; swapping them would
          // change the timetable. `idOf` throws if the trainer gives a class that the branch does
          // not list.
          await db
            .insertInto('class_slots')
            .values({
              class_type_id: idOf(typeIds, className),
              trainer_id: idOf(trainerIds, trainer.name),
              weekday,
              time: pick(random, slotTimes),
              duration: pick(random, [45, 50, 60]),
              places: pick(random, [10, 12, 15, 20]),
            })
            .execute();
        }
      }
    }
  }
}
