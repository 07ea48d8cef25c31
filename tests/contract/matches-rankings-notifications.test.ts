/*
 * Exercises match recording, ranking boards, notifications and the token check through the app's
 * client, against one service and database shared by the whole file. The client holds one session
 * at a time, so a test that involves several players signs in as each in turn, and the order of
 * those switches is part of the scenario. Answers are mostly read through decodeStrictly with the
 * app's decoders. The longest test first causes every kind of notice, partly by writing rows
 * straight to the database, and then opens each recipient's inbox to see where the notice leads.
 */
import { MATCH_STATUSES } from '@contract/matches';
import { NOTIFICATION_TYPES, type NotificationType } from '@contract/notifications';
import type { LeaderboardAnswer, RegionalLeaderboardAnswer } from '@contract/rankings';
import type { EntryDecision } from '@contract/tournaments';

import { decodeEntryDecision } from '@/domain/tournament-records';
import { decodeMatchChange, decodeMatchPage, type MatchRecord } from '@/domain/matches';
import {
  decodeNotification,
  decodeNotificationList,
  decodeUnreadCount,
  notificationTarget,
  type NotificationTarget,
} from '@/domain/notifications';
import { decodeMeAnswer } from '@/domain/player';
import { decodeLeaderboard } from '@/domain/rankings';

import { all, get, run } from '../../server/db/database';
import { settlePaid } from '../../server/payments/ledger';
import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

let service: RunningService;
let client: ReturnType<typeof loadApi>;

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
// The token test at the end never signs out itself; it relies on this to start without a session.
afterEach(signOut);

describe('match operations against the service', () => {
  it('records a pickup match that the opponent confirms, and one that is denied', async () => {
    const { api } = client;
    // The rival signs in first just to learn the player id; the match itself is recorded by the
    // demo player.
    const rival = await signIn(api, DEMO_ACCOUNTS.rival);
    await signOut();
    const me = await signIn(api);
    // Records a one-game singles match with the signed-in player as team 1, and returns it as the
    // app decodes it.
    const record = async (score: [number, number]) => {
      const answer = await api.pickupMatch({
        match_type: 'singles',
        team1_player_ids: [me.player.id],
        team2_player_ids: [rival.player.id],
        sets: [{ team1_score: score[0], team2_score: score[1] }],
      });
      return decodeStrictly(decodeMatchChange, answer).match!;
    };
    const first = await record([11, 6]);
    const second = await record([11, 2]);
    // Recording counts as the recorder's own confirmation. The opponent's is still missing, so the
    // match stays scheduled and its rating pending. With one game the team score is the points, 11
    // to 6; the doubles test below shows the score for several games.
    expect(first).toMatchObject({
      status: 'scheduled',
      ratingStatus: 'PENDING',
      team1: { score: 11, label: me.player.full_name },
      team2: { score: 6, players: [{ id: rival.player.id }] },
      confirmations: [{ playerId: me.player.id, confirmed: true }],
    });
    const history = decodeStrictly(decodeMatchPage, await api.matchHistory());
    // Seeded matches are in the history too, so the two new ones need only be among those on the
    // first page, in any order.
    expect(history.matches.map((m) => m.id)).toEqual(expect.arrayContaining([first.id, second.id]));

    await signIn(api, DEMO_ACCOUNTS.rival);
    // The recorder has already confirmed, so the opponent's answer completes the match and gets it
    // rated.
    const confirmed = decodeStrictly(decodeMatchChange, await api.confirmMatch(first.id!));
    expect(confirmed).toMatchObject({
      success: true,
      match: { status: 'completed', ratingStatus: 'RATED', winner: 1 },
    });
    // A denial cancels the match and voids its rating.
    const denied = decodeStrictly(
      decodeMatchChange,
      await api.denyMatch(second.id!, 'We never played'),
    );
    expect(denied).toMatchObject({
      success: true,
      match: { status: 'cancelled', ratingStatus: 'VOID' },
    });
    // A match that was denied cannot be confirmed afterwards; the conflict is answered with 409.
    const again = await failure(() => api.confirmMatch(second.id!));
    expect(again.status).toBe(409);
  });

  it('records a doubles match of three games, two players a side, won by games', async () => {
    const { api } = client;
    const me = await signIn(api);
    // Three different verified players other than the demo player, so nobody appears twice in the
    // match.
    const [partner, opponent, opponent2] = all<{ id: number }>(
      service.ctx.db,
      `SELECT id FROM players WHERE email_verified_at IS NOT NULL AND id <> ? ORDER BY id LIMIT 3`,
      me.player.id,
    ).map((p) => p.id);
    const answer = await api.pickupMatch({
      match_type: 'doubles',
      team1_player_ids: [me.player.id, partner],
      team2_player_ids: [opponent, opponent2],
      sets: [
        { team1_score: 8, team2_score: 11 },
        { team1_score: 11, team2_score: 4 },
        { team1_score: 11, team2_score: 9 },
      ],
    });
    const match = decodeStrictly(decodeMatchChange, answer).match!;
    // The games are 8-11, 11-4 and 11-9, so team 1 wins two of three and the score reads 2 to 1.
    // It counts games won, not the 30 and 24 points scored.
    expect(match).toMatchObject({
      winner: 1,
      team1: { score: 2, players: [{ id: me.player.id }, { id: partner }] },
      team2: { score: 1, players: [{ id: opponent }, { id: opponent2 }] },
    });
  });

  it("reads every page of the demo player's seeded history, each kind of match in it", async () => {
    const { api } = client;
    await signIn(api);
    const seen: MatchRecord[] = [];
    // The limit of 50 pages keeps the loop finite should the service keep reporting more.
    for (let page = 1; page <= 50; page++) {
      const { matches, hasMore } = decodeStrictly(decodeMatchPage, await api.matchHistory(page));
      seen.push(...matches);
      if (!hasMore) break;
    }
    // No match may turn up on two pages.
    expect(new Set(seen.map((m) => m.id)).size).toBe(seen.length);
    // Comparing sets works both ways: each known status must occur at least once and no other may.
    // Matches recorded by the tests above are in this history as well.
    expect(new Set(seen.map((m) => m.status))).toEqual(new Set(MATCH_STATUSES));
    // Some match must come from a tournament, with both names filled, and some must be doubles,
    // where the label joins the two names with a slash.
    expect(seen.some((m) => m.tournamentName !== '' && m.divisionName !== '')).toBe(true);
    expect(seen.some((m) => m.team1.players.length === 2 && m.team1.label.includes(' / '))).toBe(
      true,
    );
  });

  it('refuses a bad pickup body with the service message', async () => {
    const { api, ApiError } = client;
    const me = await signIn(api);
    // The same player stands on both sides, which the service must refuse before it records
    // anything.
    const error = await failure(() =>
      api.pickupMatch({
        match_type: 'singles',
        team1_player_ids: [me.player.id],
        team2_player_ids: [me.player.id],
        sets: [{ team1_score: 11, team2_score: 7 }],
      }),
    );
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(422);
    expect(error.message).toBe('A player can only appear once in a match');
  });
});

