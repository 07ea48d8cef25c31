/*
 * Covers the read side of the service: places, news, tournament lists, rankings and notifications,
 * followed by the rules on tokens and cross-origin requests. One seeded service is shared, and
 * expected names and numbers come from that seed. Many checks compare two views of the same data,
 * such as short pages against one long page or a player's record against the boards, so they hold
 * without fixing each value. The test that rewrites ratings uses its own service to keep the
 * shared boards intact.
 */
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

const service = createTestService();
const { call, login, app } = service;

describe('places', () => {
  it('lists regions, then the provinces and cities of one', async () => {
    const { regions } = (await call('/meta/regions')).json;
    // The list is fixed reference data, so its exact length and first entry can be checked.
    expect(regions).toHaveLength(18);
    expect(regions[0]).toEqual({
      id: 1,
      name: 'National Capital Region (NCR)',
      psgc_code: '1300000000',
    });
    // The later requests use ids taken from earlier answers, as a client would walk from region to
    // province to city.
    const cebu = regions.find((r: { name: string }) => r.name.includes('Central Visayas'));
    const { provinces } = (await call(`/meta/provinces?region_id=${cebu.id}`)).json;
    expect(provinces.map((p: { name: string }) => p.name)).toEqual(['Bohol', 'Cebu']);
    const cebuProvince = provinces.find((p: { name: string }) => p.name === 'Cebu');
    const cebuCities = (await call(`/meta/cities?province_id=${cebuProvince.id}`)).json.cities;
    expect(cebuCities.map((c: { name: string }) => c.name)).toEqual(
      expect.arrayContaining(['City of Cebu', 'City of Lapu-Lapu', 'City of Mandaue']),
    );
    const bohol = provinces.find((p: { name: string }) => p.name === 'Bohol');
    const { cities } = (await call(`/meta/cities?province_id=${bohol.id}`)).json;
    expect(cities.map((c: { name: string }) => c.name)).toContain('City of Tagbilaran');
    // With both filters given, the province narrows the region: the answer must equal the one for
    // Bohol alone, without the cities of Cebu.
    const byRegion = (await call(`/meta/cities?region_id=${cebu.id}&province_id=${bohol.id}`)).json
      .cities;
    expect(byRegion).toEqual(cities);
  });

  // 400 stands for a missing or malformed id and 404 for a well-formed one that matches nothing.
  // Ids start at 1, so 0 is malformed.
  it.each([
    ['/meta/provinces', 400],
    ['/meta/provinces?region_id=abc', 400],
    ['/meta/provinces?region_id=9999', 404],
    ['/meta/cities?', 400],
    ['/meta/cities?province_id=0', 400],
    ['/meta/cities?province_id=99999', 404],
  ])('%s answers %i', async (path, status) => {
    const res = await call(path);
    expect(res.status).toBe(status);
    expect(res.json.error).toEqual(expect.any(String));
  });
});

describe('news', () => {
  it('lists published articles newest first, on the service and on the public feed', async () => {
    const { news } = (await call('/meta/news?limit=5')).json;
    expect(news).toHaveLength(5);
    expect(news[0]).toMatchObject({
      slug: 'zk-rating-explained',
      read_minutes: 3,
      image_url: expect.stringMatching(/^http/),
    });
    // The public feed lives outside the API prefix and is requested from the app directly. It must
    // give the same articles in the same order.
    const feed = await (await app.request('/news/feed?limit=5')).json();
    expect(feed.news).toEqual(news);
    // A limit of 50 looks far past the first page, so the unpublished preview cannot simply be
    // hiding further down.
    const all = (await call('/meta/news?limit=50')).json.news.map((n: { slug: string }) => n.slug);
    expect(all).not.toContain('baguio-highlands-cup-preview');
  });

  it('serves one article with related ones, and 404 for an unknown or unpublished slug', async () => {
    const res = (await call('/meta/news/kitchen-rules-refresher')).json;
    expect(res.post).toMatchObject({
      title: 'Kitchen rules: a quick refresher',
      body: expect.stringContaining('<p>'),
    });
    expect(res.related).toHaveLength(3);
    // An article must not be listed as related to itself.
    expect(res.related.map((r: { slug: string }) => r.slug)).not.toContain(
      'kitchen-rules-refresher',
    );
    expect((await (await app.request('/news/feed/kitchen-rules-refresher')).json()).post.id).toBe(
      res.post.id,
    );
    // Asking directly for the unpublished article gives the same 404 as a slug that does not
    // exist, so the answer does not reveal that it is there.
    expect((await call('/meta/news/baguio-highlands-cup-preview')).status).toBe(404);
    expect((await call('/meta/news/no-such-article')).status).toBe(404);
  });

  it('serves the help pages of the public site', async () => {
    for (const path of ['/faq', '/guides/referrals']) {
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/text\/html/);
    }
  });
});

