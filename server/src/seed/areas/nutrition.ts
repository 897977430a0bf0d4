/*
 * Gives the demo members their nutrition documents, one row per list entry, after the members
 * themselves are written.
 */
import { randomId } from '../../util/secrets';
import type { DemoMembers } from './members';
import { type Seed, idOf } from './seed';

/**
 * `file` is the name without ".pdf", and `member` must be a demo username.
 */
export const nutritionFiles = [
  { member: 'nora', title: 'Weekly meal plan – lean muscle', file: 'meal-plan-lean-muscle' },
  { member: 'nora', title: 'Pre- and post-workout snacks', file: 'workout-snacks' },
  { member: 'nora', title: 'Hydration guide', file: 'hydration-guide' },
  { member: 'omar', title: 'High-protein meal plan', file: 'high-protein-plan' },
];

export async function writeNutritionFiles({ db }: Seed, members: DemoMembers) {
  // The title and file name stay the same from run to run, while `public_id` is drawn anew for
  // each row.
  await db
    .insertInto('nutrition_files')
    .values(
      nutritionFiles.map((file) => ({
        member_id: idOf(members.ids, file.member),
        title: file.title,
        file_name: `${file.file}.pdf`,
        public_id: randomId(),
      })),
    )
    .execute();
}