describe('ranking operations against the service', () => {
  it('reads the national, regional and club boards with type and skill', async () => {
    const { api } = client;
    await signIn(api);
    // Read before signing out, because the region and club ids used below come from this player.
    // The boards are then read without a session.
    const me = decodeStrictly(decodeMeAnswer, await api.me())!;
    await signOut();
    const answer = (await api.nationalRankings(undefined, '  advanced ')) as LeaderboardAnswer;
    const national = decodeStrictly(decodeLeaderboard, answer);
    expect(national.length).toBeGreaterThan(0);
    // No type was given, so the service falls back to singles, and it echoes the skill with the
    // spaces trimmed off.
    expect(answer).toMatchObject({ type: 'singles', skill: 'advanced' });
    expect(answer.rankings.every((row) => row.skill_category === 'advanced')).toBe(true);
    // Positions are strings and count up without gaps inside the filtered list: three advanced
    // players are '1', '2' and '3', whatever places they hold among all skills.
    expect(national.map((row) => row.rankPosition)).toEqual(
      national.map((_, index) => String(index + 1)),
    );

    const regionalAnswer = (await api.regionalRankings(
      me.regionId!,
      'doubles',
    )) as RegionalLeaderboardAnswer;
    expect(decodeStrictly(decodeLeaderboard, regionalAnswer).length).toBeGreaterThan(0);
    expect(regionalAnswer).toMatchObject({ type: 'doubles', region_id: me.regionId });

    // Needs the demo player to belong to at least one club.
    const club = decodeStrictly(decodeLeaderboard, await api.clubRankings(me.clubs[0].id!));
    expect(club[0]).toMatchObject({ rankPosition: '1', rating: expect.any(Number) });
    // A region that does not exist gives 404, while a match type the service does not know gives
    // 400.
    expect((await failure(() => api.regionalRankings(9999))).status).toBe(404);
    expect((await failure(() => api.nationalRankings('triples'))).status).toBe(400);
  });
});

