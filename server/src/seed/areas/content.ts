/*
 * Fills the demo club's news, gallery and offers tables from the constant lists below.
 * `writeContent` takes the branches in order and uses each one's position to choose its news and
 * shift its dates, so reordering the branches changes the rows. The texts are fixed, but the dates
 * come from `day` and move with the day of seeding. The branch rows must exist first, because
 * `idOf` throws for a slug that has no id.
 */
import { type Ids, type Seed, idOf } from './seed';

/**
 * The order matters: an item's index decides both its age and which branches show it. `picture` is
 * a bare file name, completed to `media/news/bikes.png` when the row is built.
 */
export const news = [
  {
    title: 'New spinning bikes have arrived',
    description:
      'Our studio now has 24 connected bikes with power meters. Ride with live watts on the screen and track your progress from class to class.',
    picture: 'bikes',
  },
  {
    title: 'Extended opening hours this summer',
    description:
      'From the first of the month we open at 5:30 in the morning and close at 11 at night, every day of the week. Early birds and night owls welcome.',
    picture: 'hours',
  },
  {
    title: 'Meet our nutrition team',
    description:
      'Book a free fifteen-minute chat with one of our nutritionists at the front desk. They will help you set a plan that fits your goals and your week.',
    picture: 'nutrition',
  },
  {
    title: 'Locker room renovation finished',
    description:
      'New showers, more lockers and a quiet room for stretching. Thank you for your patience during the works.',
    picture: 'lockers',
  },
  {
    title: 'Charity ride raised 12,000',
    description:
      'Members rode 1,850 kilometres in a single day for the children’s hospital. Thank you to everyone who pedalled, cheered and donated.',
    picture: 'charity',
  },
  {
    title: 'Weekend family swim',
    description:
      'Bring the kids: the small pool is reserved for families every Saturday and Sunday from 10 to 12.',
    picture: 'swim',
  },
];

/**
 * `inDays` counts forward from the day of seeding, so these dates lie ahead whenever the seed
 * runs. The list need not be in date order.
 */
export const offersEvents = [
  {
    type: 'event',
    title: 'Summer Fitness Festival',
    description:
      'A whole day of open classes, mini-challenges and healthy food trucks. Members bring a friend for free. Sign up at the front desk.',
    picture: 'festival',
    inDays: 9,
  },
  {
    type: 'offer',
    title: 'Bring a friend, get a month',
    description:
      'When a friend joins on a 6- or 12-month package, you both get one extra month. Valid for new members only.',
    picture: 'friend',
    inDays: 25,
  },
  {
    type: 'event',
    title: '5K Park Run',
    description:
      'Join our coaches for a relaxed 5 km run around the park, followed by stretching and breakfast at the club café.',
    picture: 'run',
    inDays: 16,
  },
  {
    type: 'offer',
    title: '20 % off personal training',
    description:
      'Buy a pack of 10 personal training sessions this month and save 20 %. Ask any coach for a free assessment first.',
    picture: 'pt',
    inDays: 20,
  },
];

/**
 * Each name serves as the file name and, with its hyphen turned into a space, as part of the
 * title. Only the first hyphen is replaced, so a name should hold one at most.
 */
export const galleryPictures = ['studio', 'weights', 'pool', 'cardio', 'yoga-room', 'lounge'];

/** The second word of a branch's name ("Riverside"), which tells its copies of an item apart. */
const shortName = (name: string) => name.split(' ')[1];

/**
 * Writes each branch's news (four of the list, the main branch's first), its gallery (the tour
 * video, then the pictures) and its open day, then the club-wide offers and events.
 */
export async function writeContent({ db, branches, day }: Seed, branchIds: Ids) {
  // `position` counts from 0, the main branch. Branch names need a second word, since `shortName`
  // puts it in the titles.
  for (const [position, branch] of branches.entries()) {
    const branchId = idOf(branchIds, branch.slug);
    // The dates are set before the slice, so `index` is the place in the whole list and a shared
    // item is one day older in each later branch. Branch 1 gets items 1 to 4, dated 4, 7, 10 and
    // 13 days ago. With six items, a branch at position 3 would get only three.
    await db
      .insertInto('news')
      .values(
        news
          .map((item, index) => ({
            branch_id: branchId,
            title: position === 0 ? item.title : `${shortName(branch.name)}: ${item.title}`,
            description: item.description,
            image: `media/news/${item.picture}.png`,
            published_on: day(-3 * index - position),
          }))
          .slice(position, position + 4),
      )
      .execute();
    // The video holds position 0, so the pictures are numbered from `index + 1`. For Riverside,
    // `yoga-room` is the fifth picture: position 5, titled "Riverside yoga room".
    await db
      .insertInto('gallery')
      .values([
        {
          branch_id: branchId,
          title: `A tour of ${branch.name}`,
          type: 'video',
          url: 'media/gallery/club-tour.mp4',
          thumbnail: 'media/gallery/club-tour.png',
          position: 0,
        },
        ...galleryPictures.map((picture, index) => ({
          branch_id: branchId,
          title: `${shortName(branch.name)} ${picture.replace('-', ' ')}`,
          type: 'image',
          url: `media/gallery/${picture}.png`,
          thumbnail: `media/gallery/${picture}.png`,
          position: index + 1,
        })),
      ])
      .execute();
    // The open days are three days apart: 5, 8 and 11 days ahead for the first three branches.
    await db
      .insertInto('offers_events')
      .values({
        branch_id: branchId,
        type: 'event',
        title: `${shortName(branch.name)} open day`,
        description: `Tours, trial classes and coffee at ${branch.name}. Bring anyone who is thinking of joining.`,
        image: 'media/offers/open-day.png',
        date: day(5 + position * 3),
      })
      .execute();
  }
  // A null `branch_id` marks a row that belongs to no single branch. This insert stands outside
  // the loop, or each offer would be written once per branch.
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
}
