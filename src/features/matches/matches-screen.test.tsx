// First: its module mocks must be in place before the screens load.
import { renderScreen } from './test-support/screen-harness';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { useAuth } from '@/session/auth-provider';
import { router } from '@/test-support/router-stand-in';

import { askQuestion, showAlert } from '@/ui/alert';
import { MatchesScreen } from './matches-screen';

// Jest lifts these mocks above the imports, so the screens load with them in place. The three
// match calls have no answer until a test sets one; the unread count has a standing answer.
jest.mock('@/core/api', () => ({
  api: {
    matchHistory: jest.fn(),
    confirmMatch: jest.fn(),
    denyMatch: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// askQuestion has no answer by default, so each test that presses Reject sets the player's choice
// first.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn(), askQuestion: jest.fn() }));

/**
 * The same id as the side 2 player in pickup, which makes that side the player's own.
 */
const ME = { id: 12, full_name: 'Ben Cruz', photo_url: '' };

/**
 * A raw record as the service would send it, with the player on side 2 and the opponent on side 1.
 * The ids in confirmedBy decide the review state together with the status, and extra is spread
 * last so a test can add or override fields.
 */
function pickup(id: number, status: string, confirmedBy: number[], extra = {}) {
  return {
    id,
    status,
    team1_players: [{ id: 34, full_name: 'Ana Reyes', skill_category: 'advanced', rating: 3456 }],
    team2_players: [{ id: 12, full_name: 'Ben Cruz' }],
    team1_score: 11,
    team2_score: 7,
    rating_status: 'PENDING',
    confirmations: confirmedBy.map((player_id) => ({ player_id, confirmed: true })),
    ...extra,
  };
}

beforeEach(() => {
  // Clears recorded calls but keeps set answers, so the unread count still works, and a test must
  // set its own answers rather than count on a blank mock.
  jest.clearAllMocks();
  // The token matters as much as the player: the screen turns the history read on only when there
  // is one.
  jest.mocked(useAuth).mockReturnValue({ player: ME, token: 'tok' } as never);
});

/**
 * The title belongs to the list header and can appear before the matches do, so a test still has
 * to wait for something on a card. The returned view gives access to the query client.
 */
async function showMatches(matches: unknown[]) {
  jest.mocked(api.matchHistory).mockResolvedValue({ matches });
  const view = await renderScreen(<MatchesScreen />);
  await screen.findByText('My Matches');
  return view;
}

it('reads the first page and shows each review state with its note and buttons', async () => {
  // One record for each state, in order: to confirm, awaiting the opponent, ready to finalize,
  // verified and rejected.
  await showMatches([
    pickup(1, 'scheduled', [34]),
    pickup(2, 'scheduled', [12]),
    pickup(3, 'in_progress', [12, 34]),
    pickup(4, 'completed', [34], { winner_team_resolved: 1 }),
    pickup(5, 'cancelled', [34]),
  ]);
  // Paging starts at 1, not 0.
  expect(api.matchHistory).toHaveBeenCalledWith(1);
  await screen.findByText('Confirm?');
  for (const text of [
    'Awaiting',
    'Finalize',
    'Verified',
    'Rejected',
    'An opponent recorded this match. Confirm if the score is correct.',
    'Both players confirmed. Tap finalize to complete this match.',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // The quiet notes close the card's small print.
  for (const note of [
    'Waiting for opponent to confirm',
    'Both players confirmed this result',
    'This match result was rejected',
  ]) {
    // The leading separator is part of the match because a quiet note is nested in the details
    // line, and each of these states occurs once.
    expect(screen.getAllByText(` · ${note}`)).toHaveLength(1);
  }
  // Pending, lost (side 1 won; the player is on side 2) and called off, each with its spoken word.
  expect(
    screen.getAllByTestId('match-result').map((mark) => mark.props.accessibilityLabel),
  ).toEqual(['Result pending', 'Result pending', 'Result pending', 'Lost', 'No result']);
  // One Confirm/Reject pair (match 1) and one Finalize button (match 3).
  expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Reject' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Finalize' })).toHaveLength(1);
  // Seen from side 2, the 11–7 score reads 7 – 11; the opponent's details come from side 1.
  expect(screen.getAllByText('7 – 11')).toHaveLength(5);
  // The nested texts are matched as one string, "vs Ana Reyes · advanced · 3.456", hence the
  // anchors at the start here and at the end in the next check.
  expect(screen.getAllByText(/^vs Ana Reyes/)).toHaveLength(5);
  expect(screen.getAllByText(/ · 3\.456$/)).toHaveLength(5);
  // The optional group leaves room for further details, such as a date, between the two fixed
  // ones.
  expect(screen.getAllByText(/^Pickup match · (.* · )?Pending rating/)).toHaveLength(5);
});

it('reads on as the player scrolls to the end, so an older match to confirm is reached', async () => {
  // Page 1 holds ids 100 down to 81, all verified and without buttons, so a Confirm button can
  // come only from match 7 on page 2.
  const page = (n: number) => ({
    matches:
      n === 1
        ? Array.from({ length: 20 }, (_m, i) => pickup(100 - i, 'completed', [34]))
        : [pickup(7, 'scheduled', [34])],
    page: n,
    has_more: n === 1,
  });
  jest.mocked(api.matchHistory).mockImplementation(async (n = 1) => page(n));
  await renderScreen(<MatchesScreen />);
  await screen.findAllByText('Verified');
  // Rendering alone must not read the second page.
  expect(api.matchHistory).toHaveBeenCalledTimes(1);
  // Sends a scroll event with a view height of 844. What is left below the view is height - y -
  // 844, and the list asks for more within 0.6 of a view, about 506.
  const scrollTo = (y: number, height: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('match-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height },
          layoutMeasurement: { width: 390, height: 844 },
        },
      }),
    );
  // 6000 - 200 - 844 leaves 4956, far outside the threshold.
  await scrollTo(200, 6000);
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  // 6000 - 5000 - 844 leaves 156, inside the threshold, so page 2 is read.
  await scrollTo(5000, 6000);
  jest.mocked(api.confirmMatch).mockResolvedValue({ success: true });
  // The longer timeout gives the second page time to arrive and be drawn.
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }, { timeout: 3000 }));
  await waitFor(() => expect(api.confirmMatch).toHaveBeenCalledWith(7));
  // The last page said there are no more: reaching the end again reads nothing further.
  await scrollTo(5000, 6300);
  // 6300 - 5400 - 844 leaves 56, even nearer the end than the scroll before it.
  await scrollTo(5400, 6300);
  // A successful confirm reads the list again and can add calls after these, so only the first two
  // are compared.
  expect(jest.mocked(api.matchHistory).mock.calls.slice(0, 2)).toEqual([[1], [2]]);
});

