/*
 * Runs the list and detail screens against a mocked API with fake timers. The list test checks
 * that typing leads to one search after a pause; the detail tests press the register button and
 * check what the screen shows once the tournament has been read again. Each test gets its own
 * query client, so cached answers do not carry over. Time moves only when a test advances it,
 * which is why the timer calls are wrapped in act.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import { TournamentDetailScreen } from './tournament-detail-screen';
import { TournamentsScreen } from './tournaments-screen';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// The tournament and registerTournament mocks have no answer of their own here; each detail test
// must set them before it renders or presses.
jest.mock('@/core/api', () => ({
  api: {
    tournaments: jest.fn(async () => ({ tournaments: [] })),
    tournament: jest.fn(),
    regions: jest.fn(async () => ({ regions: [] })),
    registerTournament: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));

const mocked = {
  tournaments: jest.mocked(api.tournaments),
  tournament: jest.mocked(api.tournament),
  register: jest.mocked(api.registerTournament),
};

const singles = { id: 11, name: 'Open Singles', division_type: 'singles', max_entries: 8 };
const quick = { id: 12, name: 'Quick Draw', division_type: 'singles', max_entries: 4 };
/**
 * The two divisions stay the same and only the player's registrations vary, so a change on screen
 * between two reads comes from the registrations.
 */
const tournament = (registrations: object[] = []) => ({
  tournament: {
    id: 6,
    name: 'Iloilo Dinkfest',
    status: 'registration_open',
    can_register: true,
    divisions: [singles, quick],
    my_registrations: registrations,
  },
});

let client: ReturnType<typeof createTestClient>;
beforeEach(() => {
  jest.useFakeTimers();
  client = createTestClient();
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 7 }) as never);
  // mockClear resets the call counts that the tests assert, while the default empty list stays in
  // place.
  Object.values(mocked).forEach((mock) => mock.mockClear());
});
// The client is emptied while the fake timers are still installed, before the real ones come back.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('the tournament list', () => {
  it('searches once the typing pauses, with the trimmed text', async () => {
    await renderScreen(<TournamentsScreen />, client);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(mocked.tournaments).toHaveBeenCalledTimes(1);
    const box = screen.getByPlaceholderText('Search name or location…');
    // Each keystroke is followed by 200 ms, less than the 350 ms pause, so each one restarts the
    // wait and no read goes out.
    for (const text of ['o', 'op', 'ope', ' open ']) {
      fireEvent.changeText(box, text);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(200);
      });
    }
    expect(mocked.tournaments).toHaveBeenCalledTimes(1);
    // With this step 400 ms have passed since the last keystroke, so the pause ends and one read
    // follows, with " open " trimmed to "open".
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(mocked.tournaments.mock.calls.map(([filter]) => filter?.q)).toEqual(['', 'open']);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('Filters · active')).toBeTruthy();
    expect(screen.getByText('0 events')).toBeTruthy();
  });
});

describe('registering on the detail screen', () => {
  // The first read gets one answer and later reads get the other, which imitates a record that
  // changed on the service after the screen opened.
  async function openDetail(first: object, afterRegister: object = first) {
    mocked.tournament.mockResolvedValueOnce(first).mockResolvedValue(afterRegister);
    await renderScreen(<TournamentDetailScreen id="6" />, client);
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
  }

  it('sends the chosen division and moves on to the next open one', async () => {
    mocked.register.mockResolvedValue({ message: 'You are registered for Open Singles.' });
    await openDetail(tournament(), tournament([{ division_id: 11, status: 'approved' }]));
    // No division is pressed first: the screen has already selected Open Singles, as the id 11 in
    // the call below shows.
    fireEvent.press(screen.getByText('Register for division'));
    await waitFor(() =>
      expect(screen.getByText('You are registered for Open Singles.')).toBeTruthy(),
    );
    // The argument check treats an undefined key like an absent one, so these three lines state
    // that no partner, team or lineup player was given.
    expect(mocked.register).toHaveBeenCalledWith(6, 11, {
      agreeRules: false,
      partnerId: undefined,
      teamId: undefined,
      lineupPlayerId: undefined,
    });
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: 'Quick Draw', checked: true })).toBeTruthy(),
    );
  });

  // Both cases get the same refusal, and only the division awaiting payment differs. When it is
  // 11, the one just tried, the refusal gives way to the payment text; when it is 12, the
  // service's message stays.
  it.each([
    [
      'this division awaits payment',
      11,
      'You are already registered. Complete payment below to secure your slot.',
    ],
    ['another division awaits payment', 12, 'Open Singles is full. Choose another division.'],
  ])('after a refusal when %s, shows what applies', async (_, waitingDivision, text) => {
    mocked.register.mockRejectedValue(
      new ApiError('Open Singles is full. Choose another division.', 409),
    );
    // The entry was made elsewhere after the screen opened: only the fresh read shows it.
    await openDetail(
      tournament(),
      tournament([{ division_id: waitingDivision, status: 'awaiting_payment' }]),
    );
    // The division is chosen explicitly so that the refused entry is for 11 in both cases.
    fireEvent.press(screen.getByRole('radio', { name: 'Open Singles' }));
    fireEvent.press(screen.getByText('Register for division'));
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  });
});
