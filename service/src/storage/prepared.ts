// Queries built and compiled once. Building a query and compiling it to SQL costs more than SQLite
// takes to answer it, and every request runs the same few: each is compiled at start from
// placeholders, and a call runs that SQL with its own values.
import type { Compilable, CompiledQuery, QueryResult } from 'kysely';

import type { Db } from './tables';

export interface Prepared<Params extends unknown[], Row> {
  execute(db: Db, ...params: Params): Promise<QueryResult<Row>>;
  all(db: Db, ...params: Params): Promise<Row[]>;
  first(db: Db, ...params: Params): Promise<Row | undefined>;
}

/**
 * Compiles `build`'s query with a placeholder for each parameter; a call puts its values where the
 * placeholders were. Values the query holds itself (constants) stay as they are.
 */
export function prepare<Params extends unknown[], Row>(
  db: Db,
  arity: Params['length'],
  build: (db: Db, ...params: Params) => Compilable<Row>,
): Prepared<Params, Row> {
  const placeholders = Array.from({ length: arity }, (_, index) => ({ placeholder: index }));
  const compiled: CompiledQuery<Row> = build(db, ...(placeholders as unknown as Params)).compile();
  const slots = compiled.parameters.map((value) => placeholders.indexOf(value as { placeholder: number }));
  if (new Set(slots.filter((slot) => slot >= 0)).size !== arity)
    throw new Error(`a prepared query does not use each of its ${arity} parameters: ${compiled.sql}`);
  const withValues = (params: Params): CompiledQuery<Row> => ({
    ...compiled,
    parameters: slots.map((slot, index) => (slot >= 0 ? params[slot] : compiled.parameters[index])),
  });
  return {
    execute: (target, ...params) => target.executeQuery(withValues(params)),
    all: async (target, ...params) => (await target.executeQuery(withValues(params))).rows,
    first: async (target, ...params) => (await target.executeQuery(withValues(params))).rows[0],
  };
}
