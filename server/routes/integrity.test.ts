/**
 * Faults a probe of the service found, one table per area: who may settle a match, what a score
 * can be, who makes a mixed pair, what a production database starts with, what signing out ends,
 * and the headers every answer carries.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { all, get, run } from '../db/database';
import { createMatch } from '../matches/lifecycle';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../seed/demo-accounts';
import { startService } from '../service';
import { loadSettings } from '../settings';
import { createTestService, type TestService } from '../test-helpers';

/**
 * One day in milliseconds, the unit of the test clock further down.
 */
const DAY = 86_400_000;

/**
 * Expects the email to exist: the assertion hides a missing row, and reading the id would then
 * throw.
 */
const idOf = (s: TestService, email: string) =>
  get<{ id: number }>(s.ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;

/** A seeded player of the gender with a complete profile and no team, other than the demo players. */
const seededOf = (s: TestService, gender: string, skip = 0) =>
  get<{ id: number; email: string }>(
    s.ctx.db,
    `SELECT id, email FROM players WHERE gender = ? AND region_id IS NOT NULL AND email NOT IN (?, ?)
       AND id NOT IN (SELECT player_id FROM tournament_team_members)
     ORDER BY id LIMIT 1 OFFSET ?`,
    gender,
    DEMO_ACCOUNTS.player.email,
    DEMO_ACCOUNTS.rival.email,
    skip,
  )!;

describe('settling a match', () => {
  // The whole group shares this service, so matches from earlier cases stay in the database. Each
  // test therefore creates its own match and looks it up by id.
  const s = createTestService();
  let juan: string;
  let maria: string;
  beforeAll(async () => {
    juan = await s.login();
    maria = await s.login(DEMO_ACCOUNTS.rival.email);
  });

  /** A tournament match under way between Juan and Maria, as the draw of a live event holds it. */
  const liveTournamentMatch = () =>
    createMatch(s.ctx, {
      source: 'tournament',
      matchType: 'singles',
      team1: [idOf(s, DEMO_ACCOUNTS.player.email)],
      team2: [idOf(s, DEMO_ACCOUNTS.rival.email)],
      sets: [{ team1: 11, team2: 4 }],
      recordedBy: null,
      status: 'in_progress',
    });

  // The last column holds functions because the table is built while the tests are collected,
  // before beforeAll has signed anyone in. The bare variables would be undefined at that point.
  it.each([
    ['Juan denies', 'deny', () => juan],
    ['Maria denies', 'deny', () => maria],
    ['Juan confirms', 'confirm', () => juan],
    ['Maria confirms', 'confirm', () => maria],
  ])('a live tournament match stays the organiser’s: %s', async (_, action, token) => {
    const id = liveTournamentMatch();
    const res = await s.call(`/matches/${id}/${action}`, { token: token(), body: {} });
    expect([res.status, res.json.error]).toEqual([
      403,
      'Tournament matches are confirmed by the organiser, not by their players.',
    ]);
    // A refused answer is not enough: a deny could still have cancelled the match, or a confirm
    // rated it, so both columns are read back from the database.
    expect(get(s.ctx.db, 'SELECT status, rating_status FROM matches WHERE id = ?', id)).toEqual({
      status: 'in_progress',
      rating_status: 'PENDING',
    });
  });

  // Two games whose points overflow once they are added up: the rating would become NaN.
  const overflowing = [
    { team1: 1e308, team2: 9e307 },
    { team1: 1e308, team2: 9e307 },
  ];

  // Each number is finite by itself and survives the trip through JSON. Added up, 1e308 twice
  // exceeds the largest double, about 1.797e308, and so does 9e307 twice; both totals become
  // Infinity, and subtracting or dividing them gives NaN.
  it('refuses scores beyond any game when they are recorded', async () => {
    const res = await s.call('/matches/pickup', {
      token: juan,
      body: {
        match_type: 'singles',
        team1_player_ids: [idOf(s, DEMO_ACCOUNTS.player.email)],
        team2_player_ids: [idOf(s, DEMO_ACCOUNTS.rival.email)],
        sets: overflowing.map((g) => ({ team1_score: g.team1, team2_score: g.team2 })),
      },
    });
    expect([res.status, res.json.error]).toEqual([422, 'Scores cannot be above 999']);
  });

  // createMatch stores the scores without the cap of 999 that the recording route applies, so the
  // confirm route has to catch them itself. Juan is the recorder, which makes Maria's confirmation
  // the one that would settle and rate the match.
  it('refuses to rate a stored match whose score cannot be rated, and writes nothing', async () => {
    const id = createMatch(s.ctx, {
      source: 'pickup',
      matchType: 'singles',
      team1: [idOf(s, DEMO_ACCOUNTS.player.email)],
      team2: [idOf(s, DEMO_ACCOUNTS.rival.email)],
      sets: overflowing,
      recordedBy: idOf(s, DEMO_ACCOUNTS.player.email),
    });
    // Reads the ratings of every player in a fixed order, so that the lists from before and after
    // can be compared as a whole.
    const ratings = () => all(s.ctx.db, 'SELECT * FROM ratings ORDER BY player_id, rating_type');
    const before = ratings();
    const res = await s.call(`/matches/${id}/confirm`, { token: maria, body: {} });
    expect([res.status, res.json.error]).toEqual([
      422,
      'This match cannot be rated: its score is out of range.',
    ]);
    expect(ratings()).toEqual(before);
    // The match stays as it was before the attempt, still scheduled, with no history row. Settling
    // is all or nothing: a failed rating must not leave a completed match behind.
    expect(get(s.ctx.db, 'SELECT status FROM matches WHERE id = ?', id)).toEqual({
      status: 'scheduled',
    });
    expect(all(s.ctx.db, 'SELECT 1 FROM rating_history WHERE match_id = ?', id)).toEqual([]);
  });
});

describe('a mixed pair is one man and one woman', () => {
  // Baguio's registration is open to everyone three days after the seed.
  let now = Date.parse('2025-06-01T02:00:00Z');
  // The service is created, and with it the data seeded, before the clock moves on. Moving the
  // clock first would date the seed three days later too, and the registration would still not be
  // open to everyone.
  const s = createTestService({ now: () => new Date(now) });
  now += 3 * DAY;
  const tournament = (slug: string) =>
    get<{ id: number }>(s.ctx.db, 'SELECT id FROM tournaments WHERE slug = ?', slug)!.id;
  // Looks the division up within its tournament, as a name alone does not say which tournament is
  // meant.
  const division = (t: number, name: string) =>
    get<{ id: number }>(
      s.ctx.db,
      'SELECT id FROM tournament_divisions WHERE tournament_id = ? AND name = ?',
      t,
      name,
    )!.id;
  const PAIRS = 'Mixed Doubles pairs one man and one woman.';
  const LINEUPS = 'Team Mixed pairs one man and one woman.';

  // The last column is the expected refusal; undefined marks the one pair that must be accepted.
  // Since just the last case registers anybody, the earlier ones can pick the same players again.
  it.each([
    ['a man and a player of gender “other”', 'male', 'other', PAIRS],
    ['two men', 'male', 'male', PAIRS],
    ['two women', 'female', 'female', PAIRS],
    ['a woman and a player of gender “other”', 'female', 'other', PAIRS],
    ['a man and a woman', 'male', 'female', undefined],
  ])('in a division: %s', async (_, first, second, refused) => {
    const t = tournament('baguio-highlands-cup');
    const player = seededOf(s, first);
    // For two players of the same gender the second lookup skips one row, otherwise player and
    // partner would be the same person. With different genders both lookups start at the first
    // match.
    const partner = seededOf(s, second, first === second ? 1 : 0);
    const token = await s.login(player.email, DEMO_PASSWORD);
    const res = await s.call(`/tournaments/${t}/register`, {
      token,
      body: {
        division_id: division(t, 'Mixed Doubles'),
        partner_id: partner.id,
        agree_rules: true,
      },
    });
    if (refused) expect([res.status, res.json.error]).toEqual([422, refused]);
    else expect(res.status).toBe(201);
  });

  it('in a team lineup, whatever the division’s own gender limit', async () => {
    const t = tournament('manila-club-league');
    const captain = await s.login();
    const created = await s.call(`/tournaments/${t}/teams`, {
      token: captain,
      body: { name: 'Mixed Up', agree_rules: true },
    });
    const team = created.json.team_id as number;
    // Approves the team directly in the database, so no organiser has to sign in here.
    run(s.ctx.db, "UPDATE tournament_teams SET status = 'approved' WHERE id = ?", team);
    const juan = idOf(s, DEMO_ACCOUNTS.player.email);
    const [man, woman, other] = [seededOf(s, 'male'), seededOf(s, 'female'), seededOf(s, 'other')];
    // Puts one player of each gender on the roster next to the captain, Juan. The captain invites,
    // then the invited player accepts with a session of their own.
    for (const p of [man, woman, other]) {
      const added = await s.call(`/tournaments/${t}/teams/${team}/members`, {
        token: captain,
        body: { player_id: p.id },
      });
      expect(added.status).toBe(200);
      // An invited player is on the roster once they accept.
      const accepted = await s.call(`/tournaments/${t}/teams/${team}/accept`, {
        token: await s.login(p.email, DEMO_PASSWORD),
        body: {},
      });
      expect(accepted.status).toBe(200);
    }
    // Registers a pair from the roster as the captain: one player as the lineup player, the other
    // as the partner.
    const enter = (player: number, partner: number) =>
      s.call(`/tournaments/${t}/register`, {
        token: captain,
        body: {
          division_id: division(t, 'Team Mixed'),
          team_id: team,
          lineup_player_id: player,
          partner_id: partner,
          agree_rules: true,
        },
      });
    // Two men, a man with a player of gender “other”, and a woman with that player. All of them
    // are on the roster, so the gender rule is what has to refuse them.
    for (const [player, partner] of [
      [juan, man.id],
      [juan, other.id],
      [woman.id, other.id],
    ]) {
      const res = await enter(player, partner);
      expect([res.status, res.json.error]).toEqual([422, LINEUPS]);
    }
    // Here the woman is the lineup player and the man the partner, while the accepted division
    // case above has them the other way round: the rule does not depend on the order.
    expect((await enter(woman.id, juan)).status).toBe(201);
  });
});

describe('what a database starts with', () => {
  let dir: string;
  // A new directory for each test means that the first start finds no database file. Further
  // starts within the same test open the file that the first one left.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'zentrok-start-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Port 0 lets the system choose a free port, which is why requests go to the apiUrl of the
  // started service. An undefined seedDemo stands for a variable that is not set. The low scrypt
  // cost keeps password hashing fast.
  const start = (mode: string, seedDemo?: string) =>
    startService(
      loadSettings({
        ZK_MODE: mode,
        ZK_DB_PATH: join(dir, 'zentrok.db'),
        ZK_SCRYPT_COST: '1024',
        ZK_SEED_DEMO: seedDemo,
        PORT: '0',
      }),
    );
  // The table name is put into the SQL text because SQLite cannot bind identifiers. Callers pass
  // fixed names from this group.
  const count = (service: Awaited<ReturnType<typeof start>>, table: string) =>
    get<{ n: number }>(service.ctx.db, `SELECT COUNT(*) AS n FROM ${table}`)!.n;

  // Without the flag the mode decides: production starts empty, development and test with demo
  // data. A flag of 1 or 0 overrides the mode, as the third and fifth rows show.
  it.each([
    ['production', undefined, false],
    ['production', '0', false],
    ['production', '1', true],
    ['development', undefined, true],
    ['development', '0', false],
    ['test', undefined, true],
  ])('a fresh one in %s mode with ZK_SEED_DEMO %j: demo data %s', async (mode, flag, demo) => {
    const service = await start(mode, flag);
    try {
      // The 18 regions are reference data and must be there in every mode, also when no demo data
      // is loaded.
      expect(count(service, 'regions')).toBe(18);
      expect(count(service, 'players') > 0).toBe(demo);
      expect(count(service, 'tournaments') > 0).toBe(demo);
      const login = await fetch(`${service.apiUrl}/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: DEMO_ACCOUNTS.player.email, password: DEMO_PASSWORD }),
      });
      // Without demo data the account does not exist, and signing in answers 401, so the published
      // password opens nothing.
      expect(login.status).toBe(demo ? 200 : 401);
    } finally {
      // Closes the service even when an expectation fails, so the port and the database file are
      // released before afterEach removes the directory.
      await service.close();
    }
  });

  it('refuses to serve demo accounts in production unless ZK_SEED_DEMO asks for them', async () => {
    // Seeds the demo accounts into the file and closes it again. The production starts below open
    // that same file, so it is the stored data that gets refused: a flag of 0 does not help, as it
    // removes nothing, and just 1 lets the service start.
    await (await start('development')).close();
    await expect(start('production')).rejects.toThrow(
      'The database holds the demo accounts, whose password is published. Start with a fresh database, or set ZK_SEED_DEMO=1 to run with them.',
    );
    await expect(start('production', '0')).rejects.toThrow(/ZK_SEED_DEMO=1/);
    const allowed = await start('production', '1');
    expect(count(allowed, 'players')).toBeGreaterThan(0);
    await allowed.close();
  });

  // The value has to be exactly 1 or 0. It is not trimmed either, as the third value, with a space
  // before the 1, is refused too.
  it.each(['yes', 'true', ' 1'])('refuses ZK_SEED_DEMO %j', (value) => {
    expect(() => loadSettings({ ZK_SEED_DEMO: value })).toThrow(
      `ZK_SEED_DEMO must be 1 or 0, got "${value}"`,
    );
  });
});

describe('signing out', () => {
  const s = createTestService();

  it.each([
    ['a read the answer cache kept', 'GET', '/players/me'],
    ['a read never made before', 'GET', '/notifications/unread-count'],
    ['a write', 'POST', '/players/me/push-token'],
  ])('ends the session for every request: %s', async (_, method, path) => {
    const token = await s.login();
    // A second session of the same player, which has to survive the sign-out of the first.
    const other = await s.login();
    // Reads twice so that the answer cache can hold the profile for this token. After signing out,
    // the first row asks for the same path again and must get 401 and not the kept answer.
    expect((await s.call('/players/me', { token })).status).toBe(200);
    expect((await s.call('/players/me', { token })).status).toBe(200);

    const out = await s.call('/auth/logout', { token, method: 'POST' });
    expect([out.status, out.json]).toEqual([200, { success: true, message: 'Signed out' }]);
    // The write carries a filled-in body, so that the 401 comes from the ended session and not
    // from missing input.
    const body = method === 'POST' ? { token: 'ExpoPush[x]', platform: 'android' } : undefined;
    expect((await s.call(path, { token, method, body })).status).toBe(401);
    // Signing out again, or without any session, is answered the same.
    expect((await s.call('/auth/logout', { token, method: 'POST' })).status).toBe(200);
    expect((await s.call('/auth/logout', { method: 'POST' })).status).toBe(200);
    // The player's other sessions (other phones) go on.
    expect((await s.call('/players/me', { token: other })).status).toBe(200);
  });
});

describe('the headers of every answer', () => {
  const s = createTestService();
  let token: string;
  beforeAll(async () => {
    token = await s.login();
  });

  // The order of the rows matters, because they share one service. A repeated read finds the
  // answer its predecessor left in the cache, and the refusal comes after the same path was cached
  // for a signed-in player, so it also shows that the kept answer is not given to a request
  // without a token.
  it.each([
    ['a public read', '/meta/regions', false, 200],
    ['the same read from the answer cache', '/meta/regions', false, 200],
    ['a signed-in read', '/players/me', true, 200],
    ['the same read from the answer cache', '/players/me', true, 200],
    ['a refusal', '/players/me', false, 401],
    ['an unknown address', '/nothing-here', true, 404],
  ])('%s: no sniffing, never stored', async (_, path, signedIn, status) => {
    const res = await s.call(path, signedIn ? { token } : {});
    expect(res.status).toBe(status);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Cache-Control')).toBe('no-store');
  });

  it('a sign-in answer, which carries a token', async () => {
    const res = await s.call('/auth/login', {
      body: { email: DEMO_ACCOUNTS.player.email, password: DEMO_PASSWORD },
    });
    expect(res.headers.get('Cache-Control')).toBe('no-store');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
  });

  it('the public site’s pictures keep their own caching, and are not sniffed either', async () => {
    // Goes to the app directly, as the pictures lie outside the API path that call() puts in front
    // of its addresses. They may be cached publicly for 86400 seconds, one day, unlike the API
    // answers, which are not to be stored.
    const res = await s.app.request('/media/art/21.svg');
    expect(res.status).toBe(200);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=86400');
  });
});
