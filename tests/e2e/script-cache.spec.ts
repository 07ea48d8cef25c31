import { apiLogin, DEMO_ACCOUNTS, expect, openSignedIn, test, visible } from './fixtures';

const START_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

test('a returning visit runs the start script kept by the service worker; other scripts still load', async ({
  page,
  context,
  request,
}) => {
  const token = await apiLogin(request, DEMO_ACCOUNTS.player);
  await openSignedIn(page, token);
  await expect(visible(page, 'ZK Rating')).toBeVisible();

  // The worker installs after the first screen, keeping the scripts index.html loads at start.
  const kept = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const keys = await (await caches.open('zk-start-scripts')).keys();
    return keys.map((key) => new URL(key.url).pathname).sort();
  });
  const html = await (await request.get('/')).text();
  const loaded = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]).sort();
  expect(kept).toEqual(loaded);
  expect(kept.some((path) => START_SCRIPT.test(path))).toBe(true);

  // With the start script gone from the network, the app still opens, from the kept copy; a
  // screen whose script is not kept still loads it from the network.
  await context.route(START_SCRIPT, (route) => route.abort());
  const again = await context.newPage();
  await again.goto('/');
  await expect(visible(again, 'ZK Rating')).toBeVisible();
  await again.goto('/clubs');
  await expect(visible(again, 'Find a club')).toBeVisible();
});
