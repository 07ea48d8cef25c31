/*
 * Walks the tournament list, detail, registration and bracket screens in a browser and compares
 * them with answers read straight from the service. Most tests start alike: sign the demo player
 * in for a token, look a tournament up by its slug to learn its id, then open its page with the
 * same token. Expected counts, labels and names come from those answers where they can vary; fixed
 * texts are written out. The registration test is the one that changes tournament data, so its
 * steps depend on their order.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  expect,
  openSignedIn,
  regionNamed,
  registerPlayer,
  setUpProfile,
  test,
  uniqueTag,
  visible,
  seriousAxeFaults,
} from './fixtures';

type Division = { id: number; name: string; registration_count: number };
/**
 * Only the fields these tests read. The answer is cast to this type and not checked at run time,
 * so a renamed field shows up as undefined in a test.
 */
type Tournament = {
  id: number;
  slug: string;
  name: string;
  divisions: Division[];
  participant_count: number;
  capacity_summary: { label: string };
  fee_summary: { label: string };
  /**
   * Belongs to the owner of the token used for the read: the same tournament gives the demo player
   * and the partner different lists.
   */
  my_registrations: { id: number; division_id: number; status: string }[];
  placement_groups: { rows: { placement: number; full_name: string }[] }[];
};

const DEMO = DEMO_ACCOUNTS.player;

async function tournamentBySlug(request: APIRequestContext, token: string, slug: string) {
  return (await callService(request, `/tournaments/${slug}`, { token })).tournament as Tournament;
}

/**
 * An unknown name gives undefined despite the "!", and the test then fails where it reads the id.
 */
const divisionNamed = (t: Tournament, name: string) => t.divisions.find((d) => d.name === name)!;

/** The list reads the page made, as query texts: "" for none, "status=open" and so on. */
function listQueries(page: Page) {
  // The returned array stays live: the listener keeps adding to it after this function returns.
  // Call it before the page opens, or the first read is missed.
  const queries: string[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // The check on the path's end leaves out reads of a single tournament, whose path goes on with
    // an id or slug. The check on the method leaves out CORS preflights and writes.
    if (req.method() === 'GET' && url.pathname.endsWith('/api/v1/tournaments')) {
      queries.push(url.search.replace(/^\?/, ''));
    }
  });
  return queries;
}

/**
 * hasText matches any part of the card's text and ignores case, so the name must not also occur in
 * another visible card.
 */
const division = (page: Page, name: string) =>
  page.getByTestId('division-card').filter({ visible: true }).filter({ hasText: name });

async function choose(page: Page, name: string) {
  // Exact matters here: a loose match ignores case and accepts parts of a name, so "Men's Doubles"
  // would also find "Women's Doubles".
  await page.getByRole('radio', { name, exact: true }).filter({ visible: true }).click();
}

async function register(page: Page) {
  await page
    .getByRole('button', { name: 'Register for division' })
    .filter({ visible: true })
    .click();
}

