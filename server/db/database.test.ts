/*
 * Exercises the query helpers against one in-memory database: how rows get their keys, and how
 * snapshot behaves inside and outside a transaction.
 */
import { all, get, openDatabase, run, snapshot } from './database';

describe('query helpers', () => {
  const db = openDatabase(':memory:');

  it('name each value by its column, whatever the column is called', () => {
    // These names hold a space and both kinds of quote, which must survive being written into the
    // generated row function's source.
    expect(all(db, `SELECT 1 AS a, NULL AS "b c", 'x' AS [d"e], 2.5 AS 'f''g'`)).toEqual([
      { a: 1, 'b c': null, 'd"e': 'x', "f'g": 2.5 },
    ]);
    expect(get(db, 'SELECT 1 AS a WHERE 0')).toBeUndefined();
    expect(() => all(db, 'SELECT 1 AS __proto__')).toThrow('__proto__');
  });

  it('read in one snapshot and still write inside a write transaction', () => {
    run(db, 'CREATE TABLE t (n INTEGER)');
    db.transaction(() => {
      run(db, 'INSERT INTO t VALUES (1)');
      // Nested in the open transaction, the snapshot already counts the uncommitted row.
      expect(snapshot(db, () => get<{ c: number }>(db, 'SELECT COUNT(*) AS c FROM t'))).toEqual({
        c: 1,
      });
    })();
    expect(snapshot(db, () => all(db, 'SELECT n FROM t'))).toEqual([{ n: 1 }]);
  });
});
