/*
 * Tries the raw-number scan on a small sample sheet, then runs it over the real source tree, so
 * one raw gap or radius there fails the suite.
 */
import { rawNumbersOfApp, rawStyleNumbers, tokenUses } from './style-figures';

const SOURCE = `const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: tokens.spacing.md, marginTop: -2 },
  card: { borderRadius: 12, borderTopLeftRadius: tokens.radius.card, padding: 0 },
  box: { width: 40, height: 40, lineHeight: 20 },
});`;

test('counts raw gaps, padding, margins and radii, but not zeros, tokens or other sizes', () => {
  expect(rawStyleNumbers(SOURCE)).toEqual([
    { line: 2, text: 'gap: 10' },
    { line: 2, text: 'marginTop: -2' },
    { line: 3, text: 'borderRadius: 12' },
  ]);
  expect(tokenUses(SOURCE)).toBe(2);
});

test("the app's styles take every gap, padding, margin and radius from the theme's scales", () => {
  // A layout constant that needs its own number is named, as in src/ui/input.tsx.
  expect(rawNumbersOfApp()).toEqual([]);
});