it('shows a failed read as a failure card that reads again, then the empty card with a way to record', async () => {
  // Fails on every call rather than once, so a repeated read would not hide the failure card.
  jest.mocked(api.matchHistory).mockRejectedValue(new ApiError('Boom', 500));
  await renderScreen(<MatchesScreen />);
  await screen.findByText('Could not load the match list');
  // A failed read also leaves the list empty, but it must not tell the player that there are no
  // matches.
  expect(
    screen.queryByText('No matches yet. Record your first match to start climbing the ranks.'),
  ).toBeNull();
  // The new answer must be in place before the press, which starts the read at once.
  jest.mocked(api.matchHistory).mockResolvedValue({ matches: [] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('No matches yet. Record your first match to start climbing the ranks.');
  fireEvent.press(screen.getByText('Record a match →'));
  fireEvent.press(screen.getByRole('button', { name: '+ Record' }));
  // The link in the empty card and the button in the header lead to the same route.
  expect(router.push.mock.calls).toEqual([['/match/add'], ['/match/add']]);
});

it('confirms at once and then refreshes the list, dashboard and notifications', async () => {
  const { client } = await showMatches([pickup(1, 'scheduled', [34])]);
  // The spy goes on after the first load, so it counts only what the confirm sets off.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  jest.mocked(api.confirmMatch).mockResolvedValue({ success: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(4));
  expect(api.confirmMatch).toHaveBeenCalledWith(1);
  // Query keys match by whole elements, so "notifications" does not cover "notifications-unread"
  // and both have to be named.
  expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['matchHistory'],
    ['dashboard'],
    ['notifications'],
    ['notifications-unread'],
  ]);
  // Marking the history stale makes the mounted list read itself again, which is the second call.
  await waitFor(() => expect(api.matchHistory).toHaveBeenCalledTimes(2));
  expect(showAlert).not.toHaveBeenCalled();
});