describe('notification operations against the service', () => {
  it('lists, counts and marks read, read strictly by the app', async () => {
    const { api } = client;
    await signIn(api);
    const notifications = decodeStrictly(decodeNotificationList, await api.notifications());
    const count = decodeStrictly(decodeUnreadCount, await api.notificationUnreadCount());
    // The separate count must agree with the unread entries in the list, which holds only if the
    // list leaves none of them out.
    expect(count).toBe(notifications.filter((n) => n.unread).length);
    const unread = notifications.find((n) => n.unread)!;
    const marked = (await api.markNotificationRead(unread.id!)) as { notification: unknown };
    expect(decodeStrictly(decodeNotification, marked.notification)).toMatchObject({
      id: unread.id,
      unread: false,
    });
    // Marking one notice read lowers the count by exactly one.
    expect(decodeStrictly(decodeUnreadCount, await api.notificationUnreadCount())).toBe(count - 1);
    expect((await failure(() => api.markNotificationRead(987654))).status).toBe(404);
  });

  it('keeps a device push token for the player', async () => {
    const { api } = client;
    const { player } = await signIn(api);
    expect(await api.pushToken('ExponentPushToken[contract-phone]', 'android')).toEqual({
      success: true,
    });
    // The answer reports success and nothing more, so the row is read directly to see which player
    // the token was stored for.
    expect(
      get(
        service.ctx.db,
        'SELECT player_id FROM push_tokens WHERE token = ?',
        'ExponentPushToken[contract-phone]',
      ),
    ).toEqual({ player_id: player.id });
    // A platform outside the supported ones is refused with 422.
    expect((await failure(() => api.pushToken('ExponentPushToken[x]', 'symbian'))).status).toBe(
      422,
    );
  });

  it('sends every notification type the app knows, each opening its place', async () => {
    const { api, feed } = client;
    const { db } = service.ctx;
    const juan = DEMO_ACCOUNTS.player;
    // Seeded players share the demo password, so an email is enough to sign in as one of them.
    const seeded = (email: string) => ({ email, password: juan.password });
    // Ids are looked up by slug so that the test does not depend on the order in which the seed
    // inserts tournaments.
    const idOf = (slug: string) =>
      get<{ id: number }>(db, 'SELECT id FROM tournaments WHERE slug = ?', slug)!.id;
    // The tournament is part of the condition because a division name can occur in more than one
    // tournament.
    const divisionOf = (tournament: number, name: string) =>
      get<{ id: number }>(
        db,
        'SELECT id FROM tournament_divisions WHERE tournament_id = ? AND name = ?',
        tournament,
        name,
      )!.id;
    const me = (await signIn(api, juan)).player.id;
    await signOut();

    // A recorded match, for Juan.
    const rival = (await signIn(api, DEMO_ACCOUNTS.rival)).player.id;
    // Recorded by the rival, so that the demo player is the one who gets the match notice.
    await api.pickupMatch({
      match_type: 'singles',
      team1_player_ids: [rival],
      team2_player_ids: [me],
      sets: [{ team1_score: 11, team2_score: 6 }],
    });
    await signOut();

    // Entries in Iloilo: Juan's own (paid with reward credits), and a pair with a partner.
    const iloilo = idOf('iloilo-dinkfest');
    // The pair enters a men's division, hence the gender condition. Offset 3 takes the fourth such
    // player by id.
    const partner = get<{ id: number; email: string }>(
      db,
      `SELECT id, email FROM players WHERE gender = 'male' AND email LIKE '%@players.zentrok.ph'
       ORDER BY id LIMIT 1 OFFSET 3`,
    )!;
    await signIn(api, juan);
    const entry = (await api.registerTournament(iloilo, divisionOf(iloilo, 'Open Singles'), {
      agreeRules: true,
    })) as { registration_id: number };
    // Naming a partner is what sends that player the partner_added notice; the entry then waits
    // for the partner's own decision further down.
    const pair = (await api.registerTournament(iloilo, divisionOf(iloilo, "Men's Doubles"), {
      agreeRules: true,
      partnerId: partner.id,
    })) as { registration_id: number };
    // Puts 520 earned credits in the wallet so that the payment below can spend that same amount.
    run(
      db,
      "INSERT INTO referral_credits (player_id, reason, amount, status, created_at) VALUES (?, 'contract test', 520, 'earned', '2025-01-01')",
      me,
    );
    await api.createRegistrationPayment(iloilo, entry.registration_id, 'bank_transfer', {
      receiptReference: 'CREDITS',
      walletCredits: 520,
    });
    // An earlier QR Ph payment of the same entry, replaced, that the provider reports paid after
    // all: the entry is paid already, so the money is owed back.
    const late = run(
      db,
      `INSERT INTO payments (tournament_id, registration_id, player_id, method_slug, status,
                             base_centavos, fees_centavos, due_centavos, provider_intent_id, created_at)
       VALUES (?, ?, ?, 'qrph', 'cancelled', 50000, 2330, 52330, 'pi_contract_late', '2025-01-01')`,
      iloilo,
      entry.registration_id,
      me,
    );
    // This must come after the payment with credits, since the money is owed back only because the
    // entry is already paid. The amount equals the inserted due sum, 50000 + 2330 = 52330
    // centavos. Number converts the row id, which the database driver may type as a bigint.
    expect(settlePaid(service.ctx, Number(late.lastInsertRowid), 52330)).toBe('refund_owed');
    await signOut();

    // The partner accepts the pair, then withdraws it again.
    await signIn(api, seeded(partner.email));
    // Both decisions concern the same entry and are taken by the partner. Accepting tells the demo
    // player partner_accepted, and withdrawing tells him partner_declined, so the order cannot be
    // swapped.
    const decided = (decision: EntryDecision) =>
      api.decideRegistration(iloilo, pair.registration_id, decision);
    expect(decodeStrictly(decodeEntryDecision, await decided('accept')).success).toBe(true);
    expect(decodeStrictly(decodeEntryDecision, await decided('withdraw')).success).toBe(true);
    await signOut();

    // Another player's entry left unpaid for days expires on the next read of its tournament.
    const unpaid = get<{ id: number; tournament_id: number; email: string }>(
      db,
      `SELECT tr.id, tr.tournament_id, p.email FROM tournament_registrations tr
       JOIN players p ON p.id = tr.player_id
       WHERE tr.status = 'awaiting_payment' AND tr.team_id IS NULL AND tr.partner_id IS NULL
       ORDER BY tr.id LIMIT 1`,
    )!;
    // Moves the creation date far back so that the entry is past its time to pay. The query above
    // chose one without team or partner, so a single player is concerned.
    run(
      db,
      "UPDATE tournament_registrations SET created_at = '2025-01-01' WHERE id = ?",
      unpaid.id,
    );
    await signIn(api, juan);
    // The answer is ignored: reading the tournament is what makes the service expire the entry.
    // The demo player does the reading, but the notice goes to the player whose entry it was.
    await api.tournament(unpaid.tournament_id);

    // A team in the league: its roster and a lineup.
    const league = idOf('manila-club-league');
    const team = (
      (await api.createTournamentTeam(league, { name: 'Contract Kitchen', agreeRules: true })) as {
        team_id: number;
      }
    ).team_id;
    // Set directly in the database, because no call in this test approves a team.
    run(db, "UPDATE tournament_teams SET status = 'approved' WHERE id = ?", team);
    // Takes players with a gender on record who are not yet in any team of this league.
    const roster = all<{ id: number; email: string }>(
      db,
      `SELECT id, email FROM players WHERE gender IS NOT NULL AND email LIKE '%@players.zentrok.ph'
         AND id NOT IN (SELECT player_id FROM tournament_team_members WHERE tournament_id = ?)
       ORDER BY id LIMIT 3`,
      league,
    );
    // The same query with offset 3 gives the fourth player, so nobody is in both lists. It has to
    // run before the members are added below, because adding them would change what the query
    // finds.
    const invited = all<{ id: number; email: string }>(
      db,
      `SELECT id, email FROM players WHERE gender IS NOT NULL AND email LIKE '%@players.zentrok.ph'
         AND id NOT IN (SELECT player_id FROM tournament_team_members WHERE tournament_id = ?)
       ORDER BY id LIMIT 1 OFFSET 3`,
      league,
    )[0];
    for (const p of [...roster, invited]) await api.addTeamMember(league, team, p.id);
    await signOut();
    // Three accept the captain's invitation, the fourth declines it.
    for (const [p, decision] of [
      ...roster.map((p) => [p, 'accept'] as const),
      [invited, 'decline'] as const,
    ]) {
      // decideTeam answers for whoever is signed in, so each invited player needs a session of
      // their own. The one who declines causes the member_left notice to the captain.
      await signIn(api, seeded(p.email));
      expect(
        decodeStrictly(decodeEntryDecision, await api.decideTeam(league, team, decision)).success,
      ).toBe(true);
      await signOut();
    }
    await signIn(api, juan);
    // The captain enters the first two players who accepted and not himself. The second, named as
    // partner, is the one whose lineup notice is checked below.
    await api.registerTournament(league, divisionOf(league, 'Team Doubles'), {
      agreeRules: true,
      teamId: team,
      lineupPlayerId: roster[0].id,
      partnerId: roster[1].id,
    });

    // Juan joins a club that has leaders, and likes and answers another player's post.
    const club = get<{ id: number; leader: string }>(
      db,
      `SELECT m.club_id AS id, p.email AS leader FROM club_members m JOIN players p ON p.id = m.player_id
       WHERE m.role IN ('owner', 'admin')
         AND m.club_id NOT IN (SELECT club_id FROM club_members WHERE player_id = ?)
       ORDER BY m.club_id LIMIT 1`,
      me,
    )!;
    // The query skips clubs the demo player already belongs to, since only a new membership is
    // announced to the club's leaders.
    await api.joinClub(club.id);
    // The post must be public, by someone else and without a reaction from the demo player, so
    // that the like below is a new one and its author is told.
    const post = get<{ id: number; author: string }>(
      db,
      `SELECT f.id, p.email AS author FROM feed_posts f JOIN players p ON p.id = f.author_id
       WHERE f.visibility = 'public' AND f.author_id <> ?
         AND NOT EXISTS (SELECT 1 FROM feed_reactions r WHERE r.post_id = f.id AND r.player_id = ?)
       ORDER BY f.id LIMIT 1`,
      me,
      me,
    )!;
    await api.reactPost(post.id);
    await feed.addComment(post.id, 'See you on court!');
    await signOut();

    // Who was told, and where the notice leads; a new type fails typecheck until it is here.
    const told: Record<NotificationType, [{ email: string }, NotificationTarget]> = {
      match: [juan, 'matches'],
      'registration.created': [juan, { tournamentId: iloilo }],
      'registration.partner_added': [partner, { tournamentId: iloilo }],
      'registration.payment_received': [juan, { tournamentId: iloilo }],
      'registration.partner_accepted': [juan, { tournamentId: iloilo }],
      'registration.partner_declined': [juan, { tournamentId: iloilo }],
      'registration.expired': [seeded(unpaid.email), { tournamentId: unpaid.tournament_id }],
      'team.roster_added': [roster[2], { tournamentId: league }],
      'team.member_left': [juan, { tournamentId: league }],
      'team.lineup_entered': [roster[1], { tournamentId: league }],
      'club.member_joined': [seeded(club.leader), { clubId: club.id }],
      'feed.like': [seeded(post.author), { postId: post.id }],
      'feed.comment': [seeded(post.author), { postId: post.id }],
      'payment.refund_owed': [juan, { tournamentId: iloilo }],
    };
    // Runs through the app's own list of types, so the inbox of each expected recipient is opened
    // once per type.
    for (const type of NOTIFICATION_TYPES) {
      const [account, target] = told[type];
      // Wrapped in seeded because the recipients taken from database rows have an email but no
      // password.
      await signIn(api, seeded(account.email));
      const inbox = decodeStrictly(decodeNotificationList, await api.notifications());
      // Takes the first notice of the type. An inbox can hold seeded ones too, so this counts on
      // the list putting the newest first.
      const newest = inbox.find((n) => n.type === type);
      // The type is on both sides merely so that a failure names it. If no such notice arrived,
      // the second value is undefined and does not equal the target.
      expect([type, newest && notificationTarget(newest)]).toEqual([type, target]);
      await signOut();
    }
  });
});

describe('token-bearing operations', () => {
  it('answer 401 without a token', async () => {
    const { api, ApiError } = client;
    // Each call is wrapped in a function so that no request goes out before the loop reaches it.
    // The pickup body has no sets and the ids are arbitrary, so a 401 also shows that the token is
    // checked before the body or the record.
    const calls: [string, () => Promise<unknown>][] = [
      ['matchHistory', () => api.matchHistory()],
      [
        'pickupMatch',
        () =>
          api.pickupMatch({
            match_type: 'singles',
            team1_player_ids: [1],
            team2_player_ids: [2],
            sets: [],
          }),
      ],
      ['confirmMatch', () => api.confirmMatch(1)],
      ['denyMatch', () => api.denyMatch(1)],
      ['notifications', () => api.notifications()],
      ['notificationUnreadCount', () => api.notificationUnreadCount()],
      ['markNotificationRead', () => api.markNotificationRead(1)],
    ];
    for (const [name, call] of calls) {
      const error = await failure(call);
      // The name is compared along with the result so that a failure tells which operation
      // answered differently.
      expect([name, error instanceof ApiError, error.status]).toEqual([name, true, 401]);
    }
  });
});