describe('tournament list', () => {
  // Each filter starts with an ampersand because it is appended to a query that already holds a
  // limit. The empty one covers the default order.
  it.each(['', '&status=completed', '&sort=name'])(
    'pages the list%s: every tournament once, in the order of one long page',
    async (filter) => {
      const token = await login();
      // One page of up to 100 is the reference for the short pages. The has_more check further
      // down confirms that it really holds the complete list.
      const whole = (await call(`/tournaments?limit=100${filter}`, { token })).json;
      expect(whole.tournaments.length).toBeGreaterThan(0);
      const ids: number[] = [];
      let page = 1;
      // The bound of 50 pages ends the loop if has_more never turns false. page is declared
      // outside because its last value is checked afterwards.
      for (; page <= 50; page++) {
        const answer = (await call(`/tournaments?limit=3&page=${page}${filter}`, { token })).json;
        expect(answer).toMatchObject({ page, per_page: 3, total: whole.total });
        ids.push(...answer.tournaments.map((t: { id: number }) => t.id));
        // Leaves before page is increased, so page keeps the number of the last page that was
        // fetched.
        if (!answer.has_more) break;
      }
      // Comparing ids in order catches an entry repeated or skipped at a page border, which
      // happens when the sort leaves ties undecided.
      expect(ids).toEqual(whole.tournaments.map((t: { id: number }) => t.id));
      expect(whole).toMatchObject({ total: ids.length, has_more: false });
      // Seven tournaments take pages of 3, 3 and 1, so the loop ends on page 3. With six it must
      // end on page 2: a full last page may not promise another one.
      expect(page).toBe(Math.ceil(ids.length / 3));
    },
  );
});

describe('rankings', () => {
  const positions = (rows: { rank_position: number }[]) => rows.map((r) => r.rank_position);

  it('ranks by rating, filtered by type and skill', async () => {
    const singles = (await call('/rankings/national?type=singles')).json.rankings;
    expect(singles.length).toBeGreaterThan(40);
    // Positions run 1, 2, 3 and so on without gaps or repeats, so players with equal ratings still
    // get different positions.
    expect(positions(singles)).toEqual(singles.map((_: unknown, i: number) => i + 1));
    const mmrs = singles.map((r: { mmr: number }) => r.mmr);
    // The copy is needed because sort works in place; sorting mmrs itself would compare the array
    // with itself and always pass.
    expect([...mmrs].sort((a, b) => b - a)).toEqual(mmrs);
    const advanced = (await call('/rankings/national?type=doubles&skill=advanced')).json;
    expect(advanced).toMatchObject({ type: 'doubles', skill: 'advanced' });
    expect(advanced.rankings.length).toBeGreaterThan(0);
    expect(
      advanced.rankings.every((r: { skill_category: string }) => r.skill_category === 'advanced'),
    ).toBe(true);
    // Without a type the board falls back to singles.
    expect((await call('/rankings/national')).json.type).toBe('singles');
  });

  it('ranks a region and a club, and agrees with the player record', async () => {
    const token = await login();
    const me = (await call('/players/me', { token })).json.player;
    // The boards are requested without a token; only the player record needs one.
    const regional = (await call(`/rankings/regional/${me.region_id}?type=singles`)).json.rankings;
    const club = (await call(`/rankings/club/${me.clubs[0].id}?type=singles`)).json.rankings;
    for (const [scope, rows] of [
      ['regional', regional],
      ['club', club],
    ] as const) {
      const mine = rows.find((r: { player_id: number }) => r.player_id === me.id);
      // The record carries its own position for each board. It must equal the one on the board, or
      // a player would see two different ranks.
      const claimed = me.rankings.find(
        (r: { scope: string; rating_type: string }) =>
          r.scope === scope && r.rating_type === 'singles',
      );
      expect(mine.rank_position).toBe(claimed.rank_position);
    }
  });

  it('places the player record on every board as the boards do, ties included', async () => {
    // A separate service, because the update below changes ratings that the other ranking tests
    // read.
    const tied = createTestService();
    const token = await tied.login();
    const before = (await tied.call('/players/me', { token })).json.player;
    // The player shares a rating with the neighbours above and below on each board.
    for (const type of ['singles', 'doubles']) {
      // Gives the player's mmr to the five rated rows of this type that lie closest to it. The
      // player is at distance 0 and can be one of the five. With the player at 3500, neighbours at
      // 3480 and 3530 both become 3500, so the position now depends on the tie-break alone. The
      // placeholders are, in order: the player and type to copy from, the type to update, the type
      // to choose among, and the player and type to measure from.
      tied.ctx.db
        .prepare(
          `UPDATE ratings SET mmr = (SELECT mmr FROM ratings WHERE player_id = ? AND rating_type = ?)
           WHERE rating_type = ? AND player_id IN (
             SELECT player_id FROM ratings WHERE rating_type = ? AND rated_matches_count > 0
             ORDER BY ABS(mmr - (SELECT mmr FROM ratings WHERE player_id = ? AND rating_type = ?))
             LIMIT 5)`,
        )
        .run(before.id, type, type, type, before.id, type);
    }
    // Read again after the update, since the positions in the earlier record belong to the old
    // ratings.
    const me = (await tied.call('/players/me', { token })).json.player;
    const boards = {
      national: '/rankings/national',
      regional: `/rankings/regional/${me.region_id}`,
      club: `/rankings/club/${me.clubs[0].id}`,
    };
    // Three scopes times two rating types.
    expect(me.rankings).toHaveLength(6);
    for (const claimed of me.rankings) {
      const path = `${boards[claimed.scope as keyof typeof boards]}?type=${claimed.rating_type}`;
      const rows = (await tied.call(path)).json.rankings;
      const mine = rows.find((r: { player_id: number }) => r.player_id === me.id);
      // Scope and type are the same on both sides on purpose: when a position differs, the failure
      // output names the board.
      expect([claimed.scope, claimed.rating_type, claimed.rank_position]).toEqual([
        claimed.scope,
        claimed.rating_type,
        mine.rank_position,
      ]);
    }
  });

  // An unknown filter value is a 400 and an unknown board a 404. abc never reaches the club
  // handler, because its route accepts digits only.
  it.each([
    ['/rankings/national?type=triples', 400],
    ['/rankings/national?skill=expert', 400],
    ['/rankings/regional/999', 404],
    ['/rankings/club/999', 404],
    ['/rankings/club/abc', 404],
  ])('%s answers %i', async (path, status) => {
    expect((await call(path)).status).toBe(status);
  });
});

