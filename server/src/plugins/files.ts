import { createReadStream, existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { refuse } from '../http/envelope';
import { serverRoot } from '../settings';

export const mediaDir = join(serverRoot, 'public', 'media');
export const nutritionDir = join(serverRoot, 'files', 'nutrition');
/** Members' pictures and codes, in the folders "members" and "codes"; never served by name. */
export const memberFilesDir = join(serverRoot, 'files');

/**
 * The club's pictures under "/media/", the members' pictures and codes there at random ids, and
 * the members' nutrition files under "/files/".
 */
const files: FastifyPluginAsync<{ db: Kysely<Database> }> = async (app, { db }) => {
  for (const folder of ['members', 'codes'] as const) {
    // The app loads pictures by address without a token, so the random id is what keeps them.
    app.get(`/media/${folder}/:name`, async (request, reply) => {
      const { name } = request.params as { name: string };
      const match = /^([0-9a-f]{32})\.png$/.exec(name);
      const file = match
        ? await db
            .selectFrom('member_files')
            .select('file_name')
            .where('public_id', '=', match[1])
            .where('folder', '=', folder)
            .executeTakeFirst()
        : undefined;
      const path =
        file && /^[\w.-]+\.png$/.test(file.file_name) && !file.file_name.startsWith('.')
          ? join(memberFilesDir, folder, file.file_name)
          : '';
      if (!path || !existsSync(path)) throw refuse.notFound('We could not find this picture.');
      return reply
        .type('image/png')
        .header('cache-control', 'private, max-age=86400')
        .send(createReadStream(path));
    });
  }

  // A nutrition file's address is its random name, so it opens outside the app without a token.
  app.get('/files/nutrition/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const match = /^([0-9a-f]{32})\.pdf$/.exec(name);
    const file = match
      ? await db
          .selectFrom('nutrition_files')
          .select(['file_name'])
          .where('public_id', '=', match[1])
          .executeTakeFirst()
      : undefined;
    const path =
      file && /^[\w-]+\.pdf$/.test(file.file_name) ? join(nutritionDir, file.file_name) : '';
    if (!path || !existsSync(path)) throw refuse.notFound('We could not find this file.');
    return reply
      .type('application/pdf')
      .header('cache-control', 'private, no-store')
      .send(createReadStream(path));
  });

  await app.register(fastifyStatic, { root: mediaDir, prefix: '/media/', decorateReply: false });
};

export default files;
