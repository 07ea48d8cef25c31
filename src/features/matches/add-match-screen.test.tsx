// First: its module mocks must be in place before the screens load.
import { renderScreen } from './test-support/screen-harness';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { decodePlayer } from '@/domain/player';
import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { useAuth } from '@/session/auth-provider';
import { resetRouter, router } from '@/test-support/router-stand-in';

import { AddMatchScreen } from './add-match-screen';
import { SEARCH_PAUSE_MS } from './use-player-search';

// Jest lifts these mock calls above the imports, so the screen loads with this api object already
// in its place. The unread count gets its answer inside the factory because clearing mocks before
// each test empties the recorded calls but keeps implementations.
jest.mock('@/core/api', () => ({
  api: {
    searchPlayers: jest.fn(),
    pickupMatch: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));

/**
 * A search row in the shape the service sends, before decoding. The numbers are picked to show the
 * formatting: a rating of 3456 is drawn as 3.456, and a reliability of 72.5 as 73%.
 */
const ANA = {
  id: 34,
  full_name: 'Ana Reyes',
  region_name: 'NCR',
  skill_category: 'advanced',
  singles_rating: 3456,
  singles_reliability: 72.5,
  singles_rating_status: 'PROVISIONAL',
};

// Clearing comes first, so calls recorded by one test never count in the next. Fake timers are
// needed because the search waits on a timer that the tests move by hand.
beforeEach(() => {
  jest.clearAllMocks();
  resetRouter({}, ['match', 'add']);
  jest.useFakeTimers();
  jest
    .mocked(useAuth)
    .mockReturnValue({ player: decodePlayer({ id: 12, full_name: 'Ben' }), token: 't' } as never);
  // Set again before each test, since clearing the mocks does not undo an answer that an earlier
  // test gave.
  jest.mocked(api.searchPlayers).mockResolvedValue({ players: [ANA] });
});

afterEach(() => {
  jest.useRealTimers();
});

const searchField = () => screen.getByPlaceholderText('Type name to search...');

/**
 * The whole text arrives as one change event, so for the search delay each call counts as a single
 * keystroke.
 */
async function type(text: string) {
  fireEvent.changeText(searchField(), text);
}

/**
 * Moves the fake clock inside an async act, so a search that falls due also has its promise
 * settled and its result drawn before the test goes on. The default is exactly the wait after
 * which a search starts.
 */
async function pause(ms = SEARCH_PAUSE_MS) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Types the shortest text that is searched for, two characters, waits out the delay and presses
 * the row. The row is a button named by the full name; the card that replaces it after the pick is
 * not.
 */
async function pickAna() {
  await type('an');
  await pause();
  fireEvent.press(await screen.findByRole('button', { name: 'Ana Reyes' }));
}

/**
 * The plain labels belong to the first game only; further games carry their number in the label.
 */
async function enterScore(mine: string, theirs: string) {
  fireEvent.changeText(screen.getByLabelText('Your score'), mine);
  fireEvent.changeText(screen.getByLabelText("Opponent's score"), theirs);
}

/**
 * Matches both labels of the button, so the same helper finds it before, during and after a
 * submit.
 */
const submitButton = () =>
  screen.getByRole('button', { name: /Submit for Confirmation|Submitting/ });

// Each keystroke starts the wait anew. "an" is typed, 349 ms pass, "ana" is typed, another 349 ms
// pass: 698 ms in all and still no request. One more millisecond completes the 350 ms after "ana",
// and only that text is sent.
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

// The first request hangs until the test resolves it through the captured function, while the
// second answers at once. This puts the answers in the reverse order of the searches.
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
  // Resolved inside act, so a wrongly accepted old answer would be on screen before the next check
  // looks for it.
  await act(async () => answerFirst({ players: [{ id: 1, full_name: 'Andres Old' }] }));
  expect(screen.queryByText('Andres Old')).toBeNull();
  expect(screen.getByText('Anabel Santos')).toBeTruthy();
  // A row without region, category or rating reads just "Player".
  expect(screen.getByText('Player')).toBeTruthy();
});

// The two outcomes must stay distinct: an empty list is an answer and gets a message, while a
// failure must not pass for "nobody found".
it('shows "No players found" for an empty answer, and nothing for a failed search', async () => {
  jest.mocked(api.searchPlayers).mockResolvedValueOnce({ players: [] });
  await renderScreen(<AddMatchScreen />);
  await type('zz');
  await pause();
  expect(await screen.findByText('No players found')).toBeTruthy();

  jest.mocked(api.searchPlayers).mockRejectedValueOnce(new ApiError('Down', 0));
  await type('zzz');
  await pause();
  // Without this wait the check below could pass merely because the second search had not started.
  await waitFor(() => expect(api.searchPlayers).toHaveBeenCalledTimes(2));
  expect(screen.queryByText('Down')).toBeNull();
});

// The submit button follows the pick: off with no opponent, on once the card shows, and off again
// as soon as the name is edited. Both ways of undoing a pick are covered, typing in the field and
// pressing "Change".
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
  // The pick writes "Ana Reyes" into the field. Waiting well past the delay shows that this text
  // is not searched for in turn, so the count stays at one.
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

