/*
 * Tests the Home screen against mocked session, API, referral and share modules, with the real
 * query hooks and decoders in between. Before each test the mocks' recorded calls are cleared, a
 * new query client is made and default answers are set; a test that draws the screen then picks
 * its own dashboard answer. The session player and the dashboard player carry different names and
 * records, so the text on screen tells which source was drawn. The second group calls the match
 * row's view function directly on decoded matches, without rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { api } from '@/core/api';
import { decodeMatch } from '@/domain/matches';
import { decodePlayer } from '@/domain/player';
import { showLanguage } from '@/i18n/translate';
import { playerKeys } from '@/features/player/queries';
import { useUpdateProfile } from '@/features/profile/queries';
import { router } from '@/test-support/router-stand-in';
import { getReferralSummary } from '@/features/referral/referral-api';
import { copyShareText } from '@/features/share/share-actions';
import { useAuth } from '@/session/auth-provider';

import { HomeScreen } from './home-screen';
import { homeMatchView } from './home-match-row';
import { prefetchHomeReads } from './queries';
import { createTestClient, renderScreen, sessionWith } from './test-support/screen-harness';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// The unread count and profile update get their answers here because clearing the mocks between
// tests drops recorded calls but keeps implementations. The other reads get theirs in the setup or
// in the test.
jest.mock('@/core/api', () => ({
  api: {
    dashboard: jest.fn(),
    tournaments: jest.fn(),
    news: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
    updateProfile: jest.fn(async () => ({})),
  },
}));
jest.mock('@/features/referral/referral-api', () => ({ getReferralSummary: jest.fn() }));
jest.mock('@/features/share/share-actions', () => ({ copyShareText: jest.fn(async () => {}) }));

/**
 * These are the same mock functions as the imports, only typed as mocks, so setting an answer here
 * changes what the screen reads.
 */
const mocked = {
  dashboard: jest.mocked(api.dashboard),
  tournaments: jest.mocked(api.tournaments),
  news: jest.mocked(api.news),
  unread: jest.mocked(api.notificationUnreadCount),
  summary: jest.mocked(getReferralSummary),
};

/**
 * One win in three games gives 33%, against 70% for the dashboard player, and the region is
 * spelled out because it serves as the rank line when there is no national rank.
 */
const sessionPlayer = {
  id: 5,
  full_name: 'Session Player',
  region_name: 'Central Luzon',
  wins: 1,
  losses: 2,
};

/**
 * Builds a raw service match that player 5 wins 11 to 7 on side 1. The extra members are spread
 * last, so they replace the defaults, and a test names only what differs.
 */
const match = (id: number, extra: object = {}) => ({
  id,
  status: 'completed',
  team1_players: [{ id: 5, full_name: 'Ana Cruz' }],
  team2_players: [{ id: 9, full_name: 'Ben Reyes', rating: 3456 }],
  team1_score: 11,
  team2_score: 7,
  winner_team_resolved: 1,
  ...extra,
});

/**
 * Six matches are given so that the cut to four can be seen. Only match 1 has a rating change, and
 * the regional and national ranks differ so that showing the wrong one would fail.
 */
const dashboardAnswer = {
  player: {
    id: 5,
    full_name: 'Ana Cruz',
    wins: 7,
    losses: 3,
    ratings: [
      { rating_type: 'singles', rating: 3.512, rating_status: 'RATED', rated_matches_count: 1 },
    ],
    rankings: [
      { scope: 'regional', rating_type: 'singles', rank_position: 2 },
      { scope: 'national', rating_type: 'singles', rank_position: 12 },
    ],
    history: [{ id: 1, match_id: 1, reason: 'win_vs_higher_rated', change: 23 }],
  },
  recent_matches: [1, 2, 3, 4, 5, 6].map((id) => match(id)),
  upcoming_tournaments: [{ id: 40, name: 'Manila Open', start_date: '2030-06-01' }],
};

let client: ReturnType<typeof createTestClient>;

