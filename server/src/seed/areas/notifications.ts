/*
 * Writes the demo members' notifications from a fixed list, turning day offsets into timestamps
 * when the seed runs. The members must be written first, since each username is looked up in their
 * ids.
 */
import type { DemoMembers } from './members';
import { type Seed, idOf } from './seed';

/** Sent `day` days from today, at 08:00 unless `at` says otherwise. */
interface DemoNotification {
  /**
   * A username, the key of `members.ids`; an unknown one makes `idOf` throw.
   */
  member: string;
  message: string;
  read: 0 | 1;
  /**
   * Zero is today and negative numbers lie in the past.
   */
  day: number;
  /**
   * A full "HH:mm:ss" time, because it is joined to the date as it stands.
   */
  at?: string;
}

const notifications: DemoNotification[] = [
  {
    member: 'nora',
    message: 'Your Yoga class starts in one hour. See you on the mat!',
    read: 0,
    day: 0,
  },
  {
    member: 'nora',
    message: 'New: the Summer Fitness Festival is open for sign-ups.',
    read: 0,
    day: -1,
  },
  { member: 'nora', message: 'Your freeze request has been approved.', read: 0, day: -3 },
  {
    member: 'nora',
    message: 'Your in-body results are ready. Check your progress in the app.',
    read: 1,
    day: -7,
  },
  {
    member: 'nora',
    message: 'Happy birthday from all of us at Lumara! Enjoy a free smoothie at the café.',
    read: 1,
    day: -20,
  },
  {
    member: 'nora',
    message:
      'Welcome to the Champion package. Your coach will call you to plan your first session.',
    read: 1,
    day: -200,
  },
  { member: 'omar', message: 'Welcome to Lumara Riverside!', read: 0, day: -40, at: '10:00:00' },
];

export async function writeNotifications({ db, day }: Seed, members: DemoMembers) {
  // With day -40 and `at` "10:00:00", Omar's row gets the date forty days ago, a space, then
  // 10:00:00.
  await db
    .insertInto('notifications')
    .values(
      notifications.map((item) => ({
        member_id: idOf(members.ids, item.member),
        message: item.message,
        read: item.read,
        created_at: `${day(item.day)} ${item.at ?? '08:00:00'}`,
      })),
    )
    .execute();
}
