/*
 * Checks the rating trend chart on the profile page against the history the service returns for
 * the demo player. The expected texts are computed from that history, read with the same token
 * that signs the page in, so no rating is written into the tests. One test works the chart by
 * mouse, keyboard and type tab, and another runs once per colour scheme to check the width. The
 * history is newest first while the chart runs oldest to newest, so index 0 belongs to the
 * right-hand end and the last index to the left.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { apiLogin, callService, DEMO_ACCOUNTS, expect, openSignedIn, test } from './fixtures';

const DEMO = DEMO_ACCOUNTS.player;

type Entry = {
  rating_type: string;
  new_rating: number;
  change: number;
  match_impact_reason: string;
};

/** The demo player's rating history of one type as the service sends it, newest first. */
async function serviceHistory(request: APIRequestContext, token: string) {
  const { player } = await callService(request, '/players/me', { token });
  const { history } = await callService(request, `/players/${player.id}/history`, { token });
  return (type: string) => (history as Entry[]).filter((entry) => entry.rating_type === type);
}

/** The chart's text alternative for a history, built from the service's own figures. */
function summaryOf(entries: Entry[]) {
  // Needs at least one entry: Math.max over nothing gives -Infinity, and the read of the oldest
  // entry would fail.
  const best = Math.max(...entries.map((entry) => entry.new_rating));
  const oldest = entries[entries.length - 1].new_rating;
  return (
    `ZK Rating from ${oldest.toFixed(3)} to ${entries[0].new_rating.toFixed(3)} ` +
    `over ${entries.length} matches, best ${best.toFixed(3)}`
  );
}

/**
 * The sign comes from the raw value and the digits from its absolute value, so -25 reads "-0.025"
 * and 0 reads "+0.000". Only the change is divided by 1000; new_rating is printed unscaled.
 */
const signedChange = (entry: Entry) =>
  `${entry.change < 0 ? '-' : '+'}${(Math.abs(entry.change) / 1000).toFixed(3)}`;

const plot = (page: Page) => page.getByTestId('rating-trend-plot').filter({ visible: true });
const detail = (page: Page) => page.getByTestId('rating-trend-detail').filter({ visible: true });

test('Profile draws the rating trend of each type from the service history', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const token = await apiLogin(request, DEMO);
  const history = await serviceHistory(request, token);
  const singles = history('singles');
  const doubles = history('doubles');
  // These minimums keep the indexing below valid: the step from Home to ArrowRight reads
  // singles[length - 2].
  expect(singles.length).toBeGreaterThanOrEqual(20);
  expect(doubles.length).toBeGreaterThanOrEqual(2);

  await openSignedIn(page, token, { path: '/profile' });
  await expect(plot(page)).toHaveAttribute('aria-label', summaryOf(singles));
  // The first and last values stand beside the line (the best one carries its label).
  const labels = plot(page).locator('text');
  await expect(
    labels.filter({ hasText: singles[singles.length - 1].new_rating.toFixed(3) }),
  ).not.toHaveCount(0);
  await expect(labels.filter({ hasText: singles[0].new_rating.toFixed(3) })).not.toHaveCount(0);

  // A tap on the last point shows the newest match with its opponent and change.
  await plot(page).scrollIntoViewIfNeeded();
  // Measured after the scroll, because mouse clicks use viewport coordinates and do not scroll by
  // themselves. The click lands 12 pixels inside the right edge, at half height.
  const box = (await plot(page).boundingBox())!;
  await page.mouse.click(box.x + box.width - 12, box.y + box.height / 2);
  await expect(detail(page)).toContainText(singles[0].match_impact_reason);
  await expect(detail(page)).toContainText(signedChange(singles[0]));

  // The keyboard steps through the points.
  await plot(page).focus();
  await page.keyboard.press('Home');
  await expect(detail(page)).toContainText(singles[singles.length - 1].match_impact_reason);
  await page.keyboard.press('ArrowRight');
  await expect(detail(page)).toContainText(singles[singles.length - 2].match_impact_reason);

  await page.getByRole('tab', { name: 'Doubles' }).filter({ visible: true }).click();
  await expect(plot(page)).toHaveAttribute('aria-label', summaryOf(doubles));
  // The tab change must drop the singles selection, so the detail found after End belongs to
  // doubles.
  await expect(detail(page)).toHaveCount(0);
  await plot(page).focus();
  await page.keyboard.press('End');
  await expect(detail(page)).toContainText(doubles[0].match_impact_reason);
  await expect(detail(page)).toContainText(signedChange(doubles[0]));
});

for (const scheme of ['dark', 'light'] as const) {
  test(`the rating trend in the ${scheme} scheme fits the phone width`, async ({
    page,
    request,
    seeded,
  }, testInfo) => {
    void seeded;
    const token = await apiLogin(request, DEMO);
    await openSignedIn(page, token, { path: '/profile', scheme });
    const card = page.getByTestId('rating-trend').filter({ visible: true });
    await expect(plot(page)).toBeVisible();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // The limit applies to the right edge, not the width: x 16 with width 358 ends at 374 and
    // passes.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    const svg = (await plot(page).locator('svg').boundingBox())!;
    expect(svg.x + svg.width).toBeLessThanOrEqual(box.x + box.width);
    await page.mouse.click(svg.x + svg.width / 2, svg.y + svg.height / 2);
    await expect(detail(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`rating-trend-${scheme}.png`) });
  });
}
