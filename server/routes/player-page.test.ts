/*
 * Checks what one signed-in player can learn about another from the profile page, and how
 * following changes that page. Requests go through the test service's `call`, while fixtures are
 * read and altered straight in its database. The cases that only look at pages share one service;
 * the tests that record matches or follows create their own, so their counts start from a known
 * state. `strangers` supplies the players for those tests: they have no match in common and no
 * follows left, which is why the expected totals can be exact numbers.
 */
import { all, get, run } from '../db/database';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/demo-accounts';
import { createTestService, type TestService } from '../test-helpers';

/** Members no other player may read, wherever they would sit in the answer. */
const PRIVATE_KEYS = [
  'email',
  'email_verified',
  'mobile',
  'birthdate',
  'age',
  'gender',
  'id_document_key',
  'id_verification_status',
  'has_id_document',
  'is_verified',
  'referral_code',
  'wallet',
  'wallet_balance',
  'password',
  'password_hash',
  'is_premium',
];

/**
 * Walks a JSON value depth first and returns the path of each object member, so a nested key is
 * found as surely as a top-level one. Array positions only lengthen the path: { player: { clubs:
 * [{ name: 'A' }] } } gives $.player, $.player.clubs and $.player.clubs[0].name. Primitives and
 * null end the walk with an empty list; null needs its own test because typeof null is 'object'.
 */
function keysOf(value: unknown, path = '$'): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => keysOf(v, `${path}[${i}]`));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, v]) => [
    `${path}.${key}`,
    ...keysOf(v, `${path}.${key}`),
  ]);
}

/** Seeded players, signed in, who never met each other, with their follows cleared. */
async function strangers(service: TestService, count: number) {
  const { db } = service.ctx;
  const candidates = all<{ id: number; email: string }>(
    db,
    `SELECT id, email FROM players
     WHERE email LIKE '%@players.zentrok.ph' AND email_verified_at IS NOT NULL ORDER BY id LIMIT 50`,
  );
  // Joins match_players to itself on the match, so a row comes back only when both players took
  // part in the same match, on either team. No row gives undefined, which means they never met.
  const met = (a: number, b: number) =>
    get(
      db,
      `SELECT 1 AS found FROM match_players x JOIN match_players y ON y.match_id = x.match_id
       WHERE x.player_id = ? AND y.player_id = ?`,
      a,
      b,
    ) !== undefined;
  // Greedy choice in id order: a candidate joins only if it has met none of those already picked.
  // The first one passes at once, since `every` on an empty list is true.
  const picked: typeof candidates = [];
  for (const p of candidates) {
    if (picked.length < count && picked.every((q) => !met(p.id, q.id))) picked.push(p);
  }
  // Stops here with a clear length mismatch when the seed holds too few such players, instead of
  // failing later on an undefined player.
  expect(picked).toHaveLength(count);
  for (const p of picked) {
    // The id is bound twice because follows in both directions must go; a leftover seeded follower
    // would shift the expected follower_count.
    run(db, 'DELETE FROM player_follows WHERE follower_id = ? OR followed_id = ?', p.id, p.id);
  }
  return Promise.all(
    picked.map(async (p) => ({ id: p.id, token: await service.login(p.email, DEMO_PASSWORD) })),
  );
}

/**
 * The non-null assertion relies on the account being seeded; an unknown email would throw on
 * reading id.
 */
