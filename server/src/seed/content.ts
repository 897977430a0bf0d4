// The demo club's fixed content, shared by the seed and by the script that draws its pictures.

export interface BranchContent {
  /**
   * The key by which other data names the branch, as `DemoMember.branch` does. It must be unique.
   */
  slug: string;
  /**
   * "Lumara" and then the branch's own word; code that shortens the name relies on the second
   * word.
   */
  name: string;
  /**
   * The figure that `openCheckIns` is held against: Downtown's 54 of 120 makes 45 %, Riverside's
   * 63 of 90 makes 70 %.
   */
  size: number;
  /** Members checked in right now, for the capacity figure. */
  openCheckIns: number;
  /**
   * Each name needs an entry in `classDescriptions`, spelt the same way.
   */
  classTypes: string[];
  /**
   * `classes` may name only types from this branch's `classTypes`. `certificates` may be empty, as
   * it is for Hana Sato.
   */
  trainers: { name: string; certificates: string[]; classes: string[] }[];
  /**
   * Pairs rather than an object, so the departments keep a clear order, with Reception first in
   * each branch.
   */
  phones: [department: string, phone: string][];
}

/**
 * Two rules hold in each branch: its trainers give only classes the branch lists, and each listed
 * class has at least one trainer. Keep both when editing, or a class ends up without a type or a
 * type without a trainer. Trainer names are unique across the whole list, so a name alone can
 * serve as a key.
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
 * Keyed by class name, not by slug, and shared by the branches: Yoga has one text although two
 * branches offer it. The `Record` type accepts any string as a key, so the compiler does not
 * report a class that lacks a text; the lookup just gives undefined.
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
 * Lowercases first, since the pattern keeps only a to z and digits. A whole run of other
 * characters becomes one hyphen, so "Body Pump" gives "body-pump" and "Sauna & Steam" would give
 * "sauna-steam". Hyphens at the ends are not trimmed and accented letters are replaced too, so
 * different names can share a slug.
 */
export const classSlug = (name: string) => name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
/**
 * The same function under a second name, so a change to the class rule changes people's slugs as
 * well: "Maya Okafor" gives "maya-okafor".
 */
export const personSlug = classSlug;

/**
 * A member with a full profile. All fields are required strings, so an entry that leaves one out
 * does not compile.
 */
export interface DemoMember {
  /**
   * The key by which `nutritionFiles` refers to the member, so renaming one means changing both
   * lists.
   */
  username: string;
  /**
   * Kept as text although the values are digits: it is an identifier, not a number to calculate
   * with.
   */
  systemId: string;
  name: string;
  email: string;
  mobile: string;
  address: string;
  gender: string;
  /**
   * The slug of an entry in `branches`, not its display name. The type is a plain string, so a
   * misspelt slug still compiles.
   */
  branch: string;
}

/**
 * The three members belong to three different branches, so each branch has one of them. Usernames
 * and system ids must stay unique.
 */
export const demoMembers: DemoMember[] = [
  {
    username: 'nora',
    systemId: '100245',
    name: 'Nora Kassem',
    email: 'nora.kassem@example.com',
    mobile: '+1 555 0199',
    address: '14 Orchard Lane, Apt 3B',
    gender: 'female',
    branch: 'downtown',
  },
  {
    username: 'omar',
    systemId: '100318',
    name: 'Omar Farouk',
    email: 'omar.farouk@example.com',
    mobile: '+1 555 0177',
    address: '7 Riverside Walk',
    gender: 'male',
    branch: 'riverside',
  },
  {
    username: 'lina',
    systemId: '100402',
    name: 'Lina Moretti',
    email: 'lina.moretti@example.com',
    mobile: '+1 555 0164',
    address: '22 Hill Road',
    gender: 'female',
    branch: 'hillcrest',
  },
];

/**
 * `picture` is a bare name without folder or extension, and no two items share one. The texts give
 * no calendar dates, so they fit whatever day the club is seeded on.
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
 * `type` is "event" or "offer", but it is inferred as a plain string, so a misspelling compiles.
 * `inDays` is an offset rather than a date: seeded on 1 June, the festival with 9 falls on 10
 * June.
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
 * These are file names as well as labels, so renaming one means renaming its picture. A hyphen
 * stands for a space.
 */
export const galleryPictures = ['studio', 'weights', 'pool', 'cardio', 'yoga-room', 'lounge'];

/**
 * `member` is a username from `demoMembers`; Lina has no documents. `file` is written by hand, not
 * derived from the title: the first title would give "weekly-meal-plan-lean-muscle", which is not
 * its file name. Changing a title therefore leaves the file alone.
 */
export const nutritionFiles = [
  { member: 'nora', title: 'Weekly meal plan – lean muscle', file: 'meal-plan-lean-muscle' },
  { member: 'nora', title: 'Pre- and post-workout snacks', file: 'workout-snacks' },
  { member: 'nora', title: 'Hydration guide', file: 'hydration-guide' },
  { member: 'omar', title: 'High-protein meal plan', file: 'high-protein-plan' },
];
