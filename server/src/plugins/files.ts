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

/** The club's pictures under "/media/" and the members' nutrition files under "/files/". */
const files: FastifyPluginAsync<{ db: Kysely<Database> }> = async (app, { db }) => {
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
