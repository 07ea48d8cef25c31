import type { LeaderboardAnswer, RegionalLeaderboardAnswer } from '@contract/rankings';

import { decodeMeAnswer } from '@/domain/player';
import { decodeLeaderboard } from '@/domain/rankings';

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

type Match = { id: number; status: string; rating_status: string };

describe('match operations against the service', () => {
  it('records a pickup match that the opponent confirms, and one that is denied', async () => {
    const { api } = client;
    const rival = await signIn(api, DEMO_ACCOUNTS.rival);
    await signOut();
    const me = await signIn(api);
    const body = (score: [number, number]) => ({
      match_type: 'singles',
      team1_player_ids: [me.player.id],
      team2_player_ids: [rival.player.id],
      sets: [{ team1_score: score[0], team2_score: score[1] }],
    });
    const first = ((await api.pickupMatch(body([11, 6]))) as { match: Match }).match;
    const second = ((await api.pickupMatch(body([11, 2]))) as { match: Match }).match;
    expect(first).toMatchObject({ status: 'scheduled', rating_status: 'PENDING' });
    const history = (await api.matchHistory()) as { matches: Match[] };
    expect(history.matches.map((m) => m.id)).toEqual(expect.arrayContaining([first.id, second.id]));

    await signIn(api, DEMO_ACCOUNTS.rival);
    const confirmed = (await api.confirmMatch(first.id)) as { success: boolean; match: Match };
    expect(confirmed).toMatchObject({
      success: true,
      match: { status: 'completed', rating_status: 'RATED' },
    });
    const denied = (await api.denyMatch(second.id, 'We never played')) as {
      success: boolean;
      match: Match;
    };
    expect(denied).toMatchObject({ success: true, match: { status: 'cancelled' } });
    const again = await failure(() => api.confirmMatch(second.id));
    expect(again.status).toBe(409);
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
    await signIn(api);
    const me = decodeStrictly(decodeMeAnswer, await api.me())!;
    await signOut();
    const answer = (await api.nationalRankings(undefined, '  advanced ')) as LeaderboardAnswer;
    const national = decodeStrictly(decodeLeaderboard, answer);
    expect(national.length).toBeGreaterThan(0);
    expect(answer).toMatchObject({ type: 'singles', skill: 'advanced' });
    expect(answer.rankings.every((row) => row.skill_category === 'advanced')).toBe(true);
    expect(national.map((row) => row.rankPosition)).toEqual(
      national.map((_, index) => String(index + 1)),
    );

    const regionalAnswer = (await api.regionalRankings(
      me.regionId!,
      'doubles',
    )) as RegionalLeaderboardAnswer;
    expect(decodeStrictly(decodeLeaderboard, regionalAnswer).length).toBeGreaterThan(0);
    expect(regionalAnswer).toMatchObject({ type: 'doubles', region_id: me.regionId });

    const club = decodeStrictly(decodeLeaderboard, await api.clubRankings(me.clubs[0].id!));
    expect(club[0]).toMatchObject({ rankPosition: '1', rating: expect.any(Number) });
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
