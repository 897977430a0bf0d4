import type { Server } from 'node:http';

import { clientKey } from './limits';

/**
 * Closes a new connection at once when its address (an IPv4 address or an IPv6 /64, as the
 * limits count them) already holds `cap` open ones, so that one client can never hold all of
 * the server's connections.
 */
export function capConnectionsPerAddress(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress;
    if (address === undefined) return;
    const key = clientKey(address);
    const held = open.get(key) ?? 0;
    if (held >= cap) {
      socket.destroy();
      return;
    }
    open.set(key, held + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
