/*
 * Checks the read cache through whole requests to a test service: kept answers must give way to
 * writes, stay with their own session and end when it expires. Most tests repeat a request so that
 * the second could come from the cache, then change one thing and compare. Each test creates its
 * own service, so no kept answers carry over.
 */
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import * as sessions from '../store/players/sessions';
import { createTestService } from '../test-helpers';

describe('read cache', () => {
  it('never serves an answer older than the latest write, whoever made it', async () => {
    const { call, ctx } = createTestService();
    const read = async () => (await call('/rankings/national?type=singles')).json.rankings[0];
    const top = await read();
    expect(await read()).toEqual(top);
    // A write that bypasses every helper still counts.
    ctx.db
      .prepare("UPDATE ratings SET mmr = mmr + 1 WHERE player_id = ? AND rating_type = 'singles'")
      .run(top.player_id);
    // The direct UPDATE raises the connection's change count, so the kept entry no longer matches
    // and the route runs again.
    expect((await read()).mmr).toBe(top.mmr + 1);
  });

  it('keeps each session’s answers apart', async () => {
    const { call, login } = createTestService();
    const juan = await login();
    const maria = await login(DEMO_ACCOUNTS.rival.email);
    expect((await call('/players/me', { token: juan })).json.player.full_name).toBe(
      'Juan Dela Cruz',
    );
    expect((await call('/players/me', { token: maria })).json.player.full_name).toBe(
      'Maria Santos',
    );
    expect((await call('/players/me', { token: 'stale' })).status).toBe(401);
  });

  it('stops serving kept answers to a session the moment it expires', async () => {
    // The service reads this variable through the closure, so changing it moves the clock.
    let now = Date.parse('2025-06-01T02:00:00Z');
    const { call, login, ctx } = createTestService({ now: () => new Date(now) });
    const token = await login();
    await call('/players/me', { token });
    expect((await call('/players/me', { token })).status).toBe(200);
    // Time passes without any write, so the kept answer would still look fresh.
    now += ctx.settings.sessionDays * 86_400_000;
    expect((await call('/players/me', { token })).status).toBe(401);
  });

  it.each([true, false])(
    'reads the session once per signed-in read (cache on: %s)',
    async (readCache) => {
      const { call, login } = createTestService({ settings: { readCache } });
      const token = await login();
      // Set after the login, so lookups made while signing in are not counted.
      const lookups = jest.spyOn(sessions, 'findSessionByTokenHash');
      try {
        // The first read misses the cache; the second, with the cache on, is answered from it.
        expect((await call('/players/me', { token })).status).toBe(200);
        expect((await call('/players/me', { token })).status).toBe(200);
        // Two requests, one lookup each: on a miss the cache's session check and the route share a
        // single lookup.
        expect(lookups).toHaveBeenCalledTimes(2);
      } finally {
        // Restored even after a failure, so the next case starts with the real function.
        lookups.mockRestore();
      }
    },
  );

  it('answers the same with the cache turned off', async () => {
    // Both services share a fixed time, so answers that depend on the clock cannot differ.
    const now = () => new Date('2025-03-01T04:00:00Z');
    const on = createTestService({ now });
    const off = createTestService({ now, settings: { readCache: false } });
    for (const path of ['/rankings/national?type=doubles', '/meta/regions', '/meta/news?limit=3']) {
      expect((await on.call(path)).json).toEqual((await off.call(path)).json);
    }
  });
});
