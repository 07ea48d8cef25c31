// First: its module mocks must be in place before the screens load.
import { renderScreen } from './test-support/screen-harness';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodePlayer } from '@/domain/player';
import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { useAuth } from '@/session/auth-provider';

import { AddMatchScreen } from './add-match-screen';
import { SEARCH_PAUSE_MS } from './use-player-search';

jest.mock('@/core/api', () => ({
  api: {
    searchPlayers: jest.fn(),
    pickupMatch: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useSegments: () => ['match', 'add'],
}));

const ANA = {
  id: 34,
  full_name: 'Ana Reyes',
  region_name: 'NCR',
  skill_category: 'advanced',
  singles_rating: 3456,
  singles_reliability: 72.5,
  singles_rating_status: 'PROVISIONAL',
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest
    .mocked(useAuth)
    .mockReturnValue({ player: decodePlayer({ id: 12, full_name: 'Ben' }), token: 't' } as never);
  jest.mocked(api.searchPlayers).mockResolvedValue({ players: [ANA] });
});

afterEach(() => {
  jest.useRealTimers();
});

const searchField = () => screen.getByPlaceholderText('Type name to search...');

async function type(text: string) {
  fireEvent.changeText(searchField(), text);
}

async function pause(ms = SEARCH_PAUSE_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function pickAna() {
  await type('an');
  await pause();
  fireEvent.press(await screen.findByRole('button', { name: 'Ana Reyes' }));
}

async function enterScore(mine: string, theirs: string) {
  fireEvent.changeText(screen.getByLabelText('Your score'), mine);
  fireEvent.changeText(screen.getByLabelText("Opponent's score"), theirs);
}

const submitButton = () =>
  screen.getByRole('button', { name: /Submit for Confirmation|Submitting/ });

it('searches 350 ms after the last keystroke, never for one character', async () => {
  await renderScreen(<AddMatchScreen />);
  await type('a');
  await pause(1000);
  expect(api.searchPlayers).not.toHaveBeenCalled();

  await type('an');
  await pause(SEARCH_PAUSE_MS - 1);
  await type('ana');
  await pause(SEARCH_PAUSE_MS - 1);
  expect(api.searchPlayers).not.toHaveBeenCalled();
  await pause(1);
  expect(jest.mocked(api.searchPlayers).mock.calls).toEqual([['ana']]);
  expect(await screen.findByText('NCR · advanced · ZK Rating 3.456')).toBeTruthy();
  expect(screen.getByText('Provisional')).toBeTruthy();
});

it('never shows an older answer over the newer search', async () => {
  let answerFirst: (value: unknown) => void = () => {};
  jest
    .mocked(api.searchPlayers)
    .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce({ players: [{ id: 2, full_name: 'Anabel Santos' }] });
  await renderScreen(<AddMatchScreen />);
  await type('an');
  await pause();
  await type('anab');
  await pause();
  await screen.findByText('Anabel Santos');
  await act(async () => answerFirst({ players: [{ id: 1, full_name: 'Andres Old' }] }));
  expect(screen.queryByText('Andres Old')).toBeNull();
  expect(screen.getByText('Anabel Santos')).toBeTruthy();
  expect(screen.getByText('Player')).toBeTruthy();
});

it('shows "No players found" for an empty answer, and nothing for a failed search', async () => {
  jest.mocked(api.searchPlayers).mockResolvedValueOnce({ players: [] });
  await renderScreen(<AddMatchScreen />);
  await type('zz');
  await pause();
  expect(await screen.findByText('No players found')).toBeTruthy();

  jest.mocked(api.searchPlayers).mockRejectedValueOnce(new ApiError('Down', 0));
  await type('zzz');
  await pause();
  await waitFor(() => expect(api.searchPlayers).toHaveBeenCalledTimes(2));
  expect(screen.queryByText('Down')).toBeNull();
});

it('confirms the pick in a card, and editing the name again clears it', async () => {
  await renderScreen(<AddMatchScreen />);
  expect(submitButton()).toBeDisabled();
  await pickAna();
  expect(searchField()).toHaveDisplayValue('Ana Reyes');
  expect(screen.queryByRole('button', { name: 'Ana Reyes' })).toBeNull();
  expect(screen.getByTestId('selected-opponent')).toHaveTextContent(/Ana Reyes/);
  expect(screen.getByText('NCR · advanced')).toBeTruthy();
  expect(screen.getByText('Reliability 73%')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();
  expect(submitButton()).toBeEnabled();
  await pause(1000);
  expect(api.searchPlayers).toHaveBeenCalledTimes(1);

  await type('Ana Reye');
  expect(screen.queryByTestId('selected-opponent')).toBeNull();
  expect(submitButton()).toBeDisabled();

  await pickAna();
  fireEvent.press(screen.getByRole('button', { name: 'Change' }));
  expect(searchField()).toHaveDisplayValue('');
  expect(screen.queryByTestId('selected-opponent')).toBeNull();
});

it.each([
  ['', '7', 'Enter the final score for both sides'],
  ['  ', '7', 'Enter the final score for both sides'],
  ['11', 'x', 'Enter the final score for both sides'],
  ['-3', '11', 'Scores cannot be negative'],
  ['0', '0', 'Enter the real final score before submitting'],
  ['11', '11', 'Pickup matches need a winner — enter the correct final score'],
])('refuses %p – %p with "%s" and sends nothing', async (mine, theirs, message) => {
  await renderScreen(<AddMatchScreen />);
  await pickAna();
  await enterScore(mine, theirs);
  fireEvent.press(submitButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(api.pickupMatch).not.toHaveBeenCalled();
});

it.each([
  ['singles', 'Singles'],
  ['doubles', 'Doubles'],
])('sends a %s match with one player per side and opens the Matches tab', async (type, tab) => {
  jest.mocked(api.pickupMatch).mockResolvedValue({ success: true });
  await renderScreen(<AddMatchScreen />);
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await pickAna();
  await enterScore(' 11 ', '9');
  fireEvent.press(submitButton());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(tabs)/matches'));
  expect(jest.mocked(api.pickupMatch).mock.calls).toEqual([
    [
      {
        match_type: type,
        team1_player_ids: [12],
        team2_player_ids: [34],
        sets: [{ team1_score: 11, team2_score: 9 }],
      },
    ],
  ]);
});

it('marks the match list, the dashboard and the unread count for reading again', async () => {
  jest.mocked(api.pickupMatch).mockResolvedValue({ success: true });
  const { client } = await renderScreen(<AddMatchScreen />);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await pickAna();
  await enterScore('11', '9');
  fireEvent.press(submitButton());
  await waitFor(() => expect(mockRouter.replace).toHaveBeenCalled());
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['matchHistory'],
    ['dashboard'],
    ['notifications-unread'],
  ]);
});

it('keeps the form and shows the service message when the submit is refused', async () => {
  let refuse: (error: Error) => void = () => {};
  jest
    .mocked(api.pickupMatch)
    .mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
  await renderScreen(<AddMatchScreen />);
  await pickAna();
  await enterScore('11', '7');
  fireEvent.press(submitButton());
  expect(await screen.findByRole('button', { name: 'Submitting...' })).toBeDisabled();
  await act(async () => refuse(new ApiError('Opponent not found', 422)));
  expect(await screen.findByText('Opponent not found')).toBeTruthy();
  expect(submitButton()).toBeEnabled();
  expect(screen.getByLabelText('Your score')).toHaveDisplayValue('11');
  expect(screen.getByTestId('selected-opponent')).toBeTruthy();
  expect(mockRouter.replace).not.toHaveBeenCalled();
});

it('says "Submit failed" for a failure without a message, and Cancel goes back', async () => {
  jest.mocked(api.pickupMatch).mockRejectedValue(new Error(''));
  await renderScreen(<AddMatchScreen />);
  await pickAna();
  await enterScore('11', '7');
  fireEvent.press(submitButton());
  expect(await screen.findByText('Submit failed')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(mockRouter.back).toHaveBeenCalled();
});

it('stays where the player went when the answer arrives after the screen has closed', async () => {
  let answer: (value: unknown) => void = () => {};
  jest
    .mocked(api.pickupMatch)
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const view = await renderScreen(<AddMatchScreen />);
  await pickAna();
  await enterScore('11', '7');
  fireEvent.press(submitButton());
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  await view.unmountAsync();
  await act(async () => answer({ success: true }));
  expect(mockRouter.replace).not.toHaveBeenCalled();
});
