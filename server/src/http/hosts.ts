import { isIP } from 'node:net';

const hostPattern =
  /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/i;

/** "[::1]" and "::1" alike, and an IPv4 address that arrived as "::ffff:127.0.0.1" as itself. */
function bareAddress(name: string): string {
  const inner = name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
  const lower = inner.toLowerCase();
  return lower.startsWith('::ffff:') && isIP(lower.slice(7)) === 4 ? lower.slice(7) : lower;
}

function isLoopback(name: string): boolean {
  const bare = bareAddress(name);
  return bare === 'localhost' || bare === '::1' || (isIP(bare) === 4 && bare.startsWith('127.'));
}

/**
 * Whether a Host header names this server: a loopback name, the address it listens on or the
 * client reached it at, or one of the allowed hosts (with any port, unless the entry has one).
 */
export function isTrustedHost(
  host: string | undefined,
  own: { listening: string; local: string | undefined; allowed: readonly string[] },
): boolean {
  if (host === undefined) return false;
  const match = hostPattern.exec(host);
  if (!match || (match[1] !== undefined && Number(match[1]) > 65535)) return false;
  const lower = host.toLowerCase();
  const name = match[1] === undefined ? lower : lower.slice(0, lower.lastIndexOf(':'));
  const bare = bareAddress(name);
  if (isLoopback(name)) return true;
  const listening = bareAddress(own.listening);
  if (listening !== '0.0.0.0' && listening !== '::' && bare === listening) return true;
  if (own.local !== undefined && bare === bareAddress(own.local)) return true;
  return own.allowed.some((entry) => entry === lower || entry === name);
}
