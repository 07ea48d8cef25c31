/**
 * `npx tsx scripts/screenshots.ts`: pictures of the onboarding screens, the tab frame and pushed
 * screens at 390×844, in the dark and the light scheme, written to screenshots/. It starts its own
 * in-memory service and web build each time, so it can be run again whenever the screens change.
 */
import { mkdir } from 'node:fs/promises';
import { chromium, type Browser, type Page } from 'playwright-core';

import { DEMO_ACCOUNTS } from '../server/seed/demo-accounts';
import { startService } from '../server/service';
import { loadSettings } from '../server/settings';
import { exportWeb, serveWeb } from './serve-web';

const OUT_DIR = 'screenshots';
const BUILD_DIR = '.expo/screenshots-web';
const VIEWPORT = { width: 390, height: 844 };
const SCHEMES = ['dark', 'light'] as const;
// A fixed service address keeps the build's cache warm from one run to the next.
const SERVICE_PORT = Number(process.env.SCREENSHOTS_SERVICE_PORT ?? 18797);

type Shot = {
  name: string;
  path: string;
  /** Text that shows once the screen is drawn. */
  ready: string;
  token?: string;
  /** Also take the bottom of a screen that scrolls. */
  bottom?: boolean;
};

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

async function take(browser: Browser, baseUrl: string, scheme: string, shot: Shot) {
  const context = await browser.newContext({ viewport: VIEWPORT, baseURL: baseUrl });
  await context.addInitScript(
    ({ scheme, token }) => {
      localStorage.setItem('zkph_color_scheme', scheme);
      if (token) localStorage.setItem('zkph_jwt', token);
    },
    { scheme, token: shot.token },
  );
  const page: Page = await context.newPage();
  await page.goto(shot.path);
  await page.getByText(shot.ready, { exact: true }).filter({ visible: true }).first().waitFor();
  await page.waitForLoadState('networkidle');
  // Let pictures and fonts settle after the last answer.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT_DIR}/${scheme}-${shot.name}.png` });
  if (shot.bottom) {
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT_DIR}/${scheme}-${shot.name}-bottom.png` });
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
    const shots: Shot[] = [
      { name: 'login', path: '/login', ready: 'Sign In' },
      {
        name: 'login-signed-in',
        path: '/login',
        ready: "You're already signed in",
        token: newcomer,
      },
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
      { name: 'tabs-home', path: '/', ready: 'Home', token: demoToken },
      { name: 'rankings', path: '/rankings', ready: 'Rankings', token: demoToken },
      { name: 'matches', path: '/matches', ready: 'My Matches', token: demoToken },
      { name: 'feed', path: '/feed', ready: 'Community Feed', token: demoToken },
      { name: 'tournaments', path: '/tournaments', ready: 'Tournaments', token: demoToken },
      { name: 'clubs', path: '/clubs', ready: 'Find a club', token: demoToken },
      { name: 'club', path: '/club/1', ready: 'QC Dink Society', token: demoToken },
      {
        name: 'tournament-missing',
        path: '/tournament/9999',
        ready: 'Tournament not found',
        token: demoToken,
      },
      // Pushed screens: the bar with the back arrow and the title.
      { name: 'notifications', path: '/notifications', ready: 'Notifications', token: demoToken },
      {
        name: 'compose',
        path: '/feed/compose',
        ready: 'Share with your club or region',
        token: demoToken,
      },
      { name: 'referral', path: '/referral', ready: 'Invite players', token: demoToken },
      { name: 'edit-profile', path: '/profile/edit', ready: 'Edit profile', token: demoToken },
    ];

    await mkdir(OUT_DIR, { recursive: true });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
    });
    for (const scheme of SCHEMES) {
      for (const shot of shots) {
        await take(browser, web.url, scheme, shot);
        console.log(`${OUT_DIR}/${scheme}-${shot.name}.png`);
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