test('the list searches after the pause, sends each filter and opens a tournament', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const token = await apiLogin(request, DEMO);
  const visayas = await regionNamed(request, 'Region VI (Western Visayas)');
  const queries = listQueries(page);
  await openSignedIn(page, token, { path: '/tournaments' });
  await expect(visible(page, 'Discover events and register to compete')).toBeVisible();
  await expect(visible(page, /^\d+ events$/)).toBeVisible();
  // Opening the list makes exactly one read, without filters.
  expect(queries).toEqual(['']);

  // Typed key by key, 60 ms apart, so that a search per letter would show up. The full comparison
  // below allows no "q=o" or "q=op" between the first read and "q=open".
  await page
    .getByPlaceholder('Search name or location…')
    .filter({ visible: true })
    .pressSequentially('open', { delay: 60 });
  await expect(visible(page, '1 event')).toBeVisible();
  await expect(visible(page, 'Metro Manila Pickleball Open')).toBeVisible();
  expect(queries).toEqual(['', 'q=open']);

  await page.getByPlaceholder('Search name or location…').filter({ visible: true }).fill('');
  await visible(page, 'Filters · active').click();
  await page.getByRole('tab', { name: 'Open', exact: true }).click();
  // Polled because the read follows the click by a moment. Only the latest query is compared from
  // here on, since clearing the search text may add a read of its own.
  await expect.poll(() => queries.at(-1)).toBe('status=open');
  await page
    .getByLabel('Region', { exact: true })
    .filter({ visible: true })
    .selectOption(String(visayas.id));
  await expect.poll(() => queries.at(-1)).toBe(`status=open&region_id=${visayas.id}`);
  await expect(visible(page, '1 event')).toBeVisible();

  await page.getByRole('tab', { name: 'This month', exact: true }).click();
  // Worked out in the browser, so the dates follow the clock and time zone that the page itself
  // uses.
  const month = await page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    // Day 0 of the next month is the last day of this one. In a leap-year February getMonth() is
    // 1, so the call becomes Date(year, 2, 0) and gives 29.
    const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    const prefix = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
    return { from: `${prefix}-01`, to: `${prefix}-${two(last)}` };
  });
  // Compared as one string, so the order of the parameters counts as well: status, region, then
  // the two dates. The earlier filters must still be there when the month is added.
  await expect
    .poll(() => queries.at(-1))
    .toBe(`status=open&region_id=${visayas.id}&date_from=${month.from}&date_to=${month.to}`);

  await page
    .getByRole('button', { name: 'Clear filters' })
    .filter({ visible: true })
    .first()
    .click();
  await expect.poll(() => queries.at(-1)).toBe('');
  await page.getByRole('link', { name: 'Iloilo Dinkfest' }).filter({ visible: true }).click();
  await expect(page).toHaveURL(/\/tournament\/\d+$/);
  await expect(visible(page, 'How registration works')).toBeVisible();
});

test("Home's View all and an event tile open the list and the detail", async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  await openSignedIn(page, token);
  // News comes first on Home; the events section's link is the last "View all".
  await visible(page, 'View all').last().click();
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(visible(page, 'Discover events and register to compete')).toBeVisible();

  // The first link has left Home, so Home is opened again before the tile is looked for.
  await openSignedIn(page, token);
  const tile = page
    .getByRole('link', { name: 'Cebu Summer Slam', exact: true })
    .filter({ visible: true });
  await tile.click();
  await expect(page).toHaveURL(/\/tournament\/\d+$/);
  await expect(visible(page, 'Live now')).toBeVisible();
});

