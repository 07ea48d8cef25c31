import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { MIGRATIONS } from './migrations';

export type Db = Database.Database;
export type Row = Record<string, unknown>;

/** Opens (creating when needed) the database file, or an in-memory one for ":memory:", and migrates it. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // Page reads come straight from the mapped file, so reading large uploads does not push the
    // hot pages out of SQLite's own page cache (16 MB by default, far more than the hot tables).
    db.pragma('mmap_size = 268435456');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  // With temporary files SQLite's sorter claims and returns a heap buffer for each ORDER BY that
  // no index serves; in memory it does not.
  db.pragma('temp_store = MEMORY');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length) {
    throw new Error(`Database schema version ${applied} is newer than this service knows`);
  }
  for (let i = applied; i < MIGRATIONS.length; i++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

interface Prepared {
  statement: Database.Statement;
  /** Turns a raw row (values in column order) into a record keyed by column name. */
  toRow?: (values: unknown[]) => Row;
}

/**
 * Builds the record maker of a query from its column names. better-sqlite3 names each value of
 * each row through V8's object API, which costs more than running the query itself on small
 * tables; reading rows as arrays and filling one object literal per row takes about half the time.
 * The names come from the service's own SQL, never from a request.
 */
function recordMaker(statement: Database.Statement): (values: unknown[]) => Row {
  const members = statement
    .columns()
    .map((column, i) => {
      // In an object literal this name would set the prototype instead of making a member.
      if (column.name === '__proto__') throw new Error('A column cannot be named __proto__');
      return `${JSON.stringify(column.name)}: v[${i}]`;
    })
    .join(', ');
  return new Function('v', `return { ${members} };`) as (values: unknown[]) => Row;
}

/**
 * Prepared statements are compiled once per database and SQL text, and reused. SQLite compiles a
 * statement again before its next run when a value its plan depends on is bound anew, and every
 * run binds anew. Two forms have such values: a LIMIT or OFFSET given as a bare parameter, and a
 * LIKE pattern given as a bare parameter. So the SQL writes `LIMIT CAST(? AS INTEGER)` and puts
 * LIKE patterns together in SQL (`LIKE '%' || ? || '%'`).
 */
const cache = new WeakMap<Db, Map<string, Prepared>>();

function prepared(db: Db, sql: string): Prepared {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let p = byText.get(sql);
  if (!p) {
    const statement = db.prepare(sql);
    p = statement.reader
      ? { statement: statement.raw(true), toRow: recordMaker(statement) }
      : { statement };
    byText.set(sql, p);
  }
  return p;
}

export function all<T = Row>(db: Db, sql: string, ...params: unknown[]): T[] {
  const { statement, toRow } = prepared(db, sql);
  const rows = statement.all(...params) as unknown[][];
  return (toRow ? rows.map(toRow) : rows) as T[];
}

export function get<T = Row>(db: Db, sql: string, ...params: unknown[]): T | undefined {
  const { statement, toRow } = prepared(db, sql);
  const values = statement.get(...params) as unknown[] | undefined;
  return (values && toRow ? toRow(values) : values) as T | undefined;
}

export function run(db: Db, sql: string, ...params: unknown[]): Database.RunResult {
  return prepared(db, sql).statement.run(...params);
}

const snapshots = new WeakMap<Db, (read: () => unknown) => unknown>();

/**
 * Runs the reads of one answer in one read transaction: every query sees the same data, and the
 * file's locks are taken once instead of once per query. Inside a write transaction it nests.
 */
export function snapshot<T>(db: Db, read: () => T): T {
  let inTransaction = snapshots.get(db);
  if (!inTransaction) {
    inTransaction = db.transaction((r: () => unknown) => r());
    snapshots.set(db, inTransaction);
  }
  return inTransaction(read) as T;
}

/** Empties every table, for a reseed. Foreign keys are off meanwhile, so the order does not matter. */
export function clearAllData(db: Db): void {
  const tables = all<{ name: string }>(
    db,
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DELETE FROM "${name}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
