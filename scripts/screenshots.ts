/**
 * `npx tsx scripts/screenshots.ts`: pictures of every screen at 390×844 in the dark and the light
 * scheme, written to screenshots/: the sign-in screens, and as the demo player the five tabs, a
 * tournament, its knockout and pool draws, a club, the news, a feed post's comments, the
 * notifications, recording a match, editing the profile and the referral page. It starts its own
 * in-memory service and web build each time, so it can be run again whenever the screens change.
 * SCREENSHOTS_ONLY (parts of names, comma-separated, such as "bracket,news") takes only the
 * matching screens. `--lang fil` takes them in Filipino, beside the English ones ("dark-home.fil.png").
 */
import { mkdir } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/demo-accounts';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { isLanguage, LANGUAGES, LOCALE_OF, type Language } from '../src/i18n/languages';
import { exportWeb, serveWeb } from './serve-web';

const OUT_DIR = 'screenshots';
const BUILD_DIR = '.expo/screenshots-web';
const VIEWPORT = { width: 390, height: 844 };
const SCHEMES = ['dark', 'light'] as const;
const LANGUAGE = languageAsked(process.argv.slice(2));
// A fixed service address keeps the build's cache warm from one run to the next.
const SERVICE_PORT = Number(process.env.SCREENSHOTS_SERVICE_PORT ?? 18797);

type Shot = {
  name: string;
  path: string;
  /** Text that shows once the screen is drawn. */
  ready: string | RegExp;
  token?: string;
  /** Also take the bottom of a screen that scrolls. */
  bottom?: boolean;
  /** The test id of a part of the screen to scroll into view first. */
  scrollTo?: string;
};

/** `--lang fil` or `--lang=fil`; English when none is given. */
function languageAsked(args: string[]): Language {
  const at = args.findIndex((arg) => arg === '--lang' || arg.startsWith('--lang='));
  if (at < 0) return 'en';
  const asked = args[at].includes('=') ? args[at].split('=')[1] : args[at + 1];
  if (!isLanguage(asked)) throw new Error(`--lang takes one of: ${LANGUAGES.join(', ')}`);
  return asked;
}

/** The file of one picture: English ones keep their plain names. */
function shotFile(scheme: string, name: string): string {
  const suffix = LANGUAGE === 'en' ? '' : `.${LANGUAGE}`;
  return `${OUT_DIR}/${scheme}-${name}${suffix}.png`;
}

/**
 * Waits until the screen is drawn: its English marker text, or, in another language, until the
 * answers are in and no skeleton or spinner is left.
 */