test('an open tournament shows its figures, and registration follows the service rules', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  const token = await apiLogin(request, DEMO);
  // Read before the test registers anyone, so the count and labels are those the page shows on
  // opening.
  const before = await tournamentBySlug(request, token, 'iloilo-dinkfest');
  await openSignedIn(page, token, { path: `/tournament/${before.id}` });

  await expect(visible(page, 'Iloilo Dinkfest')).toBeVisible();
  await expect(
    visible(page, `${before.participant_count}/${before.capacity_summary.label}`),
  ).toBeVisible();
  await expect(visible(page, before.fee_summary.label).first()).toBeVisible();
  await expect(visible(page, 'ENTRY FROM')).toBeVisible();
  // The single free place matters further down, where another player takes it while this page
  // stays open.
  await expect(division(page, 'Quick Draw Singles')).toContainText('1 spot left');
  await expect(division(page, "Women's Singles")).toContainText('Women only');
  await expect(division(page, 'Seniors 50+ Singles')).toContainText('Ages 50+');

  // Singles, with the rules ticked: the entry awaits its payment.
  const registerButton = page
    .getByRole('button', { name: 'Register for division' })
    .filter({ visible: true });
  // The button stays disabled until the rules are ticked. The box is clicked once, and the later
  // registrations in this test rely on it staying ticked.
  await expect(registerButton).toBeDisabled();
  await page.getByRole('checkbox').filter({ visible: true }).click();
  await choose(page, 'Open Singles');
  await register(page);
  await expect(visible(page, 'Registration received')).toBeVisible();
  const yours = page.getByTestId('your-registrations').filter({ visible: true });
  await expect(yours).toContainText('Open Singles');
  await expect(yours).toContainText('Awaiting payment');
  // The payment card opens with each method's total; the row only points to it.
  await expect(yours).toContainText('Complete payment below');
  await expect(yours).not.toContainText('Amount due');
  // Given a list, toContainText wants exactly as many elements as texts, in the same order, so
  // this also fixes the number of payment methods at three.
  await expect(
    page.getByTestId('payment-card').filter({ visible: true }).getByTestId('payment-method'),
  ).toContainText(['₱527.80', '₱548.00', '₱520.00']);
  await expect(division(page, 'Open Singles')).toContainText('Already registered');

  // Doubles asks for a partner before any call, then enters the pair.
  const partner = await registerPlayer(request, `Partner ${uniqueTag()}`);
  // The partner gets a male profile to be eligible for Men's Doubles, and a full name made
  // distinct by its tag, so that the search below finds one button.
  await setUpProfile(request, partner, {
    region_id: (await regionNamed(request, 'Region VI (Western Visayas)')).id,
    gender: 'male',
  });
  await choose(page, "Men's Doubles");
  await expect(page.getByTestId('partner-required').filter({ visible: true })).toBeVisible();
  // Pressed with no partner chosen, to bring up the message; the second press, after the choice,
  // enters the pair.
  await register(page);
  await expect(
    visible(page, 'Search and select a partner for this doubles division.'),
  ).toBeVisible();
  await page
    .getByPlaceholder('Type name to search...')
    .filter({ visible: true })
    .fill(partner.fullName);
  await page.getByRole('button', { name: partner.fullName }).filter({ visible: true }).click();
  await register(page);
  await expect(yours).toContainText(`Partner: ${partner.fullName}`);
  // The pair waits for the partner, who accepts through the service.
  await expect(yours).toContainText('Waiting for partner');
  // Read with the partner's token. This player was created a moment ago and is in this one pair
  // only, so index 0 is the pair's registration.
  const pair = (await tournamentBySlug(request, partner.token, 'iloilo-dinkfest'))
    .my_registrations[0];
  await callService(request, `/tournaments/${before.id}/registrations/${pair.id}/accept`, {
    token: partner.token,
    method: 'POST',
  });

  // Ineligible, and a division that filled up meanwhile: the service's words, nothing written.
  await choose(page, "Women's Singles");
  await register(page);
  await expect(visible(page, "Women's Singles is for women players only.")).toBeVisible();
  const filler = await registerPlayer(request, `Filler ${uniqueTag()}`);
  await setUpProfile(request, filler, { region_id: 1, gender: 'female' });
  // Takes the last place through the service behind the open page's back. The demo player's
  // attempt below then meets a division that was not full when the page was opened.
  await callService(request, `/tournaments/${before.id}/register`, {
    token: filler.token,
    body: { division_id: divisionNamed(before, 'Quick Draw Singles').id, agree_rules: true },
  });
  await choose(page, 'Quick Draw Singles');
  await register(page);
  await expect(visible(page, 'Quick Draw Singles is full. Choose another division.')).toBeVisible();

  const after = await tournamentBySlug(request, token, 'iloilo-dinkfest');
  // Exactly two rows prove that the two refused attempts left nothing behind. Both sides are
  // sorted because the order of the answer does not matter; the default sort compares each pair as
  // text, such as "12,awaiting_payment", in the same way on both sides.
  expect(after.my_registrations.map((r) => [r.division_id, r.status]).sort()).toEqual(
    [
      [divisionNamed(before, 'Open Singles').id, 'awaiting_payment'],
      [divisionNamed(before, "Men's Doubles").id, 'awaiting_payment'],
    ].sort(),
  );
});

test('a finished tournament shows its champions', async ({ page, request }) => {
  const token = await apiLogin(request, DEMO);
  const metro = await tournamentBySlug(request, token, 'metro-manila-open');
  // The name comes from the first placement group's row with placement 1, so the test holds
  // whoever won in the seeded data.
  const champion = metro.placement_groups[0].rows.find((r) => r.placement === 1)!;
  await openSignedIn(page, token, { path: `/tournament/${metro.id}` });
  const champions = page.getByTestId('tournament-champions').filter({ visible: true });
  await expect(champions).toContainText('TOURNAMENT CHAMPIONS');
  await expect(champions).toContainText('CHAMPION');
  await expect(champions).toContainText(champion.full_name);
});

