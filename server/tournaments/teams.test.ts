/*
 * Tests team events through the service's endpoints, from creating a team to paying for a second
 * lineup. Every test starts from league(), which builds a fresh service, logs in a captain and
 * creates an unpaid team, then hands back helpers bound to that team. Tests that need a working
 * roster first mark the team paid straight in the database, then invite players with the captain's
 * token and answer with each player's own. Direct SQL is otherwise kept for looking up rows and
 * for changing tournament or division settings a case depends on.
 */
import { all, get } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService, type TestService } from '../test-helpers';

/** Seeded players with a profile (of the given gender, if any) who are on no team of the tournament. */
function freePlayers(s: TestService, tournamentId: number, count: number, gender?: string) {
  // With no gender given, COALESCE turns the comparison into gender = gender, which holds for
  // every row with a gender. Ordering by id makes the choice repeatable. The two demo accounts are
  // left out, one of them being the captain in these tests.
  return all<{ id: number; email: string; full_name: string }>(
    s.ctx.db,
    `SELECT id, email, full_name FROM players
     WHERE gender IS NOT NULL AND gender = COALESCE(?, gender) AND email NOT IN (?, ?)
       AND id NOT IN (SELECT player_id FROM tournament_team_members WHERE tournament_id = ?)
     ORDER BY id LIMIT ?`,
    gender ?? null,
    DEMO_ACCOUNTS.player.email,
    DEMO_ACCOUNTS.rival.email,
    tournamentId,
    count,
  );
}

/**
 * Builds the starting point of each test. The team comes back still awaiting its fee, so a test
 * that changes the roster has to call activate first.
 */
async function league() {
  const s = createTestService();
  const t = get<{ id: number }>(
    s.ctx.db,
    "SELECT id FROM tournaments WHERE slug = 'manila-club-league'",
  )!.id;
  // Login without arguments gives the demo player, who is therefore the captain of the new team.
  // The helpers below use this token unless given another.
  const captain = await s.login();
  const detail = async (token = captain) =>
    (await s.call(`/tournaments/${t}`, { token })).json.tournament;
  const created = await s.call(`/tournaments/${t}/teams`, {
    token: captain,
    body: { name: 'Quezon City Kitchen', agree_rules: true },
  });
  const teamId = created.json.team_id as number;
  // An empty path invites the player and '/remove' removes them; both take the same body.
  const members = (path: string, playerId: number, token = captain) =>
    s.call(`/tournaments/${t}/teams/${teamId}/members${path}`, {
      token,
      body: { player_id: playerId },
    });
  /** The player's own answer to the team: "accept", "decline" or "leave". */
  const answer = async (decision: string, email: string) =>
    s.call(`/tournaments/${t}/teams/${teamId}/${decision}`, {
      token: await s.login(email, DEMO_ACCOUNTS.player.password),
      method: 'POST',
    });
  return { s, t, captain, detail, created, teamId, members, answer };
}

/** Marks the team fee paid, as a completed payment would. */
const activate = (s: TestService, teamId: number) =>
  s.ctx.db.prepare(`UPDATE tournament_teams SET status = 'approved' WHERE id = ?`).run(teamId);

