/*
 * Checks the crowd seeder through the service's own routes. Each test builds a service, seeds its
 * context directly, then reads the board back with `call`. The first also takes a baseline count,
 * which has to come before seeding.
 */
import { DEMO_ACCOUNTS } from './demo-accounts';
import { seedLeaderboardCrowd } from './leaderboard-crowd';
import { createTestService } from '../test-helpers';

it('fills a long national board that the board limit hands out whole', async () => {
  // Must be at least the players already listed plus 1500, or the length check below fails.
  const { ctx, call } = createTestService({ settings: { boardLimit: 2000 } });
  const before = (await call('/rankings/national?type=singles')).json.rankings.length;
  seedLeaderboardCrowd(ctx, 1500);

  const { rankings } = (await call('/rankings/national?type=singles')).json;
  expect(rankings).toHaveLength(before + 1500);
  expect(rankings.map((r: { rank_position: number }) => r.rank_position)).toEqual(
    rankings.map((_: unknown, i: number) => i + 1),
  );
  const ratings = rankings.map((r: { mmr: number }) => r.mmr);
  // `sort` works in place, so without the copy the list would be compared with itself.
  expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  expect((await call('/rankings/national?type=singles&limit=10')).json.rankings).toHaveLength(10);

  // The crowd cannot sign in, and the demo accounts still can.
  const crowd = await call('/auth/login', {
    body: { email: 'crowd-1@bench.invalid', password: DEMO_ACCOUNTS.player.password },
  });
  expect(crowd.status).toBeGreaterThanOrEqual(400);
  const demo = await call('/auth/login', {
    body: { email: DEMO_ACCOUNTS.player.email, password: DEMO_ACCOUNTS.player.password },
  });
  expect(demo.status).toBe(200);
});

it('keeps the usual board size without the setting, and refuses production instances', async () => {
  const { ctx, call } = createTestService();
  seedLeaderboardCrowd(ctx, 150);
  expect((await call('/rankings/national')).json.rankings).toHaveLength(100);
  ctx.settings.mode = 'production';
  // The seeder reads the mode on each call and throws before its first insert.
  expect(() => seedLeaderboardCrowd(ctx, 1)).toThrow(/development and test/);
});