test('a double-elimination draw shows both brackets, and the zoom keeps its bounds', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  const cebu = await tournamentBySlug(request, token, 'cebu-summer-slam');
  const doubles = divisionNamed(cebu, "Men's Doubles");
  await openSignedIn(page, token, {
    path: `/tournament/${cebu.id}/bracket?divisionId=${doubles.id}`,
  });
  await expect(
    visible(page, 'Double Elimination · 3 sections · swipe to explore · use +/− to zoom'),
  ).toBeVisible();
  await expect(visible(page, 'WINNERS BRACKET')).toBeVisible();
  await expect(visible(page, 'LOSERS BRACKET')).toBeVisible();
  await expect(visible(page, 'GRAND FINAL').first()).toBeVisible();

  // Finds the button by its accessible name. "Reset zoom" shows the current percentage as its
  // text, which is how the checks below read the zoom level.
  const zoom = (name: string) =>
    page.getByRole('button', { name }).filter({ visible: true }).first();
  // Two clicks lead from 100% to the lower bound: 100 - 2 × 20 = 60.
  await zoom('Zoom out').click();
  await zoom('Zoom out').click();
  await expect(zoom('Reset zoom')).toHaveText('60%');
  await expect(zoom('Zoom out')).toBeDisabled();
  // From 60%, nine steps of 20 reach the upper bound: 60 + 9 × 20 = 240. The number must be exact,
  // since click waits for an enabled button and a tenth would time out.
  for (let i = 0; i < 9; i++) await zoom('Zoom in').click();
  await expect(zoom('Reset zoom')).toHaveText('240%');
  await expect(zoom('Zoom in')).toBeDisabled();
  await zoom('Reset zoom').click();
  await expect(zoom('Reset zoom')).toHaveText('100%');
});

/**
 * The part of the draw's tree that the tests read: sections hold rounds, rounds hold matches, and
 * each match has two named sides.
 */
type DrawSection = {
  label: string;
  rounds: { matches: { team1: { name: string }; team2: { name: string } }[] }[];
};

test('a pool-play draw shows each pool as a standings table over its matches', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  const cebu = await tournamentBySlug(request, token, 'cebu-summer-slam');
  const pools = divisionNamed(cebu, "Women's Doubles");
  // The service takes the division as division_id, while the app's own address takes it as
  // divisionId. Both must name the same division for the comparison to hold.
  const draw = await callService(
    request,
    `/tournaments/${cebu.id}/bracket?division_id=${pools.id}`,
    { token },
  );
  const sections = draw.tree.sections as DrawSection[];
  // Without this check an empty draw would pass: zero tables would match zero sections, and the
  // loop would test nothing.
  expect(sections.length).toBeGreaterThan(0);
  await openSignedIn(page, token, {
    path: `/tournament/${cebu.id}/bracket?divisionId=${pools.id}`,
  });
  const tables = page.getByTestId('pool-standings').filter({ visible: true });
  await expect(tables).toHaveCount(sections.length);
  // Tables and sections are paired by position, so the page has to draw the pools in the order the
  // service lists them.
  for (const [i, section] of sections.entries()) {
    // A team comes up in several matches and the Set counts it once. Four teams playing each other
    // once make 6 matches and 12 names, but 4 entrants, so 4 standing rows are expected.
    const entrants = new Set(
      section.rounds.flatMap((r) => r.matches.flatMap((m) => [m.team1.name, m.team2.name])),
    );
    const table = tables.nth(i);
    await expect(table).toHaveAccessibleName(`${section.label} standings`);
    await expect(table.getByTestId('pool-standing')).toHaveCount(entrants.size);
    for (const name of entrants) await expect(table).toContainText(name);
    // The column heads in order. \s* allows for cells whose texts follow each other with no space
    // between, and the last sign is a true minus, not a hyphen.
    await expect(table).toContainText(/P\s*W\s*L\s*\+\/−/);
  }
  // Pools are no knockout: no tree, no connectors, no zoom.
  await expect(page.getByTestId('bracket-viewport').filter({ visible: true })).toHaveCount(0);
  // Checks for absence pass at once on a page that is still loading, so they come after the tables
  // have been found.
  await expect(page.getByRole('button', { name: 'Zoom in' }).filter({ visible: true })).toHaveCount(
    0,
  );
  await expect(page.getByTestId('bracket-match').filter({ visible: true }).first()).toBeVisible();
});

