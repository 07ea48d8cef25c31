/*
 * Signs in over the API, opens a phone-sized browser page with that session and saves one
 * screenshot per listed route, in the colour scheme named by the first argument, else light.
 */
import { chromium } from 'playwright-core';
const API = 'http://127.0.0.1:25787/api/v1';
const WEB = 'http://127.0.0.1:25081';
(async () => {
  const login = await fetch(`${API}/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: 'demo@zentrok.ph', password: 'zentrok123' }) });
  const { token } = (await login.json()) as { token: string };
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
  const scheme = process.argv[2] ?? 'light';
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The init script runs before the page's own scripts at each navigation, so the first load
  // already finds the token and scheme.
  await ctx.addInitScript(([t, s]) => { localStorage.setItem('zkph_jwt', t); localStorage.setItem('zkph_color_scheme', s); }, [token, scheme]);
  const page = await ctx.newPage();
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
  // `feed:/feed` splits into name `feed` and path `/feed`; later colons stay in the path.
  for (const [name, path] of (process.argv.slice(3).length ? process.argv.slice(3) : ['feed:/feed', 'clubs:/clubs', 'club1:/club/1', 'club7:/club/7', 'notifications:/notifications', 'comments:/feed/5/comments', 'compose:/feed/compose']).map((x) => x.split(/:(.*)/s))) {
    await page.goto(`${WEB}${path}`);
    await page.waitForTimeout(2500);
    await page.screenshot({ path: `/tmp/i14s-shots/${name}-${scheme}.png` });
  }
  await browser.close();
})();
