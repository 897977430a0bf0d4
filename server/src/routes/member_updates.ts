/*
 * Lists what a member has received, newest first, from two tables filtered by the signed-in
 * member's id.
 */
import { success } from '../http/envelope';
import type { TableRoute } from './route';

/** What the club sends the member: notifications and nutrition files. */
export const memberUpdateRoutes: TableRoute[] = [
  {
    method: 'GET',
    path: '/notifications',
    access: 'member',
    async handle(context) {
      // Reading the list does not change the read column. The id orders notifications created at
      // the same moment.
      const rows = await context.db
        .selectFrom('notifications')
        .select(['id', 'message', 'read'])
        .where('member_id', '=', context.member.id)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .execute();
      return success(rows);
    },
  },
  {
    method: 'GET',
    path: '/nutrition_updates',
    access: 'member',
    async handle(context) {
      const { member } = context;
      const files = await context.db
        .selectFrom('nutrition_files')
        .select(['id', 'member_id', 'title', 'public_id'])
        .where('member_id', '=', member.id)
        .orderBy('id', 'desc')
        .execute();
      // The address is built from the file's public_id, not its row id: a public_id of "abc"
      // becomes files/nutrition/abc.pdf before context.address is applied.
      return success(
        files.map((file) => ({
          id: file.id,
          member_id: file.member_id,
          file_title: file.title,
          file: context.address(`files/nutrition/${file.public_id}.pdf`),
        })),
      );
    },
  },
];