test('a side of a bracket card opens its player page in the app, by click and by Enter', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, DEMO);
  const cebu = await tournamentBySlug(request, token, 'cebu-summer-slam');
  // Neither this call nor the page address names a division, so both fall back to a default, and
  // the two defaults must agree for the names to match.
  const draw = await callService(request, `/tournaments/${cebu.id}/bracket`, { token });
  // The first side of the first match in the first round, which should be the first link of the
  // first card on the page.
  const { name } = (draw.tree.sections as DrawSection[])[0].rounds[0].matches[0].team1;
  await openSignedIn(page, token, { path: `/tournament/${cebu.id}/bracket` });
  const firstSide = () =>
    page.getByTestId('bracket-match').filter({ visible: true }).first().getByRole('link').first();
  // The link is named by the side's name line and its figures, not by the picture's initials.
  await expect(firstSide()).toHaveAccessibleName(new RegExp(`^${name} \\(#\\d+\\) PH #`));
  // Set on the page: a full page load would drop it.
  await page.evaluate(() => ((window as unknown as { stayed: boolean }).stayed = true));
  await firstSide().click();
  await expect(page).toHaveURL(/\/player\/\d+$/);
  await expect(visible(page, name).first()).toBeVisible();
  // Still true only if the click changed the screen inside the same document, without loading the
  // page anew.
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);

  // Back to the bracket, so the same link can be tried from the keyboard alone.
  await page.goBack();
  await firstSide().focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/player\/\d+$/);
});

test('an older tournament link lands on the detail, an unknown one on the list', async ({
  page,
  request,
}) => {
  const token = await apiLogin(request, { email: DEMO.email, password: DEMO_PASSWORD });
  const iloilo = await tournamentBySlug(request, token, 'iloilo-dinkfest');
  // The old form of the address carries the slug; the app must turn it into the numeric id. The
  // "$" in the pattern keeps id 1 from matching an address that ends in 12.
  await openSignedIn(page, token, { path: '/tournaments/iloilo-dinkfest' });
  await expect(page).toHaveURL(new RegExp(`/tournament/${iloilo.id}$`));
  await expect(visible(page, 'Iloilo Dinkfest')).toBeVisible();
  await openSignedIn(page, token, { path: '/tournaments/no-such-event' });
  await expect(page).toHaveURL(/\/tournaments$/);
  await expect(visible(page, 'Discover events and register to compete')).toBeVisible();
});

for (const scheme of ['dark', 'light'] as const) {
  test(`the tournament screens have no serious accessibility faults in the ${scheme} scheme`, async ({
    page,
    request,
  }) => {
    const token = await apiLogin(request, DEMO);
    const metro = await tournamentBySlug(request, token, 'metro-manila-open');
    const cebu = await tournamentBySlug(request, token, 'cebu-summer-slam');
    // Each path is paired with a text that shows the screen is ready. The scan looks at the page
    // as it stands, so running it before that text appears could examine a half-drawn screen.
    const screens: [string, string][] = [
      ['/tournaments', 'Discover events and register to compete'],
      [`/tournament/${metro.id}`, 'TOURNAMENT CHAMPIONS'],
      [`/tournament/${cebu.id}/bracket`, 'Tournament Bracket'],
      [
        `/tournament/${cebu.id}/bracket?divisionId=${divisionNamed(cebu, "Women's Doubles").id}`,
        'Pool A',
      ],
    ];
    // All screens run within one test, so the message names the path and scheme that failed, and
    // the comparison with an empty list prints the faults themselves.
    for (const [path, ready] of screens) {
      await openSignedIn(page, token, { path, scheme });
      await expect(visible(page, ready)).toBeVisible();
      expect(await seriousAxeFaults(page), `${path} in the ${scheme} scheme`).toEqual([]);
    }
  });
}