describe('team events', () => {
  it('counts an invited player on the roster only once they accept; a decline frees the place', async () => {
    const { s, t, teamId, members, detail, answer } = await league();
    activate(s, teamId);
    const [a, b, c] = freePlayers(s, t, 3);
    // Awaited one by one, so the roster rows are created in the order a, b, c.
    for (const p of [a, b, c]) await members('', p.id);
    const invitedView = await detail(await s.login(a.email, DEMO_ACCOUNTS.player.password));
    // The count stays at 1, the captain, although three invitations are open. The invited player
    // already sees the team, marked as pending.
    expect(invitedView.my_team).toMatchObject({ invite_pending: true, roster_count: 1 });

    expect((await answer('accept', a.email)).json.message).toBe('You joined Quezon City Kitchen.');
    // The first accept used up the invitation, so a second one is a conflict.
    expect((await answer('accept', a.email)).status).toBe(409);
    expect((await answer('decline', b.email)).status).toBe(200);
    const team = (await detail()).my_team;
    // The captain and a make 2: b's row is gone after the decline, and c is listed below but has
    // not accepted.
    expect(team.roster_count).toBe(2);
    expect(
      team.members.map((m: { full_name: string; accepted: boolean }) => [m.full_name, m.accepted]),
    ).toEqual([
      [DEMO_ACCOUNTS.player.fullName, true],
      [a.full_name, true],
      [c.full_name, false],
    ]);
    // The newest notification of the captain is b's decline. Accepting sends the captain none, so
    // a's answer does not appear here.
    const told = all<{ type: string; body: string }>(
      s.ctx.db,
      'SELECT type, body FROM notifications WHERE player_id = ? ORDER BY id DESC LIMIT 1',
      team.captain_id,
    );
    expect(told).toEqual([
      {
        type: 'team.member_left',
        body: `${b.full_name} declined the invitation to Quezon City Kitchen.`,
      },
    ]);

    // A player leaves on their own; the captain cannot.
    expect((await answer('leave', a.email)).json.message).toBe('You left Quezon City Kitchen.');
    expect((await detail()).my_team.roster_count).toBe(1);
    // The captain has a place on the roster, hence a conflict (409) and not a missing place (404).
    expect((await answer('leave', DEMO_ACCOUNTS.player.email)).status).toBe(409);
    // Declining deleted b's row, so there is no place left to leave.
    expect((await answer('leave', b.email)).status).toBe(404);
  });

  it('creates a team awaiting its entry fee, with the captain on the roster', async () => {
    const { created, detail } = await league();
    expect(created.status).toBe(201);
    // The total is the 2000 peso entry fee plus 20, and the same 2020 is the team's amount due
    // below.
    expect(created.json).toMatchObject({
      requires_payment: true,
      pricing: { base_amount: 2000, total: 2020 },
      payment_methods: expect.arrayContaining([expect.objectContaining({ type: 'manual' })]),
    });
    const t = await detail();
    expect(t.is_team_captain).toBe(true);
    expect(t.my_team).toMatchObject({
      name: 'Quezon City Kitchen',
      status: 'awaiting_payment',
      roster_count: 1,
      captain_name: DEMO_ACCOUNTS.player.fullName,
      amount_due: 2020,
      lineups: [],
    });
    // Only the seeded teams are in the table; the new, unpaid team is not.
    expect(t.team_standings.map((row: { name: string }) => row.name)).toEqual([
      'Makati Smashers',
      'BGC Dink Dynasty',
      'Pasig Paddle Crew',
    ]);
  });

  it('lets only the captain of an active team change the roster, one team per player', async () => {
    const { s, t, teamId, members, detail } = await league();
    const [a, b] = freePlayers(s, t, 2);
    // The team is still unpaid here, so the refusal comes from its status, before the player is
    // looked at.
    expect((await members('', a.id)).json.error).toBe(
      'Pay the team entry fee before building your roster.',
    );
    activate(s, teamId);
    expect((await members('', a.id)).json.message).toBe(
      `${a.full_name} is invited; they join the roster once they accept.`,
    );
    // The first invitation has not been answered, yet it already ties the player to the team.
    expect((await members('', a.id)).status).toBe(409);

    // Picks a member who is not the captain of a seeded team, to try inviting someone who belongs
    // elsewhere.
    const seeded = get<{ player_id: number }>(
      s.ctx.db,
      `SELECT m.player_id FROM tournament_team_members m JOIN tournament_teams tm ON tm.id = m.team_id
       WHERE tm.name = 'Makati Smashers' AND m.player_id <> tm.captain_id`,
    )!.player_id;
    const elsewhere = await members('', seeded);
    expect(elsewhere.status).toBe(409);
    expect(elsewhere.json.error).toMatch(/already on Makati Smashers/);

    const memberToken = await s.login(a.email, DEMO_ACCOUNTS.player.password);
    // The player holds an invitation to this very team, which gives no right to invite others: the
    // caller has to be the captain.
    const notCaptain = await members('', b.id, memberToken);
    expect([notCaptain.status, notCaptain.json.error]).toEqual([
      403,
      'Only the team captain can change the roster.',
    ]);
    expect((await detail(memberToken)).is_team_captain).toBe(false);

    const captainId = (await detail()).my_team.captain_id;
    expect((await members('/remove', captainId)).status).toBe(409);
    // This player never accepted, so the removal withdraws an invitation and the count below is 1
    // as before.
    expect((await members('/remove', a.id)).json.message).toBe(
      `${a.full_name} removed from the roster.`,
    );
    expect((await detail()).my_team.roster_count).toBe(1);
  });

  it('enters the first lineup free and asks a further division for its own fee', async () => {
    const { s, t, captain, teamId, members, detail, answer } = await league();
    activate(s, teamId);
    // Two men, then two women.
    const roster = [...freePlayers(s, t, 2, 'male'), ...freePlayers(s, t, 2, 'female')];
    // Invites as the captain, then accepts as the player. The accept is asserted because a silent
    // failure would leave the roster too small for the lineups below.
    const join = async (p: { id: number; email: string }) => {
      await members('', p.id);
      expect((await answer('accept', p.email)).status).toBe(200);
    };
    const division = (name: string) =>
      get<{ id: number }>(
        s.ctx.db,
        'SELECT id FROM tournament_divisions WHERE tournament_id = ? AND name = ?',
        t,
        name,
      )!.id;
    // Lineups use the same register endpoint as entries of single players; team_id and
    // lineup_player_id are what the request adds.
    const enter = (name: string, player: number, partner: number) =>
      s.call(`/tournaments/${t}/register`, {
        token: captain,
        body: {
          division_id: division(name),
          team_id: teamId,
          lineup_player_id: player,
          partner_id: partner,
          agree_rules: true,
        },
      });
    // A lineup meets the division's limits like any entry.
    s.ctx.db
      .prepare(
        `UPDATE tournament_divisions SET restrict_gender = 1, gender = 'female' WHERE id = ?`,
      )
      .run(division('Team Mixed'));
    // Only the captain is on the roster at this point, 1 of the 4 players needed.
    const early = await enter('Team Doubles', roster[0].id, roster[1].id);
    expect(early.json.error).toBe(
      'Add at least 4 players to your roster before entering division lineups.',
    );
    // Three players plus the captain reach the minimum of exactly 4. The fourth player in the list
    // never joins.
    for (const p of roster.slice(0, 3)) await join(p);

    const first = await enter('Team Doubles', roster[0].id, roster[1].id);
    expect(first.json).toMatchObject({ requires_payment: false, status: 'approved' });
    // The captain, Juan, is a man.
    const women = await enter('Team Mixed', (await detail()).my_team.captain_id, roster[2].id);
    // The partner, roster[2], is a woman, so it is the captain who breaks the limit.
    expect(women.status).toBe(422);
    expect(women.json.error).toMatch(/Team Mixed is for women players only\./);
    s.ctx.db
      .prepare('UPDATE tournament_divisions SET restrict_gender = 0 WHERE id = ?')
      .run(division('Team Mixed'));
    // The first player is already in the Team Doubles lineup, which does not keep him out of
    // another division. This second lineup costs the division's 500 plus 20, so 520.
    const second = await enter('Team Mixed', roster[0].id, roster[2].id);
    expect(second.json).toMatchObject({
      requires_payment: true,
      pricing: { base_amount: 500, total: 520 },
    });
    // Kept in pesos, as every entry's amount due.
    expect(
      get(
        s.ctx.db,
        'SELECT amount_due FROM tournament_registrations WHERE id = ?',
        second.json.registration_id,
      ),
    ).toEqual({ amount_due: 520 });
    // The lineup before it is still unpaid, and one pending lineup is enough to block the next.
    const blocked = await enter('Team Mixed', roster[1].id, roster[2].id);
    expect(blocked.json.error).toBe(
      'Complete payment for the pending division lineup before entering another division.',
    );

    const pay = await s.call(
      `/tournaments/${t}/registrations/${second.json.registration_id}/payments`,
      { token: captain, body: { method: 'bank_transfer', receipt_reference: 'BDO-7781' } },
    );
    // A bank transfer is a manual payment, so sending the reference does not settle it: the second
    // lineup below is still awaiting payment, now with the id of the open payment.
    expect(pay.json.action).toBe('manual');
    const lineups = (await detail()).my_team.lineups;
    expect(lineups.map((l: { status: string }) => l.status)).toEqual([
      'approved',
      'awaiting_payment',
    ]);
    expect(lineups[1].payment_id).toBe(pay.json.payment_id);
    // A player in a lineup stays on the roster.
    expect((await members('/remove', roster[1].id)).status).toBe(409);
  });

  // Each case changes one tournament setting, sends an otherwise valid lineup and puts the setting
  // back.
  it('refuses a lineup by the same window and rules checks as an entry of one player, writing nothing', async () => {
    const { s, t, captain, teamId, members, answer } = await league();
    activate(s, teamId);
    // Three players and the captain make 4, so the roster size cannot be the reason for a refusal.
    const roster = freePlayers(s, t, 3);
    for (const p of roster) {
      await members('', p.id);
      expect((await answer('accept', p.email)).status).toBe(200);
    }
    const [player, partner] = roster.map((p) => p.id);
    const doubles = get<{ id: number }>(
      s.ctx.db,
      "SELECT id FROM tournament_divisions WHERE tournament_id = ? AND name = 'Team Doubles'",
      t,
    )!.id;
    // Each case holds a label, the SQL that sets it up, whether the rules are agreed to, and the
    // expected status and message.
    const cases: [string, string, boolean, number, string][] = [
      [
        'play began',
        "UPDATE tournaments SET status = 'ongoing' WHERE id = ?",
        true,
        409,
        'Registration closed when play began.',
      ],
      [
        'rules not agreed',
        "UPDATE tournaments SET rules = 'Bring a paddle.' WHERE id = ?",
        false,
        422,
        'Read and agree to the tournament rules before registering.',
      ],
    ];
    const lineups = () =>
      get<{ n: number }>(
        s.ctx.db,
        'SELECT COUNT(*) AS n FROM tournament_registrations WHERE team_id = ?',
        teamId,
      )!.n;
    for (const [label, change, agree, status, message] of cases) {
      // Both columns are saved because each case changes one of them. Without restoring them, the
      // 'ongoing' status of the first case would still be in force in the second.
      const saved = get(s.ctx.db, 'SELECT status, rules FROM tournaments WHERE id = ?', t);
      s.ctx.db.prepare(change).run(t);
      const refused = await s.call(`/tournaments/${t}/register`, {
        token: captain,
        body: {
          division_id: doubles,
          team_id: teamId,
          lineup_player_id: player,
          partner_id: partner,
          agree_rules: agree,
        },
      });
      // The label stands on both sides so that a failure shows which case it was.
      expect([label, refused.status, refused.json.error]).toEqual([label, status, message]);
      s.ctx.db
        .prepare('UPDATE tournaments SET status = @status, rules = @rules WHERE id = @id')
        .run({ ...(saved as object), id: t });
    }
    // Checked once after all cases, so it covers every refusal above.
    expect(lineups()).toBe(0);
  });
});
