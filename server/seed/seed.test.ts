/*
 * Tests the demo seed through the service that createTestService builds, with a separate service
 * for each case. The first two tests read the database directly, while the last two log in and
 * look at what the API returns. reviewState reduces a match from the API to one label, so that the
 * history test can compare sets of labels.
 */
import { all, get } from '../db/database';
import { createTestService } from '../test-helpers';
import { DEMO_ACCOUNTS } from './demo-accounts';

/**
 * Seeded dates count back from the service clock, so two services on the real clock could differ
 * by the time between their creation.
 */
const fixedClock = () => new Date('2025-03-01T04:00:00Z');

/**
 * Table names come from the schema, so a new table is compared without a change here. Sorting by
 * rowid makes insertion order count, and needs every table to have a rowid.
 */
function dump(ctx: ReturnType<typeof createTestService>['ctx']) {
  const tables = all<{ name: string }>(
    ctx.db,
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  );
  return Object.fromEntries(
    tables.map(({ name }) => [name, all(ctx.db, `SELECT * FROM "${name}" ORDER BY rowid`)]),
  );
}

interface Match {
  status: string;
  winner_team_resolved: number | null;
  team1_players: { id: number }[];
  confirmations: { player_id: number; confirmed: boolean }[];
}

/** The review state a player sees on a match card. */
function reviewState(m: Match, me: number): string {
  const active = m.status === 'scheduled' || m.status === 'in_progress';
  const mine = m.confirmations.some((c) => c.confirmed && c.player_id === me);
  const theirs = m.confirmations.some((c) => c.confirmed && c.player_id !== me);
  // A player not found in team 1 is taken to be in team 2.
  const mySide = m.team1_players.some((p) => p.id === me) ? 1 : 2;
  // The order of the checks matters: a completed match confirmed by someone else is 'verified'
  // whoever won, so 'won' and 'lost' are left for matches without that confirmation.
  if (m.status === 'cancelled') return 'rejected';
  if (m.status === 'completed' && theirs) return 'verified';
  if (active && !mine) return 'needs my confirmation';
  if (active && !theirs) return 'awaiting opponent';
  if (active) return 'ready to finalize';
  if (m.status === 'completed' && m.winner_team_resolved === mySide) return 'won';
  return 'lost';
}

describe('seed', () => {
  it('builds the same data on every run for the same clock', () => {
    const a = createTestService({ now: fixedClock });
    const b = createTestService({ now: fixedClock });
    expect(dump(a.ctx)).toEqual(dump(b.ctx));
  });

  it('holds the real place list and about 60 rated players', () => {
    const { ctx } = createTestService();
    const count = (table: string) =>
      get<{ n: number }>(ctx.db, `SELECT COUNT(*) AS n FROM ${table}`)!.n;
    // Counts after regrouping, so Metro Manila is one province and Manila's districts are gone. A
    // different PSGC release may need new numbers.
    expect([count('regions'), count('provinces'), count('cities')]).toEqual([18, 85, 1642]);
    const rated = get<{ n: number }>(
      ctx.db,
      "SELECT COUNT(DISTINCT player_id) AS n FROM ratings WHERE rating_type = 'singles'",
    )!.n;
    expect(rated).toBeGreaterThanOrEqual(55);
    const orphans = get<{ n: number }>(
      ctx.db,
      'SELECT COUNT(*) AS n FROM cities c JOIN provinces p ON p.id = c.province_id WHERE p.region_id <> c.region_id',
    )!.n;
    expect(orphans).toBe(0);
  });

  it('shows the demo player a match in every review state on the first page', async () => {
    const service = createTestService();
    const token = await service.login();
    const me = (await service.call('/players/me', { token })).json.player.id;
    const { matches } = (await service.call('/matches/history?page=1', { token })).json;
    // The set drops repeats, so the first page may hold many matches but must show exactly these
    // seven states.
    const states = new Set(matches.map((m: Match) => reviewState(m, me)));
    expect([...states].sort()).toEqual(
      [
        'awaiting opponent',
        'lost',
        'needs my confirmation',
        'ready to finalize',
        'rejected',
        'verified',
        'won',
      ].sort(),
    );
  });

  it('leaves the newcomer without a profile and the unverified account unconfirmed', async () => {
    const service = createTestService();
    const token = await service.login(DEMO_ACCOUNTS.newcomer.email);
    const me = (await service.call('/players/me', { token })).json.player;
    expect(me).toMatchObject({ region_id: null, gender: null, ratings: [] });
    // This account was created with verified set to false, and its login is refused, while the
    // newcomer's goes through.
    const res = await service.call('/auth/login', { body: DEMO_ACCOUNTS.unverified });
    expect(res.status).toBe(403);
  });
});
