/**
 * The date and money texts come from Intl, whose ICU differs between platforms. This runs the
 * app's own formatters in Chromium and in Node (jest's engine) and expects the same texts.
 */
import { build } from 'esbuild';

import * as dates from '../../src/domain/dates';
import * as tournaments from '../../src/domain/tournaments';
import { expect, test } from './fixtures';

const CASES: { fn: 'formatAppDate' | 'formatAppDateTime' | 'formatPeso'; args: unknown[] }[] = [
  { fn: 'formatAppDate', args: ['2024-05-01 10:00:00'] },
  { fn: 'formatAppDate', args: ['2024-09-03T23:30:00Z'] },
  { fn: 'formatAppDateTime', args: ['2024-05-01T15:05:00'] },
  { fn: 'formatAppDateTime', args: ['2024-05-01T01:05:00+00:00'] },
  { fn: 'formatAppDateTime', args: ['2024-04-30T16:07:00Z'] },
  { fn: 'formatAppDateTime', args: ['2024-12-31T12:00:00'] },
  { fn: 'formatPeso', args: [1234.5] },
  { fn: 'formatPeso', args: [1500, true] },
  { fn: 'formatPeso', args: [1234567.891, true] },
];

const formatters = { ...dates, ...tournaments } as unknown as Record<
  string,
  (...args: unknown[]) => string
>;

test('Chromium and Node write the same date and money texts', async ({ page }) => {
  const bundle = await build({
    stdin: {
      contents:
        "export * from './src/domain/dates'; export { formatPeso } from './src/domain/tournaments';",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'zkFormat',
    write: false,
  });
  await page.setContent('<html><body></body></html>');
  await page.addScriptTag({ content: bundle.outputFiles[0].text });

  const inBrowser = await page.evaluate(
    (cases) =>
      cases.map(({ fn, args }) =>
        (window as unknown as { zkFormat: Record<string, (...a: unknown[]) => string> }).zkFormat[
          fn
        ](...args),
      ),
    CASES,
  );
  const inNode = CASES.map(({ fn, args }) => formatters[fn](...args));

  expect(inBrowser).toEqual(inNode);
  // Spot-check the texts themselves so both sides cannot drift together.
  expect(inNode.slice(0, 3)).toEqual(['May 1, 2024', 'Sep 4, 2024', 'May 1, 2024, 3:05 PM']);
});
