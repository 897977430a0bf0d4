/** SQLSTATE classes of a database that went away: connection exceptions, operator intervention. */
const lostStates = /^(08|57P0[1-3])/;
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH']);
// pg raises these without a code when the server closes a connection or cannot be reached.
const lostMessages = /^(Connection terminated|Client has encountered a connection error)/;

/**
 * Whether an error says the database could not be reached or dropped the connection, rather
 * than that a query was wrong: the request may succeed once it is back.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string' && (lostStates.test(code) || networkCodes.has(code))) return true;
  return lostMessages.test(error.message);
}
