/**
 * `npm run test:mutation [-- folder ...]`: StrykerJS mutation runs over the folders whose rules the
 * tests must pin, one run per folder, each against the jest project that tests it. Prints the
 * mutation score of each folder at the end; the HTML and JSON reports go to reports/mutation/.
 * A file, a glob of files (`server/payments/{pricing,money}.ts`) or a file's lines
 * (`server/tournaments/registration.ts:192-268`) in place of a folder runs only those.
 *
 * Settings: MUTATION_CONCURRENCY (test runners; one fewer than the machine's cores by default).
 */
// Plain ESM: Stryker ships as ES modules only.
import { Stryker } from '@stryker-mutator/core';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';

const require = createRequire(import.meta.url);
const projects = require('../jest.projects.js');
// Stryker wraps the test environment it finds in the configuration, before presets apply, so the
// app project names its preset's environment itself.
// Mutants of the app's rules are judged by the rule folders' own tests; the screens' tests would
// multiply the time of each mutant several times over.
const app = {
  ...projects.app,
  testEnvironment: require('jest-expo/jest-preset').testEnvironment,
  testMatch: ['<rootDir>/src/{domain,core,session}/**/*.test.{ts,tsx}'],
};

const FOLDERS = [
  'src/domain',
  'src/session',
  'src/core',
  'server/matches',
  'server/ratings',
  'server/auth',
  'server/tournaments',
  'server/payments',
  // The answers' records, and the feed's rules (visibility, tabs, paging, hourly limits, notices).
  'server/records',
];

/** Killed and timed-out mutants over all that were tried (compile and run-time errors left out). */
/** @param {import('@stryker-mutator/api/core').MutantResult[]} results */
function score(results) {
  const count = (...states) => results.filter((r) => states.includes(r.status)).length;
  const detected = count('Killed', 'Timeout');
  const undetected = count('Survived', 'NoCoverage');
  return {
    detected,
    undetected,
    percent: detected + undetected === 0 ? 100 : (100 * detected) / (detected + undetected),
  };
}

async function mutate(folder) {
  const name = folder.replace(/[^\w.]+/g, '-');
  const service = folder.startsWith('server/');
  const stryker = new Stryker({
    testRunner: 'jest',
    plugins: ['@stryker-mutator/jest-runner'],
    jest: {
      projectType: 'custom',
      // No jest key in package.json: the project below is the whole configuration.
      configFile: 'package.json',
      config: service ? projects.service : app,
      enableFindRelatedTests: true,
    },
    coverageAnalysis: 'perTest',
    // In the app, mutants of module-level tables and patterns (static mutants) would rerun every
    // test each; they are left out there. The service's rules run at start-up (the seed rates
    // its matches), so there nearly every mutant is static and all of them are tried.
    ignoreStatic: !service,
    mutate: [
      /\.tsx?(:[\d:-]+)?$/.test(folder) ? folder : `${folder}/**/*.{ts,tsx}`,
      '!**/*.test.{ts,tsx}',
      '!**/test-support/**',
    ],
    ignorePatterns: [
      '.data',
      'dist',
      'test-results',
      'playwright-report',
      'screenshots',
      'reports',
    ],
    concurrency: Number(
      process.env.MUTATION_CONCURRENCY ?? Math.max(1, availableParallelism() - 1),
    ),
    timeoutMS: 20_000,
    reporters: ['clear-text', 'progress', 'html', 'json'],
    // A later run tries again only the mutants whose code or tests changed since the last one. Not
    // for the service: its static mutants survived again from an earlier run although new tests
    // would kill them.
    incremental: !service,
    incrementalFile: `reports/mutation/${name}.incremental.json`,
    htmlReporter: { fileName: `reports/mutation/${name}.html` },
    jsonReporter: { fileName: `reports/mutation/${name}.json` },
    tempDirName: '.stryker-tmp',
  });
  return score(await stryker.runMutationTest());
}

async function main() {
  const folders = process.argv.length > 2 ? process.argv.slice(2) : FOLDERS;
  const rows = [];
  for (const folder of folders) {
    const { detected, undetected, percent } = await mutate(folder.replace(/\/$/, ''));
    rows.push(
      `${folder.padEnd(16)} ${percent.toFixed(1).padStart(5)}%  (${detected} killed, ${undetected} not)`,
    );
  }
  console.log(['', 'Mutation score per folder', ...rows].join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
