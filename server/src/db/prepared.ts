import type { Compilable, CompiledQuery, Kysely } from 'kysely';

import type { Database } from './schema';

const slot = Symbol('parameter');
type Slot = { [slot]: string };
const isSlot = (value: unknown): value is Slot =>
  typeof value === 'object' && value !== null && slot in value;

/**
 * A query built and compiled once per database (and per transaction), then run with each call's
 * parameters bound in: Kysely otherwise builds and compiles the same query at every request.
 * `build` receives stand-ins for the parameters and must use them only as values, never look
 * at them (a `?? -1` on one would keep the stand-in).
 */
export function preparedQuery<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Database>, params: P) => Compilable<R>,
): (db: Kysely<Database>, params: P) => Promise<R[]> {
  const compiled = new WeakMap<Kysely<Database>, CompiledQuery<R>>();
  const standIns = new Proxy({}, { get: (_target, name) => ({ [slot]: String(name) }) }) as P;
  return async (db, params) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, standIns).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((value) =>
      isSlot(value) ? params[value[slot]] : value,
    );
    return (await db.executeQuery<R>({ ...query, parameters })).rows;
  };
}
