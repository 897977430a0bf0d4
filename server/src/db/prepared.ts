import type { Compilable, CompiledQuery, Kysely } from 'kysely';

import { directAccess } from './direct';
import type { Database } from './schema';

const slot = Symbol('parameter');
type Slot = { [slot]: string };
const isSlot = (value: unknown): value is Slot =>
  typeof value === 'object' && value !== null && slot in value;

/** Compiles `build` once per database, and binds each call's parameters into that. */
function compiledOnce<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Database>, params: P) => Compilable<R>,
): (db: Kysely<Database>, params: P) => CompiledQuery<R> {
  const compiled = new WeakMap<Kysely<Database>, CompiledQuery<R>>();
  const standIns = new Proxy({}, { get: (_target, name) => ({ [slot]: String(name) }) }) as P;
  return (db, params) => {
    let query = compiled.get(db);
    if (!query) {
      query = build(db, standIns).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((value) =>
      isSlot(value) ? params[value[slot]] : value,
    );
    return { ...query, parameters };
  };
}

/**
 * A query built and compiled once per database (and per transaction), then run with each call's
 * parameters bound in: Kysely otherwise builds and compiles the same query at every request.
 * `build` receives stand-ins for the parameters and must use them only as values, never look
 * at them (a `?? -1` on one would keep the stand-in).
 */
export function preparedQuery<P extends Record<string, unknown>, R>(
  build: (db: Kysely<Database>, params: P) => Compilable<R>,
): (db: Kysely<Database>, params: P) => Promise<R[]> {
  const bind = compiledOnce(build);
  return async (db, params) => (await db.executeQuery<R>(bind(db, params))).rows;
}

/**
 * `preparedQuery` for the hottest reads, answering each row as an array of its columns in the
 * order selected (so every column needs a name of its own): the drivers build those far more
 * cheaply than objects.
 */
export function preparedArrays<P extends Record<string, unknown>>(
  build: (db: Kysely<Database>, params: P) => Compilable<unknown>,
): (db: Kysely<Database>, params: P) => Promise<unknown[][]> {
  const bind = compiledOnce(build);
  return async (db, params) => {
    const query = bind(db, params);
    const direct = directAccess(db);
    if (direct) return direct.arrays(db, query.sql, query.parameters);
    const { rows } = await db.executeQuery<Record<string, unknown>>(query);
    return rows.map((row) => Object.values(row));
  };
}