describe('notifications', () => {
  it('lists, counts and marks read only the player’s own notifications', async () => {
    const token = await login();
    const list = (await call('/notifications', { token })).json;
    // The count route is checked against the list, so the two cannot drift apart. The steps below
    // need at least two unread notifications in the seed.
    const unread = list.notifications.filter((n: { read_at: string | null }) => !n.read_at);
    expect((await call('/notifications/unread-count', { token })).json).toEqual({
      count: unread.length,
    });
    const first = unread[0];
    const marked = await call(`/notifications/${first.id}/read`, { token, body: {} });
    expect(marked.json.notification.read_at).toEqual(expect.any(String));
    // Exactly one fewer: reading one notification must not mark the others.
    expect((await call('/notifications/unread-count', { token })).json.count).toBe(
      unread.length - 1,
    );
    // unread[1] is still unread and belongs to the first player. Another player gets 404, the same
    // as for an id that does not exist.
    const other = await login(DEMO_ACCOUNTS.rival.email);
    expect(
      (await call(`/notifications/${unread[1].id}/read`, { token: other, body: {} })).status,
    ).toBe(404);
  });
});

describe('tokens', () => {
  // The ids and bodies need not be valid. The token is checked first, so an empty setup body gives
  // 401 here and not the 422 of a failed validation.
  it.each([
    ['GET', '/players/me'],
    ['GET', '/players/me/dashboard'],
    ['POST', '/players/setup'],
    ['PATCH', '/players/me'],
    ['GET', '/players/search?q=ma'],
    ['GET', '/players/1/ratings'],
    ['GET', '/players/1/history'],
    ['POST', '/players/me/push-token'],
    ['POST', '/players/me/photo'],
    ['POST', '/players/me/id-document'],
    ['GET', '/matches/history?page=1'],
    ['POST', '/matches/pickup'],
    ['POST', '/matches/1/confirm'],
    ['POST', '/matches/1/deny'],
    ['GET', '/notifications'],
    ['GET', '/notifications/unread-count'],
    ['POST', '/notifications/1/read'],
  ])('%s %s answers 401 without a valid token', async (method, path) => {
    // A missing token and an unknown one have to give the same answer.
    for (const token of [undefined, 'not-a-real-token']) {
      // A GET request cannot carry a body, so only the other methods send an empty object.
      const res = await call(path, { method, token, body: method === 'GET' ? undefined : {} });
      expect(res.status).toBe(401);
      expect(res.json.error).toEqual(expect.any(String));
    }
  });
});

describe('cross-origin requests', () => {
  it('allows the web app’s origin with the Authorization header', async () => {
    // This is the preflight a browser sends before the real request. It carries no token, so it
    // has to be answered before authentication, although the route itself requires a session.
    const res = await app.request('/api/v1/players/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    // Header names are case-insensitive, hence the lower-casing. Without this entry a browser
    // would not send the token at all.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization',
    );
    // For an origin that is not allowed the header is absent, and that is what makes a browser
    // withhold the answer from the page. The status is left unchecked because the request itself
    // may still be served.
    const other = await app.request('/api/v1/meta/regions', {
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