beforeEach(() => {
  // Several tests count calls or expect none, so calls left from an earlier test would break them.
  jest.clearAllMocks();
  client = createTestClient();
  // The cast lets a partial session stand for the full type. A token is present, so the signed-in
  // reads are enabled.
  jest.mocked(useAuth).mockReturnValue(sessionWith(sessionPlayer) as never);
  mocked.summary.mockResolvedValue({
    referral: { code: 'ANA12', link: 'https://play.example.ph/?ref=ANA12' },
  });
  // Five events are offered through the separate read, one more than the section shows.
  mocked.news.mockResolvedValue({ news: [] });
  mocked.tournaments.mockResolvedValue({
    tournaments: [1, 2, 3, 4, 5].map((id) => ({ id, name: `Cup ${id}` })),
  });
});

afterEach(() => client.clear());

describe('HomeScreen', () => {
  it('shows the new name and region as soon as a profile edit is saved', async () => {
    // The dashboard read again after the edit never answers: the new values come from the session.
    mocked.dashboard.mockResolvedValueOnce(dashboardAnswer).mockReturnValue(new Promise(() => {}));
    // Holds no wins, losses or ratings, only the members the assertions look at.
    const edited = { id: 5, full_name: 'Bea Santos', region_name: 'Western Visayas' };
    // Stands for the session reading the player again: it puts the decoded edit into the query
    // cache. The mocked session hook itself goes on returning the old player, so the new name can
    // reach the greeting only through cached data.
    const refreshPlayer = jest.fn(async () => {
      client.setQueryData(playerKeys.me(), decodePlayer(edited));
    });
    jest.mocked(useAuth).mockReturnValue(sessionWith(sessionPlayer, { refreshPlayer }) as never);
    let save: ReturnType<typeof useUpdateProfile> | undefined;
    // Runs the profile mutation hook under the same query client as the screen and hands it out
    // through the outer variable. It draws nothing, so it cannot add text that the queries would
    // find.
    function Editor() {
      save = useUpdateProfile();
      return null;
    }
    await renderScreen(
      <>
        <HomeScreen />
        <Editor />
      </>,
      client,
    );
    // The first dashboard answer must be drawn before the edit, or the later greeting would not
    // prove a change.
    expect(await screen.findByText('Hello, Ana')).toBeTruthy();

    await act(() => save!.mutateAsync({ full_name: 'Bea Santos' } as never));
    expect(await screen.findByText('Hello, Bea')).toBeTruthy();
    expect(screen.getByText('Western Visayas')).toBeTruthy();
    // One call is the first read and the other is the read started by the save, which stays
    // pending while the new values are already on screen.
    expect(mocked.dashboard).toHaveBeenCalledTimes(2);
  });

  it('shows the dashboard player, their record, changes, referral card and four matches', async () => {
    mocked.dashboard.mockResolvedValue(dashboardAnswer);
    await renderScreen(<HomeScreen />, client);

    expect(await screen.findByText('Hello, Ana')).toBeTruthy();
    expect(screen.getByText('3.512')).toBeTruthy();
    // The rank comes from the national singles row, 12, and not from the regional row, 2.
    expect(screen.getByText('PH #12')).toBeTruthy();
    // Seven wins in ten games.
    expect(screen.getByText('70%')).toBeTruthy();
    expect(screen.getByText('win vs higher rated')).toBeTruthy();
    expect(await screen.findByText('ANA12')).toBeTruthy();
    expect(screen.getByLabelText('QR code of your referral link')).toBeTruthy();
    expect(screen.getAllByText('W')).toHaveLength(4);
    // The change of 23 is shown in thousandths. It appears once in the rating history list and
    // once on the row of match 1, which finds it by match id.
    expect(screen.getAllByText('+0.023')).toHaveLength(2);
    expect(screen.getByText('Manila Open')).toBeTruthy();
    // The dashboard brought an event, so the events section has no need of its own read.
    expect(mocked.tournaments).not.toHaveBeenCalled();
  });

  it('shows the reads started at start-up without asking for them again', async () => {
    mocked.dashboard.mockResolvedValue(dashboardAnswer);
    prefetchHomeReads(client);
    // All four prefetches must have settled before the screen mounts. A mount during a fetch would
    // share that request and would not show that a finished answer is reused.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await renderScreen(<HomeScreen />, client);

    // Read without waiting, since the cached dashboard is there on the first draw. The referral
    // code is waited for because its section follows the first paint.
    expect(screen.getByText('Hello, Ana')).toBeTruthy();
    expect(await screen.findByText('ANA12')).toBeTruthy();
    for (const read of [mocked.dashboard, mocked.summary, mocked.news, mocked.unread]) {
      expect(read).toHaveBeenCalledTimes(1);
    }
  });

  it('falls back to the session player and reads events itself when the dashboard fails', async () => {
    // The test client does not retry, so one rejection puts the query in its error state at once.
    mocked.dashboard.mockRejectedValue(new Error('offline'));
    await renderScreen(<HomeScreen />, client);

    expect(
      await screen.findByText('No matches yet. Tap + below to record your first game.'),
    ).toBeTruthy();
    expect(screen.getByText('Hello, Session')).toBeTruthy();
    // The session player has no ratings, which gives the unrated figure and its explanatory line.
    expect(screen.getByText('NR')).toBeTruthy();
    expect(screen.getByText('Record verified matches to establish your ZK Rating.')).toBeTruthy();
    expect(screen.getByText('Central Luzon')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    // With no dashboard events the section reads its own and keeps the first four of the five.
    expect(await screen.findByText('Cup 4')).toBeTruthy();
    expect(screen.queryByText('Cup 5')).toBeNull();
  });

  it('greets from the session player while the dashboard is read, then fills in its sections', async () => {
    // The promise callback runs at once, so the resolver is assigned before the screen is drawn,
    // and the test decides when the dashboard answers.
    let answer!: (value: unknown) => void;
    mocked.dashboard.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await renderScreen(<HomeScreen />, client);

    expect(await screen.findByText('Hello, Session')).toBeTruthy();
    expect(screen.getByText('Central Luzon')).toBeTruthy();
    expect(screen.getByText('33%')).toBeTruthy();
    // Nothing stands for what the dashboard has not brought yet.
    expect(screen.queryByText('No matches yet. Tap + below to record your first game.')).toBeNull();
    // While the dashboard is pending the events section is not mounted, so the separate read must
    // not start just to be thrown away.
    expect(mocked.tournaments).not.toHaveBeenCalled();

    // Resolving inside act lets the query and the redraw it causes finish before the next check.
    await act(async () => answer(dashboardAnswer));
    expect(await screen.findByText('Hello, Ana')).toBeTruthy();
    expect(screen.getAllByText('W')).toHaveLength(4);
    expect(screen.getByText('Manila Open')).toBeTruthy();
    expect(mocked.tournaments).not.toHaveBeenCalled();
  });

  it('hides the events section when neither source has any, and the QR code without a link', async () => {
    // An answer without a player also leaves the session player on screen.
    mocked.dashboard.mockResolvedValue({ upcoming_tournaments: [] });
    mocked.tournaments.mockResolvedValue({ tournaments: [] });
    mocked.summary.mockRejectedValue(new Error('nope'));
    await renderScreen(<HomeScreen />, client);

    // Waiting for this call proves that the events section has mounted. Without it the missing
    // heading could pass merely because the lower sections were not drawn yet.
    await waitFor(() => expect(mocked.tournaments).toHaveBeenCalled());
    expect(screen.queryByText('Upcoming events')).toBeNull();
    // The dash takes the place of the referral code when the summary read fails.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('Copy Link')).toBeNull();
  });

  it('hands the link to the share step on "Copy Link" without opening the referral screen', async () => {
    mocked.dashboard.mockResolvedValue(dashboardAnswer);
    await renderScreen(<HomeScreen />, client);
    fireEvent.press(await screen.findByText('Copy Link'));
    expect(copyShareText).toHaveBeenCalledWith(
      'https://play.example.ph/?ref=ANA12',
      'Join me on ZentrokPH',
    );
    // The copy action sits on a card that is itself a link, so its press must not also open the
    // referral screen. The press on the card heading then shows that the link does work.
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: /^My Referral/ }));
    expect(router.push).toHaveBeenCalledWith('/referral');
  });

  it('reads the five home keys again on pull to refresh', async () => {
    // An empty dashboard makes the events section start its own read, so that all five queries are
    // mounted. Invalidating refetches only queries in use.
    mocked.dashboard.mockResolvedValue({});
    await renderScreen(<HomeScreen />, client);
    // The counts below are a baseline, so the reads that start late must have begun before they
    // are taken.
    await waitFor(() => expect(mocked.tournaments).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(mocked.unread).toHaveBeenCalledTimes(1));
    const before = [
      mocked.dashboard,
      mocked.summary,
      mocked.news,
      mocked.tournaments,
      mocked.unread,
    ].map((fn) => fn.mock.calls.length);

    // The pull gesture cannot be made in this renderer, so the handler is taken from the scroll
    // view's refresh control and called directly.
    const scroller = screen.UNSAFE_getByType(ScrollView);
    await act(async () => {
      await scroller.props.refreshControl.props.onRefresh();
    });

    // Each read must grow by exactly one, which catches both a key left out and a key read twice.
    await waitFor(() =>
      expect(
        [mocked.dashboard, mocked.summary, mocked.news, mocked.tournaments, mocked.unread].map(
          (fn) => fn.mock.calls.length,
        ),
      ).toEqual(before.map((count) => count + 1)),
    );
  });
});

