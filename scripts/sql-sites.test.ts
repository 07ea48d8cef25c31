/*
 * Runs sqlSites on short source texts and compares the line numbers it reports. The text is passed
 * in, so x.ts is never read.
 */
import { sqlSites } from './sql-sites';

const helpers = "import { all, get as getRow, run } from '../db/database';\n";

describe('SQL sites', () => {
  it.each([
    ['a helper call, its SQL counted once', `${helpers}all(db, 'SELECT 1');`, [2]],
    ['a renamed helper', `${helpers}getRow(ctx.db, "SELECT 1");`, [2]],
    ['a connection method', "ctx.db.prepare('UPDATE t SET a = 1').run();\ndb.exec(sql);", [1, 2]],
    ['SQL kept in a constant', 'const SQL = `\n  DELETE FROM t WHERE id = ${1}`;', [1]],
    ['a local function named like a helper', "const get = (k: string) => k;\nget('x');", []],
    ['a pattern exec, a word that is not SQL', "/^a$/.exec(s); const t = 'Select a date';", []],
  ])('%s', (_what, text, lines) => {
    expect(sqlSites('x.ts', text)).toEqual(lines);
  });
});
