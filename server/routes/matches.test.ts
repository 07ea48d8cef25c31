/*
 * Checks the life of a match through its HTTP routes: a player records it, the other side confirms
 * or rejects it, and ratings, rankings, history and notifications follow or stay untouched. A new
 * seeded service is made before every test, so each one can compare the state before and after its
 * own steps. Matches are mostly recorded through the pickup route; the paging test writes them
 * straight into the database. The doubles group drives one match through lists of steps to show
 * that a side, not a single player, gives the answer.
 */
import { createSession } from '../auth/sessions';
import { all, get } from '../db/database';
import { createMatch } from '../matches/lifecycle';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

/**
 * The default for ctx is evaluated at each call, so it picks up the service of the running test
 * even though the variable is declared further down. Calling this outside a test or hook would
 * fail, since no service exists yet.
 */
const playerId = (email: string, ctx = service.ctx) =>
  get<{ id: number }>(ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;

let service: ReturnType<typeof createTestService>;

// Confirming a match changes ratings, ranks and inboxes, so a service shared between tests would
// make the counts and first entries read below depend on their order.
beforeEach(() => {
  service = createTestService();
});

/**
 * Records a singles match of one game with the caller on side 1. The score is in match order, so
 * the caller's own points come first: [4, 11] is a loss for the recorder.
 */
async function recordPickup(token: string, me: number, opponent: number, score: [number, number]) {
  return service.call('/matches/pickup', {
    token,
    body: {
      match_type: 'singles',
      team1_player_ids: [me],
      team2_player_ids: [opponent],
      sets: [{ team1_score: score[0], team2_score: score[1] }],
    },
  });
}

describe('pickup matches', () => {
  it('rates a match once both sides confirm, and rankings follow', async () => {
    const { call, login } = service;
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    const maria = playerId(DEMO_ACCOUNTS.rival.email);
    const juanToken = await login();
    const mariaToken = await login(DEMO_ACCOUNTS.rival.email);
    const before = (await call('/players/me', { token: mariaToken })).json.player;
    // A function and not a value, because the row is read twice: once before the match and once
    // after it was rated.
    const mariaSingles = () =>
      get<{ mmr: number; rated_matches_count: number; reliability_score: number }>(
        service.ctx.db,
        "SELECT mmr, rated_matches_count, reliability_score FROM ratings WHERE player_id = ? AND rating_type = 'singles'",
        maria,
      )!;
    const start = mariaSingles();

    const recorded = await recordPickup(juanToken, juan, maria, [4, 11]);
    expect(recorded.status).toBe(201);
    const match = recorded.json.match;
    expect(match).toMatchObject({
      status: 'scheduled',
      rating_status: 'PENDING',
      team1_score: 4,
      team2_score: 11,
    });
    // Recording counts as the recorder's own confirmation, so Juan is listed at once and just
    // Maria's side is still open.
    expect(match.confirmations).toEqual([
      expect.objectContaining({ player_id: juan, confirmed: true }),
    ]);

    // The inbox lists the newest notification first, so entry 0 is the one this match caused.
    const inbox = (await call('/notifications', { token: mariaToken })).json.notifications;
    expect(inbox[0]).toMatchObject({ type: 'match', data: { match_id: match.id }, read_at: null });

    // The second side's confirmation settles the match in the same request: the answer already
    // shows it completed, rated and won by side 2, which had 11 points against 4.
    const confirmed = await call(`/matches/${match.id}/confirm`, { token: mariaToken, body: {} });
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.match).toMatchObject({
      status: 'completed',
      rating_status: 'RATED',
      winner_team_resolved: 2,
    });

    const after = mariaSingles();
    expect(after.mmr).toBeGreaterThan(start.mmr);
    expect(after.rated_matches_count).toBe(start.rated_matches_count + 1);
    expect(after.reliability_score).toBeGreaterThanOrEqual(start.reliability_score);

    const history = (await call(`/players/${maria}/history`, { token: mariaToken })).json.history;
    expect(history[0]).toMatchObject({
      match_id: match.id,
      rating_type: 'singles',
      change: after.mmr - start.mmr,
    });
    // The history gives the change in thousandths of the calculated delta: a gain of 25 goes with
    // a delta of 0.025. Six digits of precision allow a difference below 0.0000005.
    expect(history[0].calculation_notes.delta).toBeCloseTo((after.mmr - start.mmr) / 1000, 6);
    const juanHistory = (await call(`/players/${juan}/history`, { token: juanToken })).json.history;
    expect(juanHistory[0].change).toBeLessThan(0);

    // Profile and ranking are requested right after the confirmation, so both have to show the new
    // result without a further step. The profile's national position must also equal the one in
    // the public ranking, which is read here without a token.
    const me = (await call('/players/me', { token: mariaToken })).json.player;
    expect(me.wins).toBe(before.wins + 1);
    const board = (await call('/rankings/national?type=singles')).json.rankings;
    const row = board.find((r: { player_id: number }) => r.player_id === maria);
    expect(row.mmr).toBe(after.mmr);
    const national = me.rankings.find(
      (r: { scope: string; rating_type: string }) =>
        r.scope === 'national' && r.rating_type === 'singles',
    );
    expect(national.rank_position).toBe(row.rank_position);

    const juanInbox = (await call('/notifications', { token: juanToken })).json.notifications;
    expect(juanInbox[0]).toMatchObject({
      type: 'match',
      title: 'Match confirmed',
      body: 'Maria Santos confirmed the match (4–11). Your ZK Rating has been updated.',
      data: { match_id: match.id },
    });

    // A completed match is closed for the recorder as well. A second rating of the same match
    // would count its result twice.
    const again = await call(`/matches/${match.id}/confirm`, { token: juanToken, body: {} });
    expect(again.status).toBe(409);
    expect(again.json.error).toBe('This match is already completed');
  });

  it('cancels a denied match without rating it', async () => {
    const { call, login } = service;
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    const maria = playerId(DEMO_ACCOUNTS.rival.email);
    const juanToken = await login();
    const mariaToken = await login(DEMO_ACCOUNTS.rival.email);
    // Takes the ratings of all players, not just these two, so a change to anyone would show in
    // the comparison after the rejection.
    const ratingsBefore = all(
      service.ctx.db,
      'SELECT * FROM ratings ORDER BY player_id, rating_type',
    );

    const { match } = (await recordPickup(juanToken, juan, maria, [11, 2])).json;
    const denied = await call(`/matches/${match.id}/deny`, {
      token: mariaToken,
      body: { reason: 'Never played' },
    });
    expect(denied.json.match).toMatchObject({
      status: 'cancelled',
      rating_status: 'VOID',
      deny_reason: 'Never played',
    });
    // The recorder's own confirmation may still be in the list, so the check looks for Maria's
    // refusal among the entries instead of comparing the whole list.
    expect(denied.json.match.confirmations).toEqual(
      expect.arrayContaining([expect.objectContaining({ player_id: maria, confirmed: false })]),
    );
    expect(all(service.ctx.db, 'SELECT * FROM ratings ORDER BY player_id, rating_type')).toEqual(
      ratingsBefore,
    );

    // A rejection is final: the recorder cannot bring the match back by confirming it, and the
    // message says it was rejected rather than completed.
    const again = await call(`/matches/${match.id}/confirm`, { token: juanToken, body: {} });
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ success: false, error: expect.stringMatching(/rejected/) });
    const juanInbox = (await call('/notifications', { token: juanToken })).json.notifications;
    expect(juanInbox[0]).toMatchObject({
      title: 'Match rejected',
      body: 'Maria Santos rejected the match (11–2). Reason: Never played',
      data: { match_id: match.id },
    });
  });

  it('finalizes an in-progress match that both sides confirmed', async () => {
    const token = await service.login();
    // Relies on the seed to hold a match in progress that this player's confirm call can complete.
    // The test prepares nothing itself, so a change to the seed can break it.
    const ready = service.ctx.db
      .prepare("SELECT id FROM matches WHERE status = 'in_progress'")
      .get() as { id: number };
    const res = await service.call(`/matches/${ready.id}/confirm`, { token, body: {} });
    expect(res.json.match).toMatchObject({ status: 'completed', rating_status: 'RATED' });
  });

  it('lets only the match players review it', async () => {
    const juanToken = await service.login();
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    const maria = playerId(DEMO_ACCOUNTS.rival.email);
    const { match } = (await recordPickup(juanToken, juan, maria, [11, 9])).json;
    // The newcomer is signed in but has no seat in the match, so both actions answer 403. A match
    // that does not exist answers 404 instead.
    const outsider = await service.login(DEMO_ACCOUNTS.newcomer.email);
    for (const action of ['confirm', 'deny']) {
      const res = await service.call(`/matches/${match.id}/${action}`, {
        token: outsider,
        body: {},
      });
      expect(res.status).toBe(403);
    }
    expect(
      (await service.call('/matches/999999/confirm', { token: juanToken, body: {} })).status,
    ).toBe(404);
  });

  describe('a doubles match is reviewed by side', () => {
    type Who = 'recorder' | 'partner' | 'opponent';
    /** Juan records 11–6 with a partner against two opponents; tokens for each role. */
    async function doublesMatch() {
      // The partner and the second opponent are the two verified players with the lowest ids apart
      // from Juan and Maria; Maria is the first opponent. Sessions are created directly, without a
      // password. The second opponent gets none, as no step acts for them.
      const { ctx } = service;
      const ids = all<{ id: number }>(
        ctx.db,
        `SELECT id FROM players WHERE email_verified_at IS NOT NULL AND email NOT IN (?, ?)
         ORDER BY id LIMIT 2`,
        DEMO_ACCOUNTS.player.email,
        DEMO_ACCOUNTS.rival.email,
      ).map((r) => r.id);
      const recorder = playerId(DEMO_ACCOUNTS.player.email);
      const [partner, opponent2] = ids;
      const opponent = playerId(DEMO_ACCOUNTS.rival.email);
      const tokens: Record<Who, string> = {
        recorder: createSession(ctx, recorder),
        partner: createSession(ctx, partner),
        opponent: createSession(ctx, opponent),
      };
      const recorded = await service.call('/matches/pickup', {
        token: tokens.recorder,
        body: {
          match_type: 'doubles',
          team1_player_ids: [recorder, partner],
          team2_player_ids: [opponent, opponent2],
          sets: [{ team1_score: 11, team2_score: 6 }],
        },
      });
      expect(recorded.status).toBe(201);
      return { id: recorded.json.match.id as number, tokens };
    }

    // Each row lists its steps as role, action and expected status, followed by the state the
    // match must end in. Recording has already spoken for side 1, so further confirmations from
    // that side are accepted but settle nothing, and its players may not reject. One opponent is
    // enough to complete or cancel the match, and a refused rejection leaves it open for them.
    it.each<[string, [Who, 'confirm' | 'deny', number][], string]>([
      ['the partner confirms', [['partner', 'confirm', 200]], 'scheduled'],
      ['the recorder confirms again', [['recorder', 'confirm', 200]], 'scheduled'],
      [
        'the recorder and the partner both confirm',
        [
          ['partner', 'confirm', 200],
          ['recorder', 'confirm', 200],
        ],
        'scheduled',
      ],
      ['one opponent confirms', [['opponent', 'confirm', 200]], 'completed'],
      ['the partner rejects', [['partner', 'deny', 403]], 'scheduled'],
      ['the recorder rejects', [['recorder', 'deny', 403]], 'scheduled'],
      ['one opponent rejects', [['opponent', 'deny', 200]], 'cancelled'],
      [
        'the partner rejects, then an opponent confirms',
        [
          ['partner', 'deny', 403],
          ['opponent', 'confirm', 200],
        ],
        'completed',
      ],
    ])('%s', async (_, steps, status) => {
      const { id, tokens } = await doublesMatch();
      // Counted after the match was recorded, so the notifications sent by the recording itself
      // stay out of the sum below.
      const before = all(service.ctx.db, 'SELECT id FROM notifications').length;
      for (const [who, action, answer] of steps) {
        const res = await service.call(`/matches/${id}/${action}`, {
          token: tokens[who],
          body: {},
        });
        // Role and action are in both lists so that a failing case names the step that went wrong.
        expect([who, action, res.status]).toEqual([who, action, answer]);
      }
      const match = get<{ status: string; rating_status: string }>(
        service.ctx.db,
        'SELECT status, rating_status FROM matches WHERE id = ?',
        id,
      )!;
      // The rating state follows from the match state, so a match still waiting must be PENDING
      // and a cancelled one VOID.
      const rated = { scheduled: 'PENDING', completed: 'RATED', cancelled: 'VOID' }[status];
      expect(match).toEqual({ status, rating_status: rated });
      const history = get<{ n: number }>(
        service.ctx.db,
        'SELECT COUNT(*) AS n FROM rating_history WHERE match_id = ?',
        id,
      )!.n;
      // A rated doubles match writes one history row for each of its four players; in the other
      // two states there must be none.
      expect(history).toBe(status === 'completed' ? 4 : 0);
      // A refused step notifies nobody; each review step notifies the two players of the other side.
      const sent = all(service.ctx.db, 'SELECT id FROM notifications').length - before;
      // Two confirmations from the recording side give 2 × 2 = 4 notifications. A refused
      // rejection followed by an opponent's confirmation gives 2, since the 403 step adds nothing.
      expect(sent).toBe(2 * steps.filter(([, , answer]) => answer === 200).length);
    });

    // Juan sits on side 2 here. Were side 1 simply taken as the recorder's, Juan could reject the
    // match he recorded and Maria, the actual opponent, could not.
    it('takes the side of the recorder from the recorder, on either side of the match', async () => {
      const juan = playerId(DEMO_ACCOUNTS.player.email);
      const maria = playerId(DEMO_ACCOUNTS.rival.email);
      const juanToken = createSession(service.ctx, juan);
      const mariaToken = createSession(service.ctx, maria);
      // Juan records himself as side 2.
      const { match } = (
        await service.call('/matches/pickup', {
          token: juanToken,
          body: {
            match_type: 'singles',
            team1_player_ids: [maria],
            team2_player_ids: [juan],
            sets: [{ team1_score: 5, team2_score: 11 }],
          },
        })
      ).json;
      const own = await service.call(`/matches/${match.id}/deny`, { token: juanToken, body: {} });
      expect([own.status, own.json.error]).toEqual([
        403,
        'Only the other side can reject this match',
      ]);
      // The refused attempt must have left the match open, so Maria can still reject it.
      const other = await service.call(`/matches/${match.id}/deny`, {
        token: mariaToken,
        body: {},
      });
      expect([other.status, other.json.match.status]).toEqual([200, 'cancelled']);
    });

    it('tells the other side in its own score order who confirmed and what is left to do', async () => {
      const { id, tokens } = await doublesMatch();
      // The partner's confirmation leaves the match open but still notifies the opponents, and
      // that message is the one read next.
      await service.call(`/matches/${id}/confirm`, { token: tokens.partner, body: {} });
      const inbox = async (token: string) =>
        (await service.call('/notifications', { token })).json.notifications[0];
      // The partner was named second on side 1 when the match was recorded, which is seat 2 of
      // team 1.
      const partnerName = get<{ full_name: string }>(
        service.ctx.db,
        `SELECT p.full_name FROM players p JOIN match_players mp ON mp.player_id = p.id
         WHERE mp.match_id = ? AND mp.team = 1 AND mp.seat = 2`,
        id,
      )!.full_name;
      // The stored score is 11–6 from side 1. The opponent reads 6–11, their own points first, and
      // is asked to act because their side has not answered yet.
      expect(await inbox(tokens.opponent)).toMatchObject({
        title: 'Match awaiting your confirmation',
        body: `${partnerName} confirmed the match (6–11). Confirm it to update your ZK Rating.`,
        data: { match_id: id },
      });
      await service.call(`/matches/${id}/confirm`, { token: tokens.opponent, body: {} });
      // The partner is on side 1 and sees the score as stored. This message reports a finished
      // match, so it asks for nothing more.
      expect(await inbox(tokens.partner)).toMatchObject({
        title: 'Match confirmed',
        body: 'Maria Santos confirmed the match (11–6). Your ZK Rating has been updated.',
      });
    });
  });

  // Each row overrides parts of a valid singles match and gives a pattern for the refusal. The
  // four games are complete ones, 11–5, 11–5, 5–11 and 11–5, so their number is what is wrong. In
  // the tie just the second game is level, at 9–9. Roles such as 'partner' and the word 'me' stand
  // in for ids, which are unknown while the table is built.
  it.each<[string, Record<string, unknown>, RegExp]>([
    // The score rules themselves are in the table shared with the record screen (pickup-scores.test).
    ['a text score', { sets: [{ team1_score: '11', team2_score: 9 }] }, /numeric/],
    [
      'a tie in one of three sets',
      { sets: [11, 9, 11].map((p, i) => ({ team1_score: p, team2_score: i === 1 ? 9 : 5 })) },
      /need a winner/,
    ],
    ['no sets', { sets: [] }, /1 to 3 games/],
    [
      'four games',
      { sets: [11, 11, 5, 11].map((p) => ({ team1_score: p, team2_score: 16 - p })) },
      /1 to 3 games/,
    ],
    ['someone else’s match', { team1_player_ids: [3], team2_player_ids: [4] }, /you played in/],
    ['the same player twice', { team2_player_ids: ['me'] }, /only appear once/],
    ['an unknown opponent', { team2_player_ids: [987654] }, /Opponent not found/],
    [
      'two players a side in singles',
      { team2_player_ids: [3, 4] },
      /^A singles match has one player on each side$/,
    ],
    ...(
      [
        ['one player a side', [], []],
        ['a partner but one opponent', ['partner'], []],
        ['two opponents but no partner', [], ['third']],
        ['three players a side', ['partner', 'third'], ['fourth', 'fifth']],
      ] as const
    ).map(([name, mine, theirs]): [string, Record<string, unknown>, RegExp] => [
      `a doubles match with ${name}`,
      { match_type: 'doubles', doubles: { mine, theirs } },
      /^A doubles match needs two players on each side$/,
    ]),
    [
      'a doubles match naming the partner as an opponent too',
      { match_type: 'doubles', doubles: { mine: ['partner'], theirs: ['partner'] } },
      /only appear once/,
    ],
    ['an unknown match type', { match_type: 'triples' }, /Match type must be one of/],
  ])('refuses %s', async (_, change, message) => {
    const token = await service.login();
    const me = playerId(DEMO_ACCOUNTS.player.email);
    // The row's change is spread last, so it replaces the valid fields of the same name and leaves
    // the others as they are.
    const body: Record<string, unknown> = {
      match_type: 'singles',
      team1_player_ids: [me],
      team2_player_ids: [playerId(DEMO_ACCOUNTS.rival.email)],
      sets: [{ team1_score: 11, team2_score: 7 }],
      ...change,
    };
    // Puts the player's real id in place of the word, so that the same person stands on both sides
    // of the match.
    if (JSON.stringify(body.team2_player_ids) === '["me"]') body.team2_player_ids = [me];
    if ('doubles' in change) {
      // Sides beyond Juan and Maria are filled with other confirmed players, by role.
      const others = all<{ id: number }>(
        service.ctx.db,
        `SELECT id FROM players WHERE email_verified_at IS NOT NULL AND email NOT IN (?, ?)
         ORDER BY id LIMIT 4`,
        DEMO_ACCOUNTS.player.email,
        DEMO_ACCOUNTS.rival.email,
      ).map((r) => r.id);
      const role = { partner: others[0], third: others[1], fourth: others[2], fifth: others[3] };
      // Adds the named roles to Juan's and Maria's sides. Empty lists leave one player each, while
      // ['partner', 'third'] gives Juan's side three. The doubles key is a helper of the table and
      // is removed before the request is sent.
      const { mine, theirs } = change.doubles as Record<'mine' | 'theirs', (keyof typeof role)[]>;
      delete body.doubles;
      body.team1_player_ids = [me, ...mine.map((r) => role[r])];
      body.team2_player_ids = [playerId(DEMO_ACCOUNTS.rival.email), ...theirs.map((r) => role[r])];
    }
    // Comparing the number of matches before and after shows that a refused request stores none.
    const count = all(service.ctx.db, 'SELECT id FROM matches').length;
    const res = await service.call('/matches/pickup', { token, body });
    expect(res.status).toBe(422);
    expect(res.json.error).toMatch(message);
    expect(all(service.ctx.db, 'SELECT id FROM matches')).toHaveLength(count);
  });

  it('pages the whole match history, each match once, until it has no more', async () => {
    const token = await service.login();
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    const maria = playerId(DEMO_ACCOUNTS.rival.email);
    // Thirty matches on thirty different days, 1 to 30 January 2024, are more than one page of 20
    // can hold. The loser's points run from 0 to 9, so each score is a finished game. They come on
    // top of the matches Juan has from the seed.
    for (let i = 0; i < 30; i++) {
      createMatch(service.ctx, {
        source: 'pickup',
        matchType: 'singles',
        team1: [juan],
        team2: [maria],
        sets: [{ team1: 11, team2: i % 10 }],
        recordedBy: maria,
        createdAt: new Date(Date.UTC(2024, 0, 1 + i)).toISOString(),
      });
    }
    // Counts Juan's seats directly in the database, seeded matches included, so the expected total
    // does not come from the route under test.
    const stored = get<{ n: number }>(
      service.ctx.db,
      'SELECT COUNT(*) AS n FROM match_players WHERE player_id = ?',
      juan,
    )!.n;
    const seen: number[] = [];
    const pages: { size: number; has_more: boolean; total: number }[] = [];
    // Stops when the route says there is no more. The cap of ten pages, enough for 200 matches,
    // ends the loop even if has_more stayed true.
    for (let page = 1; page <= 10; page++) {
      const answer = (await service.call(`/matches/history?page=${page}`, { token })).json;
      seen.push(...answer.matches.map((m: { id: number }) => m.id));
      pages.push({ size: answer.matches.length, has_more: answer.has_more, total: answer.total });
      if (!answer.has_more) break;
    }
    // A set as large as the list means that no match came twice, and a list as long as the stored
    // count means that none was left out.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(stored);
    const full = Math.floor(stored / 20);
    expect(pages.slice(0, -1)).toEqual(
      Array.from({ length: pages.length - 1 }, () => ({ size: 20, has_more: true, total: stored })),
    );
    // With 45 matches the last page holds 45 − 40 = 5. With exactly 40 the difference is 0 and the
    // expected size becomes 20: the second page is full and must already say there is no more, so
    // no empty page follows.
    expect(pages.at(-1)).toEqual({
      size: stored - full * 20 || 20,
      has_more: false,
      total: stored,
    });
  });

  it('pages the match history, newest first', async () => {
    const token = await service.login();
    const first = (await service.call('/matches/history?page=1', { token })).json;
    expect(first.matches.length).toBeGreaterThan(0);
    const times = first.matches.map((m: { scheduled_at: string }) => m.scheduled_at);
    // Timestamps in one ISO format sort as text in the order of time. The list is copied first
    // because sort() works in place and would otherwise change the very array it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // Page numbers start at 1, so 0 is a bad request, whereas a page beyond the end is valid and
    // empty.
    expect((await service.call('/matches/history?page=0', { token })).status).toBe(400);
    expect((await service.call('/matches/history?page=99', { token })).json.matches).toEqual([]);
  });
});
