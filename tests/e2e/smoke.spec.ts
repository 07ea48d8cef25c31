import { API_URL, expect, test } from './fixtures';

test('the app loads and reaches the service from the page', async ({ page, seeded }) => {
  void seeded;
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();

  // The same cross-origin request the app makes: allowed by the service's CORS settings.
  const answer = await page.evaluate(async (api) => {
    const res = await fetch(`${api}/meta/regions`, {
      headers: { 'Content-Type': 'application/json' },
    });
    return { status: res.status, body: await res.json() };
  }, API_URL);
  expect(answer.status).toBe(200);
  expect(answer.body.regions[0]).toMatchObject({ name: 'National Capital Region (NCR)' });
});
