// First: its module mocks must be in place before the screens load.
import { renderScreen } from './test-support/screen-harness';

import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { api } from '@/core/api';
import { decodeMatch, decodeMatchPage } from '@/domain/matches';
import { decodeLeaderboard } from '@/domain/rankings';
import { decodePlayer } from '@/domain/player';
import { rankingClubId, rankingRegionId } from '@/features/rankings/filters';
import { rankingKeys } from '@/features/rankings/queries';
import { RankingsScreen } from '@/features/rankings/rankings-screen';
import { useAuth } from '@/session/auth-provider';

import { matchKeys } from './queries';
import { MatchCard } from './match-card';
import { MatchesScreen } from './matches-screen';
import { leaderboardRow, looseAnswer, matchRecord, sessionPlayer } from './test-support/malformed';

// Only the calls these screens make are replaced. The two without an answer here get one inside
// the test that uses them.
jest.mock('@/core/api', () => ({
  api: {
    matchHistory: jest.fn(),
    nationalRankings: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), askQuestion: jest.fn() }));

/**
 * The number of random cases per test, 200 unless the RUNS environment variable sets another.
 */
const RUNS = { numRuns: Number(process.env.RUNS ?? 200) };
// Each test draws a whole screen once per case, far more than Jest's default time limit allows
// for.
jest.setTimeout(120_000);

/**
 * The raw player goes through the real decoder, so odd session data reaches the screen in the form
 * it would have in use.
 */
function signIn(player: unknown) {
  jest.mocked(useAuth).mockReturnValue({ player: decodePlayer(player), token: 't' } as never);
}

/** Draws the screen with the answer already read and decoded, as on a return to the tab. */
async function renderWithAnswer(ui: React.ReactElement, key: readonly unknown[], read: unknown) {
  // The decoded answer is put into the query cache before the first draw. The missing loading sign
  // then shows that the screen found it under this key; otherwise the test would be checking a
  // spinner.
  const view = await renderScreen(ui, [[key, read]]);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // All cases run inside one test, so each must remove its own tree and cached data before the
  // next begins.
  await view.unmountAsync();
  view.client.clear();
}

it('draws a match card for any match record', async () => {
  await fc.assert(
    fc.asyncProperty(
      matchRecord,
      fc.option(fc.integer({ min: 1, max: 40 }), { nil: undefined }),
      sessionPlayer,
      async (match, myId, player) => {
        signIn(player);
        const view = await renderScreen(
          <MatchCard
            match={decodeMatch(match)}
            myId={myId}
            myPhotoUrl={undefined}
            myName={undefined}
            onConfirm={jest.fn()}
            onReject={jest.fn()}
          />,
        );
        // Looks for a text the card draws in every case, so a card that came out empty would fail
        // too, not only one that throws.
        expect(screen.getByText('vs')).toBeTruthy();
        await view.unmountAsync();
        view.client.clear();
      },
    ),
    RUNS,
  );
});

it('draws the Matches tab for any match-history answer', async () => {
  await fc.assert(
    fc.asyncProperty(looseAnswer('matches', matchRecord), sessionPlayer, async (answer, player) => {
      signIn(player);
      // A fetch made while the screen is open gets the same answer. Undefined is turned into null
      // because a query does not accept undefined as data.
      jest.mocked(api.matchHistory).mockResolvedValue(answer ?? null);
      // The cached value has the shape of a paged query: a list of decoded pages next to the page
      // numbers they were read with.
      await renderWithAnswer(<MatchesScreen />, matchKeys.historyPages(), {
        pages: [decodeMatchPage(answer)],
        pageParams: [1],
      });
    }),
    RUNS,
  );
});

it('draws the Rank tab for any leaderboard answer', async () => {
  await fc.assert(
    fc.asyncProperty(
      looseAnswer('rankings', leaderboardRow),
      sessionPlayer,
      async (answer, player) => {
        signIn(player);
        jest.mocked(api.nationalRankings).mockResolvedValue(answer ?? null);
        // Must equal the key the screen builds on opening. The region and club therefore come from
        // the same decoded player by the same helpers, since they change from case to case.
        const key = rankingKeys.board({
          scope: 'national',
          ratingType: 'singles',
          skill: '',
          regionId: rankingRegionId(decodePlayer(player)),
          clubId: rankingClubId(decodePlayer(player)),
        });
        await renderWithAnswer(<RankingsScreen />, key, decodeLeaderboard(answer));
      },
    ),
    RUNS,
  );
});
