import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { failure } from '../http/envelope';
import { send } from '../http/errors';
import { isTrustedHost } from '../http/hosts';
import type { Settings } from '../settings';

/**
 * Without a configured origin, addresses in replies come from the Host header, so only a Host
 * that names this server is answered. Registered first, so it guards every address.
 */
const hostGuard: FastifyPluginAsync<{ settings: Settings }> = async (app, { settings }) => {
  if (settings.publicOrigin) return;
  app.addHook('onRequest', (request, reply, done) => {
    const trusted = isTrustedHost(request.host, {
      listening: settings.host,
      local: request.socket?.localAddress,
      allowed: settings.allowedHosts,
    });
    if (trusted) return done();
    void send(reply, 400, failure('This server does not answer for that host name.'));
  });
};

export default fp(hostGuard, { name: 'host-guard' });
