import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import type { Page } from '@playwright/test';

/**
 * Rules the app does not meet yet, each with why. Every other rule axe-core ships runs, the
 * experimental ones (label-content-name-mismatch among them) too.
 */
const NOT_YET: Record<string, string> = {
  // AAA (7:1): the palette's muted and tinted texts are made for AA (4.5:1), which the
  // color-contrast rule checks on every screen.
  'color-contrast-enhanced': 'AAA contrast',
  // react-native-web makes scrollers and some pressables focusable without a role.
  'focus-order-semantics': 'focusable elements without a role',
};
const RULES = Object.fromEntries(
  axe.getRules().map((rule) => [rule.ruleId, { enabled: !(rule.ruleId in NOT_YET) }]),
);

/** Every fault the full rule set finds on the page once its reads are done, a line each. */
export async function faults(page: Page): Promise<string[]> {
  await page.waitForLoadState('networkidle');
  const results = await new AxeBuilder({ page }).options({ rules: RULES }).analyze();
  return results.violations.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.nodes
        .map((n) => n.html.slice(0, 160))
        .slice(0, 3)
        .join(' | ')}`,
  );
}
