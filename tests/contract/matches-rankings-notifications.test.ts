import { MATCH_STATUSES } from '@contract/matches';

import { decodeMatchChange, decodeMatchPage, type MatchRecord } from '@/domain/matches';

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
afterEach(signOut);

describe('match operations against the service', () => {
  it('records a pickup match that the opponent confirms, and one that is denied', async () => {
    const { api } = client;
    const rival = await signIn(api, DEMO_ACCOUNTS.rival);
    await signOut();
    const me = await signIn(api);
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
    expect(first).toMatchObject({
      status: 'scheduled',
      ratingStatus: 'PENDING',
      team1: { score: 11, label: me.player.full_name },
      team2: { score: 6, players: [{ id: rival.player.id }] },
      confirmations: [{ playerId: me.player.id, confirmed: true }],
    });
    const history = decodeStrictly(decodeMatchPage, await api.matchHistory());
    expect(history.matches.map((m) => m.id)).toEqual(expect.arrayContaining([first.id, second.id]));

    await signIn(api, DEMO_ACCOUNTS.rival);
    const confirmed = decodeStrictly(decodeMatchChange, await api.confirmMatch(first.id!));
    expect(confirmed).toMatchObject({
      success: true,
      match: { status: 'completed', ratingStatus: 'RATED', winner: 1 },
    });
    const denied = decodeStrictly(
      decodeMatchChange,
      await api.denyMatch(second.id!, 'We never played'),
    );
    expect(denied).toMatchObject({
      success: true,
      match: { status: 'cancelled', ratingStatus: 'VOID' },
    });
    const again = await failure(() => api.confirmMatch(second.id!));
    expect(again.status).toBe(409);
  });

  it("reads every page of the demo player's seeded history, each kind of match in it", async () => {
    const { api } = client;
    await signIn(api);
    const seen: MatchRecord[] = [];
    for (let page = 1; page <= 50; page++) {
      const { matches } = decodeStrictly(decodeMatchPage, await api.matchHistory(page));
      if (matches.length === 0) break;
      seen.push(...matches);
    }
    expect(new Set(seen.map((m) => m.id)).size).toBe(seen.length);
    expect(new Set(seen.map((m) => m.status))).toEqual(new Set(MATCH_STATUSES));
    expect(seen.some((m) => m.tournamentName !== '' && m.divisionName !== '')).toBe(true);
    expect(seen.some((m) => m.team1.players.length === 2 && m.team1.label.includes(' / '))).toBe(
      true,
    );
  });

  it('refuses a bad pickup body with the service message', async () => {
    const { api, ApiError } = client;
    const me = await signIn(api);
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
    const me = (await signIn(api)).player as unknown as {
      region_id: number;
      clubs: { id: number }[];
    };
    await signOut();
    const national = (await api.nationalRankings(undefined, '  advanced ')) as {
      type: string;
      skill: string;
      rankings: { skill_category: string }[];
    };
    expect(national).toMatchObject({ type: 'singles', skill: 'advanced' });
    expect(national.rankings.every((r) => r.skill_category === 'advanced')).toBe(true);
    const regional = (await api.regionalRankings(me.region_id, 'doubles')) as {
      type: string;
      rankings: unknown[];
    };
    expect(regional.type).toBe('doubles');
    const club = (await api.clubRankings(me.clubs[0].id)) as {
      rankings: { rank_position: number }[];
    };
    expect(club.rankings[0].rank_position).toBe(1);
    expect((await failure(() => api.regionalRankings(9999))).status).toBe(404);
    expect((await failure(() => api.nationalRankings('triples'))).status).toBe(400);
  });
});

describe('notification operations against the service', () => {
  it('lists, counts and marks read', async () => {
    const { api } = client;
    await signIn(api);
    const { notifications } = (await api.notifications()) as {
      notifications: { id: number; read_at: string | null }[];
    };
    const { count } = (await api.notificationUnreadCount()) as { count: number };
    expect(count).toBe(notifications.filter((n) => !n.read_at).length);
    await api.markNotificationRead(notifications.find((n) => !n.read_at)!.id);
    expect(((await api.notificationUnreadCount()) as { count: number }).count).toBe(count - 1);
    expect((await failure(() => api.markNotificationRead(987654))).status).toBe(404);
  });
});

describe('token-bearing operations', () => {
  it('answer 401 without a token', async () => {
    const { api, ApiError } = client;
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
      expect([name, error instanceof ApiError, error.status]).toEqual([name, true, 401]);
    }
  });
});
