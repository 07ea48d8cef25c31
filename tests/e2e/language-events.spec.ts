/**
 * The tournament screens in Filipino: the player's kept language is read before the list and a
 * tournament draw, and their texts, dates and money follow it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { formatDateRange } from '../../src/domain/dates';
import { formatPeso } from '../../src/domain/tournaments';
import { showLanguage } from '../../src/i18n/translate';
import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  seriousAxeFaults,
  test,
  visible,
} from './fixtures';

/**
 * Holds just the fields these tests read from the service's reply. The cast in tournamentBySlug is
 * unchecked, so a field renamed by the service turns up as undefined at run time, not as a compile
 * error.
 */
type Tournament = {
  id: number;
  name: string;
  start_date: string;
  end_date: string;
  divisions: { id: number; name: string }[];
};

/**
 * The app's tournament pages are opened by numeric id, but the seeded tournaments are known here
 * by slug; this asks the service for the record, from which the tests take the id, dates and
 * divisions.
 */
async function tournamentBySlug(request: APIRequestContext, token: string, slug: string) {
  return (
    (await callService(request, `/tournaments/${slug}`, { token })) as { tournament: Tournament }
  ).tournament;
}

/** Opens `path` signed in, with Filipino kept as the language the way the Language setting keeps it. */
async function openInFilipino(page: Page, token: string, path: string) {
  // localStorage belongs to an origin, so a page of the app has to be open before the keys can be
  // written. The second goto then starts the app afresh with both keys in place.
  await page.goto('/');
  await page.evaluate((stored) => {
    localStorage.setItem('zkph_jwt', stored);
    localStorage.setItem('zkph_language', 'fil');
  }, token);
  await page.goto(path);
}

/** The app's own date and money texts in Filipino, worked out here by the same formatters. */
async function inFilipino<T>(texts: () => T): Promise<T> {
  // This switches the language in the test process, where the formatters run, and not in the
  // browser.
  await showLanguage('fil');
  try {
    // The callback must be synchronous: a promise returned here would not be awaited before the
    // finally block puts English back, so its texts could come out in the wrong language.
    return texts();
  } finally {
    // Runs even when a formatter throws, so that later code in the same process does not go on in
    // Filipino.
    await showLanguage('en');
  }
}

test('the tournament list and a tournament read in Filipino, with Filipino dates and money', async ({
  page,
  request,
  seeded,
}) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the void just marks
  // it as used.
  void seeded;
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  const tournament = await tournamentBySlug(request, token, 'iloilo-dinkfest');
  // The dates come from the service's record, the amounts are fixed: the seeded tournament has to
  // offer a prize of 30000 and a men's doubles fee of 800 for the later checks to hold.
  const { dates, prize, menFee } = await inFilipino(() => ({
    dates: formatDateRange(tournament.start_date, tournament.end_date),
    prize: formatPeso(30000),
    menFee: formatPeso(800),
  }));

  await openInFilipino(page, token, '/tournaments');
  await expect(visible(page, 'Mga Tournament')).toBeVisible();
  await expect(visible(page, 'Maghanap ng event at mag-register para makapaglaro')).toBeVisible();
  await expect(visible(page, /^\d+ tournament$/)).toBeVisible();
  // Filtering by name has to leave one card, since the checks below and the click fail on a
  // locator that matches several.
  const card = page
    .getByTestId('tournament-card')
    .filter({ visible: true })
    .filter({ hasText: tournament.name });
  await expect(card).toContainText(dates);
  await expect(card).toContainText('Tingnan ang tournament →');
  await expect(card).toContainText(`${prize} na premyo`);
  await expect(card).toContainText(/\d+ player · \d+ division/);

  await page.getByRole('button', { name: 'Mga filter' }).filter({ visible: true }).click();
  await expect(
    page.getByRole('tab', { name: 'Paparating' }).filter({ visible: true }),
  ).toBeVisible();
  await expect(
    page.getByRole('combobox', { name: 'Rehiyon' }).filter({ visible: true }),
  ).toContainText('Lahat ng rehiyon');

  // The locator is looked up again at the click, so it still finds the card after the filters have
  // been opened above the list.
  await card.click();
  await expect(visible(page, 'Iloilo Dinkfest')).toBeVisible();
  await expect(visible(page, 'PETSA')).toBeVisible();
  // The dates tile and the About rows.
  await expect(visible(page, dates).first()).toBeVisible();
  await expect(visible(page, 'BAYAD MULA')).toBeVisible();
  await expect(visible(page, 'PREMYO')).toBeVisible();
  await expect(visible(page, 'TUNGKOL DITO')).toBeVisible();
  await expect(visible(page, /^Opisyal na single elimination na tournament sa /)).toBeVisible();
  // hasText matches part of the text and ignores case, so "Men's Doubles" would also find a
  // "Women's Doubles" card. The names used below must fit one card of this tournament each.
  const division = (name: string) =>
    page.getByTestId('division-card').filter({ visible: true }).filter({ hasText: name });
  await expect(division("Men's Doubles")).toContainText(`${menFee} bayad`);
  await expect(division("Men's Doubles")).toContainText('Lalaki lang');
  await expect(division("Men's Doubles")).toContainText('Kailangan ng partner');
  await expect(division('Quick Draw Singles')).toContainText('1 puwesto na lang');
  await expect(division('Quick Draw Singles')).toContainText('Isang game · 15 pts · lamang ng 2');
  await expect(division('Seniors 50+ Singles')).toContainText('Edad 50 pataas');
});

test('the Filipino champions, draw and pools have no serious accessibility faults', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  const metro = await tournamentBySlug(request, token, 'metro-manila-open');
  const cebu = await tournamentBySlug(request, token, 'cebu-summer-slam');
  // The exclamation mark only quiets the compiler; if the division is gone from the seeded data,
  // the test stops at pools.id below.
  const pools = cebu.divisions.find((d) => d.name === "Women's Doubles")!;
  // Pairs a path with a text that appears once the screen has its data, so that the scan does not
  // run on a loading state.
  const screens: [string, string | RegExp][] = [
    ['/tournaments', 'Mga Tournament'],
    [`/tournament/${metro.id}`, 'MGA CHAMPION NG TOURNAMENT'],
    [`/tournament/${cebu.id}/bracket`, /· mag-swipe para makita lahat · /],
    [
      `/tournament/${cebu.id}/bracket?divisionId=${pools.id}`,
      'P laro · W panalo · L talo · +/− diperensiya ng puntos',
    ],
  ];
  for (const [path, ready] of screens) {
    await openInFilipino(page, token, path);
    await expect(visible(page, ready).first()).toBeVisible();
    // Passing the path as the message names the failing screen, which the list of faults alone
    // would not do.
    expect(await seriousAxeFaults(page), path).toEqual([]);
  }
});