const idOf = (service: TestService, email: string) =>
  get<{ id: number }>(service.ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;

describe('a player page', () => {
  const service = createTestService();
  const { call, login } = service;

  it('holds no private member of another player, at any depth', async () => {
    const token = await login();
    const maria = idOf(service, DEMO_ACCOUNTS.rival.email);
    const res = await call(`/players/${maria}/profile`, { token });
    expect(res.status).toBe(200);
    expect(res.json.player).toMatchObject({ id: maria, full_name: 'Maria Santos', is_me: false });
    // The last path segment is the bare member name, so $.player.wallet is compared as wallet.
    // Filtering paths rather than names makes a failure show where in the answer the member sits.
    const leaked = keysOf(res.json).filter((path) =>
      PRIVATE_KEYS.includes(path.slice(path.lastIndexOf('.') + 1)),
    );
    expect(leaked).toEqual([]);
    const row = get<{ email: string; mobile: string | null }>(
      service.ctx.db,
      'SELECT email, mobile FROM players WHERE id = ?',
      maria,
    )!;
    // Key names alone would miss an address or number carried under a different key, so the stored
    // values are also searched for in the raw text of the answer.
    const text = JSON.stringify(res.json);
    expect(text).not.toContain(row.email);
    // mobile can be null in the table, and then there is no text to look for.
    if (row.mobile) expect(text).not.toContain(row.mobile);
  });

  // Subjects are functions because idOf needs a database query, which is put off until the case
  // runs. An unverified player gives the same 404 as an id that does not exist.
  it.each([
    ['an unknown id', 404, () => 999999, true],
    ['an unverified player', 404, () => idOf(service, DEMO_ACCOUNTS.unverified.email), true],
    ['a request without a session', 401, () => idOf(service, DEMO_ACCOUNTS.rival.email), false],
  ])('answers %s with %i', async (_case, status, subject, signedIn) => {
    const token = signedIn ? await login() : undefined;
    expect((await call(`/players/${subject()}/profile`, { token })).status).toBe(status);
  });

  it('counts the head-to-head of completed matches only, from each side', async () => {
    const s = createTestService();
    const [a, b] = await strangers(s, 2);
    // Records a singles match as player a, with a's score first: [11, 7] is a win for a and [5,
    // 11] a loss. Player b has still to confirm it.
    const pickup = (winnerScore: [number, number]) =>
      s.call('/matches/pickup', {
        token: a.token,
        body: {
          match_type: 'singles',
          team1_player_ids: [a.id],
          team2_player_ids: [b.id],
          sets: [{ team1_score: winnerScore[0], team2_score: winnerScore[1] }],
        },
      });
    const won = (await pickup([11, 7])).json.match.id;
    const lost = (await pickup([5, 11])).json.match.id;
    const open = (await pickup([11, 3])).json.match.id; // never confirmed: not a meeting
    // The opponent confirms, using b's token. Only these two matches become completed and may
    // count.
    for (const id of [won, lost]) {
      expect((await s.call(`/matches/${id}/confirm`, { token: b.token, body: {} })).status).toBe(
        200,
      );
    }
    const seen = async (viewer: { token: string }, subject: number) =>
      (await s.call(`/players/${subject}/profile`, { token: viewer.token })).json.player;

    const fromA = await seen(a, b.id);
    expect(fromA.head_to_head).toMatchObject({ wins: 1, losses: 1 });
    // Both lists go through the same default sort, so the comparison ignores the order of the
    // meetings. It also proves that the unconfirmed match is absent.
    expect(fromA.head_to_head.last_meetings.map((m: { id: number }) => m.id).sort()).toEqual(
      [won, lost].sort(),
    );
    // With one win and one loss the totals read the same from b's side; the request swaps viewer
    // and subject.
    expect((await seen(b, a.id)).head_to_head).toMatchObject({ wins: 1, losses: 1 });
    // The unconfirmed match is left out of the head-to-head but still shows among the recent
    // matches.
    expect(fromA.recent_matches.map((m: { id: number }) => m.id)).toContain(open);

    // On the viewer's own page there is no opponent, so head_to_head is null rather than a zero
    // score.
    const own = await seen(a, a.id);
    expect(own).toMatchObject({ is_me: true, is_following: false, head_to_head: null });
  });
});

describe('follows', () => {
  it('follows and unfollows idempotently, with the counts and the page following along', async () => {
    const s = createTestService();
    const [me, them] = await strangers(s, 2);
    const follow = (method: 'POST' | 'DELETE') =>
      s.call(`/players/${them.id}/follow`, { token: me.token, method, body: {} });
    const page = async () =>
      (await s.call(`/players/${them.id}/profile`, { token: me.token })).json.player;

    // Each command is sent twice. The second POST must leave the count at 1 and the second DELETE
    // at 0, both with status 200, so a client may repeat a request freely. The page is read after
    // each step to show that it agrees with the command's own answer.
    for (const [method, following, count] of [
      ['POST', true, 1],
      ['POST', true, 1],
      ['DELETE', false, 0],
      ['DELETE', false, 0],
    ] as const) {
      const res = await follow(method);
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ success: true, following, follower_count: count });
      expect(await page()).toMatchObject({ is_following: following, follower_count: count });
    }
    // Seen from the follower, the new follow raises following_count and leaves follower_count
    // alone.
    await follow('POST');
    const mine = (await s.call(`/players/${me.id}/profile`, { token: me.token })).json.player;
    expect(mine).toMatchObject({ following_count: 1, follower_count: 0 });
  });

  it.each([
    ['yourself', 'self', 422],
    ['an unknown player', 'unknown', 404],
  ])('refuses to follow %s', async (_case, who, status) => {
    const s = createTestService();
    const [me] = await strangers(s, 1);
    const id = who === 'self' ? me.id : 999999;
    // Unfollowing is held to the same rule as following: 422 for oneself and 404 for an id nobody
    // has.
    for (const method of ['POST', 'DELETE']) {
      const res = await s.call(`/players/${id}/follow`, { token: me.token, method, body: {} });
      expect(res.status).toBe(status);
    }
  });

  it('limits new follows per hour; following again is not counted', async () => {
    // The service reads this variable through a closure, so adding to it later moves the service's
    // clock without any waiting.
    let now = Date.parse('2025-06-01T02:00:00Z');
    const s = createTestService({ now: () => new Date(now), settings: { followsPerHour: 2 } });
    const [me, ...others] = await strangers(s, 4);
    const follow = (p: { id: number }) =>
      s.call(`/players/${p.id}/follow`, { token: me.token, body: {} });
    // With a limit of 2, the repeated follow of others[0] must not use up a place. If it did, the
    // follow of others[1] would be the third and get 429.
    expect((await follow(others[0])).status).toBe(200);
    expect((await follow(others[0])).status).toBe(200);
    expect((await follow(others[1])).status).toBe(200);
    const refused = await follow(others[2]);
    expect(refused.status).toBe(429);
    expect(refused.json.error).toMatch(/followed 2 players in the last hour/);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    // The refused follow must leave no trace on the target's page.
    expect(
      (await s.call(`/players/${others[2].id}/profile`, { token: me.token })).json.player,
    ).toMatchObject({ follower_count: 0, is_following: false });
    // Exactly one hour later the earlier follows no longer count against the limit, so the same
    // request that was refused now succeeds.
    now += 3_600_000;
    expect((await follow(others[2])).status).toBe(200);
  });
});