// Each row reaches a different rule or a different way into the same one. Spaces count as blank
// and "x" as no number. 0–0 is also a tie, yet gets its own message, so that check has to come
// before the one for a winner.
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
  // The button is on here although the score is bad: only missing players switch it off, and
  // scores are checked on the press.
  fireEvent.press(submitButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(api.pickupMatch).not.toHaveBeenCalled();
});

// The score is typed as " 11 " and sent as the number 11, so spaces around it are dropped. Player
// 12 is the signed-in one and always stands in the first team.
it('sends a singles match with one player per side and opens the Matches tab', async () => {
  jest.mocked(api.pickupMatch).mockResolvedValue({ success: true });
  await renderScreen(<AddMatchScreen />);
  await pickAna();
  await enterScore(' 11 ', '9');
  fireEvent.press(submitButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)/matches'));
  expect(jest.mocked(api.pickupMatch).mock.calls).toEqual([
    [
      {
        match_type: 'singles',
        team1_player_ids: [12],
        team2_player_ids: [34],
        sets: [{ team1_score: 11, team2_score: 9 }],
      },
    ],
  ]);
});

describe('doubles', () => {
  // Every search answers with all four, including id 12, the signed-in player, so any name left
  // out was removed by the form and not by the service.
  const FOUR = [
    { id: 12, full_name: 'Ben Myself' },
    { id: 34, full_name: 'Ana Reyes' },
    { id: 56, full_name: 'Carla Diaz' },
    { id: 78, full_name: 'Dino Cruz' },
  ];
  // Lists the offered names in the order of FOUR. A player already chosen is shown in a card
  // without a button of that name, so cards do not count as offers.
  const suggestions = () =>
    FOUR.map((p) => p.full_name).filter((name) => screen.queryByRole('button', { name }));

  /** Types into one of the three searches and answers with every player. */
  async function searchIn(field: string) {
    // The three fields share one placeholder purpose, so each is found by its own label. Waiting
    // for "Player" works because none of the four has a region or category.
    fireEvent.changeText(screen.getByLabelText(`Search ${field}`), 'xx');
    await pause();
    await screen.findAllByText('Player');
  }

  // Runs after the outer setup and so replaces its single-player answer.
  beforeEach(() => {
    jest.mocked(api.searchPlayers).mockResolvedValue({ players: FOUR });
  });

  it('asks for the partner and both opponents, each search leaving out who is chosen', async () => {
    jest.mocked(api.pickupMatch).mockResolvedValue({ success: true });
    await renderScreen(<AddMatchScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
    expect(screen.getByText('Opponents')).toBeTruthy();

    // Field, player to pick, and the names that must be offered at that moment. The list shrinks
    // from three to two to one as each pick is taken out of the next search.
    const picks: [string, string, string[]][] = [
      ['partner', 'Carla Diaz', ['Ana Reyes', 'Carla Diaz', 'Dino Cruz']],
      ['opponent 1', 'Ana Reyes', ['Ana Reyes', 'Dino Cruz']],
      ['opponent 2', 'Dino Cruz', ['Dino Cruz']],
    ];
    for (const [field, name, offered] of picks) {
      // Checked before each of the three picks, so one or two chosen players are shown not to be
      // enough.
      expect(submitButton()).toBeDisabled();
      await searchIn(field);
      // The field name is compared along with the list only so that a failure tells which of the
      // searches went wrong.
      expect([field, suggestions()]).toEqual([field, offered]);
      fireEvent.press(screen.getByRole('button', { name }));
    }
    expect(screen.getByTestId('selected-partner')).toHaveTextContent(/Carla Diaz/);
    expect(screen.getByTestId('selected-opponent')).toHaveTextContent(/Ana Reyes/);
    expect(screen.getByTestId('selected-opponent-2')).toHaveTextContent(/Dino Cruz/);

    await enterScore('11', '6');
    fireEvent.press(submitButton());
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)/matches'));
    // The signed-in player comes before the partner, and the opponents keep the order of their
    // fields: [12, 56] against [34, 78].
    expect(jest.mocked(api.pickupMatch).mock.calls).toEqual([
      [
        {
          match_type: 'doubles',
          team1_player_ids: [12, 56],
          team2_player_ids: [34, 78],
          sets: [{ team1_score: 11, team2_score: 6 }],
        },
      ],
    ]);
  });

  it('keeps the submit off while a player is missing, and a change frees that player', async () => {
    await renderScreen(<AddMatchScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
    await searchIn('partner');
    fireEvent.press(screen.getByRole('button', { name: 'Carla Diaz' }));
    await searchIn('opponent 1');
    fireEvent.press(screen.getByRole('button', { name: 'Ana Reyes' }));
    expect(submitButton()).toBeDisabled();

    // The card holds a single button, its "Change". Looking inside the card is needed because
    // opponent 1 has the same button.
    fireEvent.press(within(screen.getByTestId('selected-partner')).getByRole('button'));
    await searchIn('opponent 2');
    // Carla is free again after the change, while Ana is still taken as opponent 1 and stays out.
    expect(suggestions()).toEqual(['Carla Diaz', 'Dino Cruz']);
    expect(submitButton()).toBeDisabled();
  });
});

describe('games', () => {
  // The pattern is open at the end, so it counts "Your score" as well as "Your score, game 2": one
  // match per row.
  const gameRows = () => screen.queryAllByLabelText(/^Your score/).length;

  // Games are counted from 1 here, as in the labels. Game 1 has no suffix.
  async function enterGame(index: number, mine: string, theirs: string) {
    const suffix = index === 1 ? '' : `, game ${index}`;
    fireEvent.changeText(screen.getByLabelText(`Your score${suffix}`), mine);
    fireEvent.changeText(screen.getByLabelText(`Opponent's score${suffix}`), theirs);
  }

  // Game 2 holds 99–1, a score that must not appear in the request. After its removal the old game
  // 3 moves up, so the field for game 2 shows 6, and a new third game can be added behind it.
  it('adds up to three games, removes an extra one, and sends them in order', async () => {
    jest.mocked(api.pickupMatch).mockResolvedValue({ success: true });
    await renderScreen(<AddMatchScreen />);
    await pickAna();
    expect(screen.queryByRole('button', { name: /Remove game/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add game' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add game' }));
    expect(gameRows()).toBe(3);
    expect(screen.queryByRole('button', { name: 'Add game' })).toBeNull();

    await enterGame(1, '8', '11');
    await enterGame(2, '99', '1');
    await enterGame(3, '11', '6');
    fireEvent.press(screen.getByRole('button', { name: 'Remove game 2' }));
    expect(gameRows()).toBe(2);
    expect(screen.getByLabelText("Opponent's score, game 2")).toHaveDisplayValue('6');
    fireEvent.press(screen.getByRole('button', { name: 'Add game' }));
    await enterGame(3, '11', '9');

    fireEvent.press(submitButton());
    await waitFor(() => expect(api.pickupMatch).toHaveBeenCalled());
    expect(jest.mocked(api.pickupMatch).mock.calls[0][0].sets).toEqual([
      { team1_score: 8, team2_score: 11 },
      { team1_score: 11, team2_score: 6 },
      { team1_score: 11, team2_score: 9 },
    ]);
  });

  // The first case has valid scores in each game but no winner of the match, 1–1 in games. The
  // others show that every game is checked, not just the first: a blank second one and a tie in
  // the decider are both refused.
  it.each<[string, [string, string][], string]>([
    [
      'one game each',
      [
        ['11', '5'],
        ['5', '11'],
      ],
      'Each side won as many games: add the deciding game',
    ],
    [
      'a blank second game',
      [
        ['11', '5'],
        ['', ''],
      ],
      'Enter the final score for both sides',
    ],
    [
      'a tied third game',
      [
        ['11', '5'],
        ['5', '11'],
        ['9', '9'],
      ],
      'Pickup matches need a winner — enter the correct final score',
    ],
  ])('refuses %s and sends nothing', async (_name, games, message) => {
    await renderScreen(<AddMatchScreen />);
    await pickAna();
    for (const [index, [mine, theirs]] of games.entries()) {
      // The form opens with one game, so a row is added only from the second on.
      if (index > 0) fireEvent.press(screen.getByRole('button', { name: 'Add game' }));
      await enterGame(index + 1, mine, theirs);
    }
    fireEvent.press(submitButton());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(api.pickupMatch).not.toHaveBeenCalled();
  });
});

it('marks the match list, the dashboard and the unread count for reading again', async () => {
  jest.mocked(api.pickupMatch).mockResolvedValue({ success: true });
  const { client } = await renderScreen(<AddMatchScreen />);
  // The spy is set after the first draw, so it records only what the submit marks. It still calls
  // through to the real client.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  await pickAna();
  await enterScore('11', '9');
  fireEvent.press(submitButton());
  await waitFor(() => expect(router.replace).toHaveBeenCalled());
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['matchHistory'],
    ['dashboard'],
    ['notifications-unread'],
  ]);
});

// The request is held open so the pending state can be seen, then refused by hand. After that the
// button must be on again with the score and the opponent still in place, so the player can retry
// without retyping.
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
  expect(router.replace).not.toHaveBeenCalled();
});

// An error with an empty message would leave the error line blank, so the form has to fall back to
// its own text.
it('says "Submit failed" for a failure without a message, and Cancel goes back', async () => {
  jest.mocked(api.pickupMatch).mockRejectedValue(new Error(''));
  await renderScreen(<AddMatchScreen />);
  await pickAna();
  await enterScore('11', '7');
  fireEvent.press(submitButton());
  expect(await screen.findByText('Submit failed')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(router.back).toHaveBeenCalled();
});

// The screen is closed while the request is still open, and the answer comes only then. The
// success callback must not run any more, or it would pull the player away from wherever they
// went.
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
  expect(router.replace).not.toHaveBeenCalled();
});
