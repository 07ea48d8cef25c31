// First: its module mocks must be in place before the screen loads.
import { renderScreen } from '@/features/matches/test-support/screen-harness';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { useAuth } from '@/session/auth-provider';

import { resolveTournamentSlug } from './queries';
import { TournamentsScreen } from './tournaments-screen';

// Jest lifts these mock calls above the imports, so the screen gets the mocked modules when it
// loads. The mocked useAuth returns undefined until beforeEach gives it a session.
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: {
    tournaments: jest.fn(),
    tournamentBySlug: jest.fn(),
    regions: jest.fn(async () => ({ regions: [] })),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so the regions and unread count
  // defaults above survive from test to test.
  jest.clearAllMocks();
  // The screen passes Boolean(token) to its list query, so the session needs a token as well as a
  // player.
  jest.mocked(useAuth).mockReturnValue({ player: { id: 7 }, token: 't' } as never);
});

describe('the tournament list, page by page', () => {
  // Ids never overlap between pages: page 1 of 50 has 100 to 149 and page 2 of 3 has 200 to 202.
  // The screen's removal of repeated ids therefore drops nothing, and the 53 rows match the total.
  const page = (n: number, count: number, hasMore: boolean) => ({
    tournaments: Array.from({ length: count }, (_t, i) => ({
      id: n * 100 + i,
      name: `Event ${n}.${i}`,
      status: 'registration_open',
    })),
    page: n,
    total: 53,
    has_more: hasMore,
  });
  // Moves the list to offset y within content of the given height, on a viewport fixed at 844
  // high.
  const scrollTo = (y: number, height: number) =>
    act(async () =>
      fireEvent.scroll(screen.getByTestId('tournament-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height },
          layoutMeasurement: { width: 390, height: 844 },
        },
      }),
    );

  it('reads the next page only at the end of the list, until there are no more', async () => {
    jest
      .mocked(api.tournaments)
      .mockImplementation(async (filter) =>
        (filter?.page ?? 1) === 1 ? page(1, 50, true) : page(2, 3, false),
      );
    await renderScreen(<TournamentsScreen />);
    expect(await screen.findByText('53 events')).toBeTruthy();
    expect(jest.mocked(api.tournaments)).toHaveBeenCalledTimes(1);
    // The list asks for more within 0.6 of a viewport from the end, about 506 here. At this offset
    // 20000 - 300 - 844 = 18856 remain, so no read follows.
    await scrollTo(300, 20000);
    expect(jest.mocked(api.tournaments)).toHaveBeenCalledTimes(1);
    // Now 20000 - 19000 - 844 = 156 remain, which is inside the threshold.
    await scrollTo(19000, 20000);
    await waitFor(() => expect(jest.mocked(api.tournaments)).toHaveBeenCalledTimes(2));
    // The content has grown with page 2, and the next two scrolls leave 656 and then 156. Reaching
    // the end again must not read page 3, because page 2 said has_more is false.
    await scrollTo(19500, 21000);
    await scrollTo(20000, 21000);
    expect(jest.mocked(api.tournaments).mock.calls.map(([filter]) => filter?.page)).toEqual([1, 2]);
  });
});

describe('an older link’s slug', () => {
  // Columns are the case name, the slug, the service's answer and the expected id. An undefined
  // answer means the service must not be asked at all.
  it.each<[string, string, (() => Promise<unknown>) | undefined, number | null]>([
    ['digits are the id itself', '42', undefined, 42],
    ['a slug the service knows', 'iloilo-dinkfest', async () => ({ tournament: { id: 77 } }), 77],
    [
      'a slug the service does not know',
      'gone',
      async () => Promise.reject(new ApiError('Tournament not found', 404)),
      null,
    ],
    ['an answer without an id', 'odd', async () => ({ tournament: {} }), null],
  ])('%s', async (_name, slug, answer, id) => {
    if (answer) jest.mocked(api.tournamentBySlug).mockImplementation(answer);
    expect(await resolveTournamentSlug(slug)).toBe(id);
    expect(jest.mocked(api.tournamentBySlug).mock.calls).toEqual(answer ? [[slug]] : []);
    // Found whatever page of the list it is on: the list is never searched.
    expect(api.tournaments).not.toHaveBeenCalled();
  });

  it('lets another failure through, so the link is not taken for an unknown one', async () => {
    // Only the 404 case above resolves to null, which the redirect screen turns into the list. A
    // rejection reaches it as an error instead, and shows the failure card with a retry.
    jest.mocked(api.tournamentBySlug).mockRejectedValue(new ApiError('Down', 0));
    await expect(resolveTournamentSlug('iloilo-dinkfest')).rejects.toThrow('Down');
  });
});
