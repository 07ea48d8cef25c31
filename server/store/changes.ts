import { get, type Db } from '../db/database';

/** Every row this connection has written since it opened (SQLite's total_changes()). */
export function databaseChanges(db: Db): number {
  return get<{ n: number }>(db, 'SELECT total_changes() AS n')!.n;
}