it('finalizes with the same confirm request', async () => {
  await showMatches([pickup(3, 'in_progress', [12, 34])]);
  jest.mocked(api.confirmMatch).mockResolvedValue({ success: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Finalize' }));
  // There is no separate finalize call: the same endpoint gets the match id in both states.
  await waitFor(() => expect(api.confirmMatch).toHaveBeenCalledWith(3));
});

// A failure can come as an answer or as a thrown error. A message is shown as it is, and the
// fallback text appears only when there is none.
it.each([
  ['an answer without success or message', async () => ({ success: false }), 'Please try again.'],
  [
    'an answer with a message',
    async () => ({ success: false, message: 'Already done' }),
    'Already done',
  ],
  [
    'a refused request',
    async () => {
      throw new ApiError('Match is locked', 500);
    },
    'Match is locked',
  ],
])('alerts "Could not confirm" for %s and keeps the list', async (_name, answer, message) => {
  const { client } = await showMatches([pickup(1, 'scheduled', [34])]);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  jest.mocked(api.confirmMatch).mockImplementation(answer);
  fireEvent.press(await screen.findByRole('button', { name: 'Confirm' }));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not confirm', message));
  // After a failure nothing is marked stale, so the card keeps its state and its buttons for
  // another try.
  expect(invalidate).not.toHaveBeenCalled();
  expect(screen.getByText('Confirm?')).toBeTruthy();
});

it('asks before rejecting; "Cancel" sends nothing', async () => {
  await showMatches([pickup(1, 'scheduled', [34])]);
  jest.mocked(askQuestion).mockResolvedValue(false);
  fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
  await waitFor(() => expect(askQuestion).toHaveBeenCalledTimes(1));
  // Only the first argument is compared.
  expect(jest.mocked(askQuestion).mock.calls[0][0]).toEqual({
    title: 'Reject match?',
    message: 'This will cancel the recorded result. The person who submitted it will be notified.',
    cancelLabel: 'Cancel',
    confirmLabel: 'Reject',
    destructive: true,
  });
  // Lets the handler run on past the answered question before the check that nothing was sent.
  await Promise.resolve();
  expect(api.denyMatch).not.toHaveBeenCalled();
});

it('rejects without a reason after "Reject" and refreshes', async () => {
  const { client } = await showMatches([pickup(1, 'scheduled', [34])]);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  jest.mocked(askQuestion).mockResolvedValue(true);
  jest.mocked(api.denyMatch).mockResolvedValue({ success: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
  await waitFor(() => expect(invalidate).toHaveBeenCalledTimes(4));
  // Compares the whole argument list, so passing a reason beside the id would fail here.
  expect(jest.mocked(api.denyMatch).mock.calls).toEqual([[1]]);
});

it('alerts "Could not reject" with the service message', async () => {
  await showMatches([pickup(1, 'scheduled', [34])]);
  jest.mocked(askQuestion).mockResolvedValue(true);
  // The error's own message becomes the body of the alert.
  jest.mocked(api.denyMatch).mockRejectedValue(new ApiError('Not your match', 403));
  fireEvent.press(await screen.findByRole('button', { name: 'Reject' }));
  await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not reject', 'Not your match'));
});