async function waitUntilDrawn(page: Page, shot: Shot) {
  if (LANGUAGE !== 'en') {
    await page.waitForLoadState('networkidle');
    await page
      .locator('[data-testid="skeleton"], [role="progressbar"]')
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'hidden', timeout: 20_000 });
    return;
  }
  await page
    .getByText(shot.ready, { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
}

async function post(apiUrl: string, path: string, body: object) {
  const response = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** A signed-in player whose profile is still to be set up. */
async function newcomerToken(apiUrl: string): Promise<string> {
  const email = `screens-${Date.now()}@zentrok.ph`;
  const registered = await post(apiUrl, '/auth/register', {
    email,
    password: 'screens-pass-1',
    full_name: 'Rica Mendoza',
  });
  const verified = await post(apiUrl, '/auth/verify-otp', {
    email,
    code: registered.dev_otp,
    type: 'email',
  });
  return verified.token;
}

async function get(apiUrl: string, path: string, token: string) {
  const response = await fetch(`${apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(answer)}`);
  return answer;
}

/** The demo player's screens, with the ids of the seeded records they show. */
async function demoShots(apiUrl: string, token: string): Promise<Shot[]> {
  type Division = { id: number; name: string; bracket_type: string };
  const { tournament: cebu } = await get(apiUrl, '/tournaments/cebu-summer-slam', token);
  const divisions = cebu.divisions as Division[];
  const knockout = divisions.find((d) => d.bracket_type === 'double_elimination') ?? divisions[0];
  const pools = divisions.find((d) => d.bracket_type === 'pool_play') ?? divisions[0];
  const { items } = await get(apiUrl, '/feed?tab=for_you', token);
  const post = (items as { kind: string; id: number }[]).find((item) => item.kind === 'post');
  const bracket = `/tournament/${cebu.id}/bracket?divisionId=`;
  const shots: (Omit<Shot, 'token'> | false)[] = [
    { name: 'home', path: '/', ready: /^Hello, /, bottom: true },
    { name: 'feed', path: '/feed', ready: 'Community Feed' },
    { name: 'rankings', path: '/rankings', ready: /./ },
    { name: 'matches', path: '/matches', ready: 'My Matches' },
    { name: 'profile', path: '/profile', ready: /^player details$/i, bottom: true },
    {
      name: 'profile-rating-trend',
      path: '/profile',
      ready: /^player details$/i,
      scrollTo: 'rating-trend',
    },
    { name: 'tournaments', path: '/tournaments', ready: 'Discover events and register to compete' },
    { name: 'tournament', path: `/tournament/${cebu.id}`, ready: cebu.name, bottom: true },
    { name: 'bracket-knockout', path: `${bracket}${knockout.id}`, ready: 'Tournament Bracket' },
    { name: 'bracket-pools', path: `${bracket}${pools.id}`, ready: 'Pool A', bottom: true },
    { name: 'clubs', path: '/clubs', ready: 'Find a club' },
    { name: 'club', path: '/club/1', ready: 'QC Dink Society', bottom: true },
    { name: 'tournament-missing', path: '/tournament/9999', ready: 'Tournament not found' },
    { name: 'news', path: '/news', ready: /./ },
    {
      name: 'news-article',
      path: '/news/zk-rating-explained',
      ready: 'Provisional ratings',
      bottom: true,
    },
    {
      name: 'news-article-list',
      path: '/news/cebu-summer-slam-day-one',
      ready: 'Play resumes at 8:00 AM.',
    },
    { name: 'compose', path: '/feed/compose', ready: 'Share with your club or region' },
    post !== undefined && {
      name: 'comments',
      path: `/feed/${post.id}/comments`,
      ready: 'Post Comment',
    },
    { name: 'notifications', path: '/notifications', ready: 'Notifications' },
    { name: 'record-match', path: '/match/add', ready: 'Final score', bottom: true },
    {
      name: 'edit-profile',
      path: '/profile/edit',
      ready: 'Update your player card and preferences',
      bottom: true,
    },
    { name: 'referral', path: '/referral', ready: /^your referred players$/i, bottom: true },
  ];
  return shots.filter((shot) => shot !== false).map((shot) => ({ ...shot, token }));
}

async function take(browser: Browser, baseUrl: string, scheme: string, shot: Shot) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    baseURL: baseUrl,
    locale: LOCALE_OF[LANGUAGE],
  });
  await context.addInitScript(
    ({ scheme, token, language }) => {
      localStorage.setItem('zkph_color_scheme', scheme);
      localStorage.setItem('zkph_language', language);
      if (token) localStorage.setItem('zkph_jwt', token);
    },
    { scheme, token: shot.token, language: LANGUAGE },
  );
  const page: Page = await context.newPage();
  await page.goto(shot.path);
  try {
    await waitUntilDrawn(page, shot);
  } catch {
    // The picture is still taken: it shows what stands in the way.
    console.warn(`${shot.name}: not drawn in time (waiting for "${String(shot.ready)}")`);
  }
  await page.waitForLoadState('networkidle');
  if (shot.scrollTo) {
    const part = page.getByTestId(shot.scrollTo).filter({ visible: true }).first();
    await part.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  }
  // Let pictures and fonts settle after the last answer.
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotFile(scheme, shot.name) });
  if (shot.bottom) {
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: shotFile(scheme, `${shot.name}-bottom`) });
  }
  await context.close();
}

async function main() {
  const service = await startService(
    loadSettings(
      { ZK_MODE: 'test' },
      { port: SERVICE_PORT, dbPath: ':memory:', corsOrigins: ['*'] },
    ),
  );
  let web: Awaited<ReturnType<typeof serveWeb>> | undefined;
  let browser: Browser | undefined;
  try {
    await exportWeb(BUILD_DIR, { EXPO_PUBLIC_API_URL: service.apiUrl });
    web = await serveWeb(BUILD_DIR, '127.0.0.1', 0);
    const demo = DEMO_ACCOUNTS.player;
    const demoToken = (await post(service.apiUrl, '/auth/login', demo)).token;
    const newcomer = await newcomerToken(service.apiUrl);
    const { player } = await get(service.apiUrl, '/players/me', demoToken);
    const shots: Shot[] = [
      { name: 'login', path: '/login', ready: 'Sign In' },
      {
        name: 'login-signed-in',
        path: '/login',
        ready: "You're already signed in",
        token: newcomer,
      },
      { name: 'welcome', path: '/welcome', ready: /./ },
      { name: 'register', path: '/register', ready: 'Join Zentrok' },
      {
        name: 'verify-otp',
        path: '/verify-otp?email=rica%40zentrok.ph&dev_otp=482913',
        ready: 'Verify Email',
      },
      {
        name: 'setup-profile',
        path: '/setup-profile',
        ready: 'Complete your profile',
        token: newcomer,
        bottom: true,
      },
      { name: 'referral-landing', path: `/r/${player.referral_code}`, ready: /./ },
      ...(await demoShots(service.apiUrl, demoToken)),
    ];
    const only = process.env.SCREENSHOTS_ONLY?.split(',').filter(Boolean);

    await mkdir(OUT_DIR, { recursive: true });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    for (const scheme of SCHEMES) {
      for (const shot of shots) {
        if (only && !only.some((part) => shot.name.includes(part))) continue;
        await take(browser, web.url, scheme, shot);
        console.log(shotFile(scheme, shot.name));
      }
    }
  } finally {
    await browser?.close();
    await web?.close();
    await service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