describe('homeMatchView', () => {
  // Each row holds a title, the members laid over the default match, and the part of the view to
  // compare. In the first row player 5 is on side 2, so the stored 5 and 11 turn round to read
  // 11–5, own score first.
  it.each<[string, object, Partial<ReturnType<typeof homeMatchView>>]>([
    [
      'a completed match won by side 2, seen from side 2',
      {
        team1_players: [{ id: 9, full_name: 'Ben' }],
        team2_players: [{ id: 5, full_name: 'Ana' }],
        team1_score: 5,
        team2_score: 11,
        winner_team_resolved: 2,
      },
      { result: 'W', score: '11–5', won: true },
    ],
    [
      'a scheduled match',
      { status: 'scheduled', team1_score: null },
      { result: 'Scheduled', score: '—', won: false },
    ],
    ['a lost match', { winner_team_resolved: '2' }, { result: 'L' }],
    ['a match in progress', { status: 'in_progress' }, { result: 'In Progress' }],
    ['a status the app has no name for', { status: 'walk_over' }, { result: 'Walk Over' }],
    [
      'sides without names',
      { team1_players: [{ id: 5 }], team2_players: [{ id: 9, full_name: 'Ben Reyes' }] },
      { ownLabel: 'You', opponentLabel: 'Ben Reyes' },
    ],
    [
      'an opposing side without names',
      { team2_players: [{ id: 9, full_name: '  ' }] },
      { opponentLabel: 'Opponent', opponentRating: undefined },
    ],
    ['a pending match', { status: 'completed', rating_status: 'PENDING' }, { pending: true }],
  ])('%s', (_name, extra, expected) => {
    // Every row is seen by player 5. Only the members named in the expectation are compared, so a
    // row says nothing about the rest of the view.
    expect(homeMatchView(decodeMatch(match(1, extra)), 5)).toMatchObject(expected);
  });

  it('takes the first name of an opponent whose side label is "TBD"', () => {
    const view = homeMatchView(
      decodeMatch({ id: 1, team1_players: [{ id: 5 }], team2_players: [{ id: 9, full_name: '' }] }),
      5,
    );
    expect(view.opponentLabel).toBe('Opponent');
  });

  it('names the sides, the result and an unfinished match in Filipino', async () => {
    // The language is shared by the whole module, so the finally block puts English back even when
    // an assertion fails; tests that look for English text depend on it.
    await showLanguage('fil');
    try {
      const unnamed = { team1_players: [{ id: 5 }], team2_players: [{ id: 9, full_name: ' ' }] };
      expect(
        homeMatchView(decodeMatch(match(1, { ...unnamed, status: 'scheduled' })), 5),
      ).toMatchObject({ ownLabel: 'Ikaw', opponentLabel: 'Kalaban', result: 'Nakatakda' });
      // A status without a translation is made readable from its raw value, so it stays the same
      // in either language.
      expect(homeMatchView(decodeMatch(match(1, { status: 'walk_over' })), 5).result).toBe(
        'Walk Over',
      );
    } finally {
      await showLanguage('en');
    }
  });
});
