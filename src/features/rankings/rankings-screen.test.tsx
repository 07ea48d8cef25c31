// First: its module mocks must be in place before the screens load.
import { decodePlayer } from '@/domain/player';
import { renderScreen } from '@/features/matches/test-support/screen-harness';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { useAuth } from '@/session/auth-provider';
import { statusTints } from '@/ui/theme';

import { RankingsScreen } from './rankings-screen';

// The three board reads have no answer of their own here and get one before each test. The unread
// count keeps its default answer, because clearing the mocks drops recorded calls but not
// implementations.
jest.mock('@/core/api', () => ({
  api: {
    nationalRankings: jest.fn(),
    regionalRankings: jest.fn(),
    clubRankings: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * Three rows for three cases: Ana has every field, Ben has only an mmr and a reliability of 0, and
 * Cara has neither a place nor a rating.
 */
const BOARD = {
  rankings: [
    {
      player_id: 7,
      rank_position: 1,
      full_name: 'Ana Reyes',
      region_name: 'National Capital Region (NCR)',
      rating: 4.512,
      reliability_score: 81.4,
    },
    { player_id: 12, rank_position: 2, full_name: 'Ben Cruz', mmr: 3900, reliability_score: 0 },
    { player_id: 9, full_name: 'Cara Lim' },
  ],
};

/**
 * The raw record goes through decodePlayer, so the tests write the service's field names. The
 * token matters too: without one the leaderboard query stays disabled and no board is read.
 */
function signIn(player: object) {
  jest.mocked(useAuth).mockReturnValue({ player: decodePlayer(player), token: 't' } as never);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Player 12 is Ben in BOARD, which makes his row the own row; region 4 and club 30 are the ids
  // that the filter test expects in the calls.
  signIn({ id: 12, region_id: 4, clubs: [{ id: 30, name: 'Makati Smashers' }] });
  // The answers are set again each time because one test below replaces that of nationalRankings,
  // and clearAllMocks would leave the replacement in place.
  for (const read of [api.nationalRankings, api.regionalRankings, api.clubRankings]) {
    jest.mocked(read).mockResolvedValue(BOARD);
  }
});

it('opens on the national singles board and draws each row', async () => {
  await renderScreen(<RankingsScreen />);
  await screen.findByText('Ana Reyes');
  // Comparing the whole call list also shows that opening the screen reads the board once.
  expect(jest.mocked(api.nationalRankings).mock.calls).toEqual([['singles', undefined]]);

  // The own row has a different test id, so this list holds Ana and Cara only.
  const [ana, cara] = screen.getAllByTestId('ranking-row');
  const ben = screen.getByTestId('ranking-row-own');
  expect(within(ana).getByText('#1')).toBeTruthy();
  // The region column shows the short form in brackets, not the full name.
  expect(within(ana).getByText('NCR')).toBeTruthy();
  expect(within(ana).getByText('4.512')).toBeTruthy();
  expect(within(ana).getByText('81%')).toBeTruthy();
  // Ben is the signed-in player: the one tinted row, rated from thousandths, no reliability.
  expect(within(ben).getByText('Ben Cruz')).toBeTruthy();
  expect(within(ben).getByText('3.900')).toBeTruthy();
  // One dash stands for the missing region, the other for the reliability of 0.
  expect(within(ben).getAllByText('—')).toHaveLength(2);
  expect(ben).toHaveStyle({ backgroundColor: statusTints.dark.ownRow });
  expect(within(ben).getByText('You')).toBeTruthy();
  expect(within(screen.getByTestId('own-standing')).getByText('Your rank: #2')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Jump to me, Your rank: #2' })).toBeTruthy();
  // A row without a place shows its place in the list; without a rating, NR and the badge.
  expect(within(cara).getByText('#3')).toBeTruthy();
  // getByText fails on two matches, so this also shows that the badge spells out its label and
  // does not repeat "NR".
  expect(within(cara).getByText('NR')).toBeTruthy();
  expect(within(cara).getByText('Not Rated')).toBeTruthy();
});

it('reads the board that the filters choose, and "All" drops the skill', async () => {
  await renderScreen(<RankingsScreen />);
  await screen.findByText('Ana Reyes');
  fireEvent.press(screen.getByRole('tab', { name: 'Region' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Advanced' }));
  // Each press changes one filter and keeps the others, so boards in between may be read as well;
  // only the last call counts.
  await waitFor(() =>
    expect(api.regionalRankings).toHaveBeenLastCalledWith(4, 'doubles', 'advanced'),
  );
  fireEvent.press(screen.getByRole('tab', { name: 'All' }));
  await waitFor(() =>
    expect(api.regionalRankings).toHaveBeenLastCalledWith(4, 'doubles', undefined),
  );
  // Changing the scope keeps doubles and "All".
  fireEvent.press(screen.getByRole('tab', { name: 'Club' }));
  await waitFor(() => expect(api.clubRankings).toHaveBeenLastCalledWith(30, 'doubles', undefined));
});

it('uses region 1 and club 1 for a player without either', async () => {
  signIn({ id: 12 });
  await renderScreen(<RankingsScreen />);
  fireEvent.press(screen.getByRole('tab', { name: 'Region' }));
  await waitFor(() => expect(api.regionalRankings).toHaveBeenCalledWith(1, 'singles', undefined));
  fireEvent.press(screen.getByRole('tab', { name: 'Club' }));
  await waitFor(() => expect(api.clubRankings).toHaveBeenCalledWith(1, 'singles', undefined));
});

// Each case swaps the answer of the national read and names the one message that may appear. The
// status tells the two failures apart: 500 is an answer from the server, 0 means that none came.
it.each([
  ['an empty board', async () => ({ rankings: [] }), 'No rankings yet for this filter.'],
  [
    'a failed read',
    async () => {
      throw new ApiError('Down', 500);
    },
    'Could not load the leaderboard',
  ],
  [
    'no answer at all',
    async () => {
      throw new ApiError('Unreachable', 0);
    },
    "You're offline",
  ],
])('shows %s as its own card', async (_name, answer, shown) => {
  jest.mocked(api.nationalRankings).mockImplementation(answer);
  await renderScreen(<RankingsScreen />);
  expect(await screen.findByText(shown)).toBeTruthy();
  const others = [
    'No rankings yet for this filter.',
    'Could not load the leaderboard',
    "You're offline",
  ];
  for (const other of others.filter((text) => text !== shown)) {
    expect(screen.queryByText(other)).toBeNull();
  }
  // The error's own message must not reach the player.
  expect(screen.queryByText('Down')).toBeNull();
});

it("states the place from the player's record when the row is beyond the rows read", async () => {
  // Player 77 has no row in BOARD, so the place can only come from the record. Two entries make
  // sure that the rating type is matched: singles gives 140, and the doubles place 9 must not
  // show.
  signIn({
    id: 77,
    rankings: [
      { scope: 'national', rating_type: 'singles', rank_position: 140 },
      { scope: 'national', rating_type: 'doubles', rank_position: 9 },
    ],
  });
  await renderScreen(<RankingsScreen />);
  await screen.findByText('Ana Reyes');
  const standing = screen.getByTestId('own-standing');
  expect(within(standing).getByText('Your rank: #140')).toBeTruthy();
  expect(within(standing).getByText('Beyond the top players shown here')).toBeTruthy();
  // There is no row to scroll to, so the button is left out.
  expect(screen.queryByRole('button', { name: /^Jump to me/ })).toBeNull();
  // A skill's board is another board: the recorded place does not hold there.
  fireEvent.press(screen.getByRole('tab', { name: 'Advanced' }));
  await waitFor(() => expect(screen.queryByTestId('own-standing')).toBeNull());
});
