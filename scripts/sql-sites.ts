/**
 * `npx tsx scripts/sql-sites.ts`: the SQL statement sites of the service outside its store.
 *
 * A site is a call that runs SQL (the database helpers `all`, `get`, `run`, or `prepare`, `exec`,
 * `pragma` on a connection named `db`) or an SQL text written anywhere else. Prints the count per
 * folder of `server/` and the total. `server/store/` (where SQL belongs), the database driver and migrations
 * (`server/db/`), the seed (`server/seed/`) and tests are not counted. With `--list` it also prints
 * each site as file:line.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..');
const SERVER = join(ROOT, 'server');
const SKIPPED_FOLDERS = ['store', 'db', 'seed', 'test-support'];
const DB_HELPERS = new Set(['all', 'get', 'run']);
const CONNECTION_METHODS = new Set(['prepare', 'exec', 'pragma']);
const SQL_TEXT = /^\s*(SELECT|INSERT|UPDATE|DELETE|WITH|REPLACE)\s/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return SKIPPED_FOLDERS.includes(entry.name) ? [] : sourceFiles(path);
    const counted =
      entry.name.endsWith('.ts') &&
      !entry.name.endsWith('.test.ts') &&
      !entry.name.endsWith('.d.ts') &&
      entry.name !== 'test-helpers.ts';
    return counted ? [path] : [];
  });
}

/** Names this file imports from the database helpers module. */
function helperNames(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement)) continue;
    const from = (statement.moduleSpecifier as ts.StringLiteral).text;
    if (!from.endsWith('db/database')) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) {
      for (const element of bindings.elements) {
        const imported = (element.propertyName ?? element.name).text;
        if (DB_HELPERS.has(imported)) names.add(element.name.text);
      }
    }
  }
  return names;
}

/** The lines of the SQL sites of one file. */
export function sqlSites(path: string, text = readFileSync(path, 'utf8')): number[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const helpers = helperNames(file);
  const lines: number[] = [];
  const lineOf = (node: ts.Node) => file.getLineAndCharacterOfPosition(node.getStart()).line + 1;

  const runsSql = (node: ts.CallExpression) => {
    const callee = node.expression;
    if (ts.isIdentifier(callee)) return helpers.has(callee.text);
    if (!ts.isPropertyAccessExpression(callee) || !CONNECTION_METHODS.has(callee.name.text)) {
      return false;
    }
    // A connection is named `db` (`db.exec`, `ctx.db.prepare`); `/.../.exec` is a pattern's.
    const receiver = callee.expression;
    const name = ts.isPropertyAccessExpression(receiver) ? receiver.name : receiver;
    return ts.isIdentifier(name) && name.text === 'db';
  };
  const visit = (node: ts.Node, inCall: boolean): void => {
    if (ts.isCallExpression(node) && runsSql(node)) {
      lines.push(lineOf(node));
      node.forEachChild((child) => visit(child, true));
      return;
    }
    const literal = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
    const template = ts.isTemplateExpression(node) ? node.head.text : undefined;
    const sql = literal ? node.text : template;
    if (sql !== undefined && !inCall && SQL_TEXT.test(sql)) lines.push(lineOf(node));
    node.forEachChild((child) => visit(child, inCall));
  };
  visit(file, false);
  return lines;
}

function main() {
  const byFolder = new Map<string, number>();
  const listing: string[] = [];
  for (const path of sourceFiles(SERVER)) {
    const sites = sqlSites(path);
    const folder = relative(ROOT, dirname(path));
    byFolder.set(folder, (byFolder.get(folder) ?? 0) + sites.length);
    for (const line of sites) listing.push(`${relative(ROOT, path)}:${line}`);
  }
  const folders = [...byFolder].sort(([a], [b]) => a.localeCompare(b));
  for (const [folder, count] of folders) console.log(`${String(count).padStart(5)}  ${folder}`);
  console.log(`${String(listing.length).padStart(5)}  total outside server/store`);
  if (process.argv.includes('--list')) console.log(listing.join('\n'));
}

if (require.main === module) main();
