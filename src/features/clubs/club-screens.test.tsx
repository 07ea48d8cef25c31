/*
 * Renders the club screens, the tile and the map with their own query hooks and decoders, while
 * the API module, the session hook and link opening are replaced, and fetch too in the map tests
 * that could reach it. Each test sets the raw answers it needs, acts on the rendered view, then
 * checks both the text shown and the calls made. The call checks matter as much as the text: they
 * show that a look-up was skipped, not repeated, or sent with the right query.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { standInFetch, json } from '@/core/test-support/fetch-stand-in';
import { decodeClub } from '@/domain/clubs';
import { router } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import { ClubDetailScreen } from './club-detail-screen';
import { ClubLegacyRedirectScreen } from './club-legacy-redirect-screen';
import { ClubLocationMap } from './club-location-map';
import { ClubTile } from './club-tile';
import { clubAddressQuery, clubLocationLine } from './club-text';
import { ClubsScreen } from './clubs-screen';

// Jest lifts these mock calls above the imports, so the screens imported above already receive the
// replaced modules.
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// The unread count is the one call with a built-in answer. Clearing mocks drops recorded calls but
// keeps implementations, so this answer lasts through the file.
jest.mock('@/core/api', () => ({
  api: {
    clubs: jest.fn(),
    club: jest.fn(),
    joinClub: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));

/**
 * Made anew before each test, so an answer cached by one test cannot satisfy a read in the next.
 */
let client: ReturnType<typeof createTestClient>;
let session: ReturnType<typeof sessionWith>;
beforeEach(() => {
  jest.clearAllMocks();
  client = createTestClient();
  session = sessionWith({ id: 1 });
  jest.mocked(useAuth).mockReturnValue(session as never);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// Real timers come back here rather than at the end of the search test, so they return even when
// that test fails halfway.
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

describe('ClubTile', () => {
  // The rows cover the singular for 1 and the plural for both 2 and 0.
  it.each([
    [1, 1, '1 member · 1 court'],
    [2, 0, '2 members · 0 courts'],
  ])('counts %i members and %i courts', async (members, courts, line) => {
    const club = decodeClub({ id: 3, name: 'Dink', member_count: members, court_count: courts });
    await renderScreen(<ClubTile club={club} width={160} />, client);
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('ClubsScreen', () => {
  it('searches the trimmed text once, 350 ms after the last keystroke', async () => {
    // Fake timers must be on before the screen renders, so that the typing pause runs on the clock
    // the test moves.
    jest.useFakeTimers();
    // The unfiltered read finds one club and a search with text finds none, so the text on screen
    // tells which answer is showing.
    jest.mocked(api.clubs).mockImplementation(async (q?: string) => ({
      clubs: q ? [] : [{ id: 1, name: 'QC Dink Society', region_name: null }],
    }));
    await renderScreen(<ClubsScreen />, client);
    expect(await screen.findByText('QC Dink Society')).toBeTruthy();
    // The answer has a null region and no figures; the decoded club still shows a country and zero
    // counts.
    expect(screen.getByText('Philippines')).toBeTruthy();
    expect(screen.getByText('0 members · 0 courts')).toBeTruthy();

    const field = screen.getByPlaceholderText('Search by name, city, or region...');
    fireEvent.changeText(field, ' pa');
    await act(async () => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, ' pasig ');
    // By now 549 ms have passed since the first keystroke but only 349 since the second. The
    // single call is the one from opening, so the second keystroke restarted the pause; one more
    // millisecond ends it.
    await act(async () => jest.advanceTimersByTime(349));
    expect(api.clubs).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(await screen.findByText('No clubs match your search.')).toBeTruthy();
    // Without its spaces the text settles to the same search as before, so the query key is
    // unchanged and no further call is made.
    fireEvent.changeText(field, 'pasig');
    await act(async () => jest.advanceTimersByTime(400));
    // Back to the empty search: served from the cache, which is still fresh.
    fireEvent.changeText(field, '');
    await act(async () => jest.advanceTimersByTime(400));
    expect(await screen.findByText('QC Dink Society')).toBeTruthy();
    // An empty search reaches the API as undefined, not as an empty string.
    expect(jest.mocked(api.clubs).mock.calls).toEqual([[undefined], ['pasig']]);
  });

  // Status 0 is shown as being offline, while 503 is shown as a list that could not be loaded.
  it.each([
    [new ApiError('Clubs are offline', 503), 'Could not load the club list'],
    [new ApiError('', 0), "You're offline"],
  ])('shows a failed read as a failure card with "Try again"', async (failure, text) => {
    jest.mocked(api.clubs).mockRejectedValue(failure);
    await renderScreen(<ClubsScreen />, client);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // A failed read has no data and the screen then works with an empty list, so this holds only
    // while the error is tested before the list's length.
    expect(screen.queryByText('No clubs listed yet.')).toBeNull();
  });
});

/**
 * Several values are edge cases: the average of 0 hides its figure, the blank tournament location
 * shows as "TBA", and the underscore in the status becomes a space. With no address or
 * coordinates, no "Location" text is expected.
 */
const CLUB = {
  id: 4,
  name: 'Pasig Rally House',
  city_name: 'City of Pasig',
  region_name: 'NCR',
  is_member: false,
  member_count: 2,
  phone: '0917 555 0100',
  website: 'rally.ph',
  stats: { avg_mmr: 0 },
  tournaments: [{ id: 9, name: 'Rally Open', status: 'registration_closed', location: ' ' }],
};

describe('ClubDetailScreen', () => {
  it('joins, shows the answer, reads the club again and reloads the player', async () => {
    jest.mocked(api.club).mockResolvedValueOnce({ club: CLUB });
    await renderScreen(<ClubDetailScreen clubId={4} />, client);
    expect(await screen.findByText('Pasig Rally House')).toBeTruthy();
    expect(screen.getByText('City of Pasig · NCR')).toBeTruthy();
    expect(screen.getByText('rally.ph')).toBeTruthy();
    expect(screen.getByText('TBA')).toBeTruthy();
    expect(screen.getByText('registration closed')).toBeTruthy();
    expect(screen.queryByText('Avg. singles MMR')).toBeNull();
    expect(screen.queryByText('Location')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: /Phone/ }));
    // The spaces of the phone number are dropped in the link.
    expect(Linking.openURL).toHaveBeenCalledWith('tel:09175550100');

    // An error with an empty message must still show a text, here the general one. The failed join
    // does not run the success steps, so it adds no read of the club.
    jest.mocked(api.joinClub).mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'Join this club' }));
    expect(await screen.findByText('Could not join club')).toBeTruthy();

    jest.mocked(api.joinClub).mockResolvedValueOnce({ message: 'Welcome to Pasig Rally House!' });
    // The second answer has to be queued before the press, because a successful join reads the
    // club again straight away.
    jest.mocked(api.club).mockResolvedValueOnce({ club: { ...CLUB, is_member: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Join this club' }));
    expect(await screen.findByText('Welcome to Pasig Rally House!')).toBeTruthy();
    expect(await screen.findByText('You are a member')).toBeTruthy();
    // The player is reloaded last, after both invalidations, so the call may come later than the
    // texts checked above.
    await waitFor(() => expect(session.refreshPlayer).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('button', { name: 'Join this club' })).toBeNull();
    expect(screen.queryByText('Could not join club')).toBeNull();
    // One read on opening and one after the join that worked.
    expect(api.club).toHaveBeenCalledTimes(2);
  });

  // NaN fails the query's finite-number condition, so no read starts; the unknown club is read
  // exactly once.
  it.each([
    ['an id that is no number, without a read', Number.NaN, undefined],
    ['a club the service does not know', 9999, new ApiError('Club not found', 404)],
  ])('shows "Club not found" with a way back for %s', async (_case, clubId, failure) => {
    if (failure) jest.mocked(api.club).mockRejectedValue(failure);
    await renderScreen(<ClubDetailScreen clubId={clubId} />, client);
    expect(await screen.findByText('Club not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    expect(jest.mocked(api.club).mock.calls.length).toBe(failure ? 1 : 0);
  });
});

describe('ClubLocationMap', () => {
  // The region alone does not make an address query: with the address empty the query is empty, so
  // the geocoder is not asked unless a test adds an address.
  const base = {
    name: 'Dink Hall',
    address: '',
    cityName: '',
    regionName: 'NCR',
    latitude: undefined,
    longitude: undefined,
  };

  it('shows stored coordinates at once, without asking the geocoder', async () => {
    const { sent } = standInFetch(() => json([]));
    await renderScreen(
      <ClubLocationMap {...base} hasMap latitude={14.6331} longitude={121.0345} />,
      client,
    );
    expect(screen.getByText('14.63310, 121.03450')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    // The link carries the coordinates as stored, while the text above pads them to five decimals.
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=14.6331,121.0345',
    );
    expect(sent).toEqual([]);
  });

  // hasMap is false, so the point 1, 2 is ignored. The address is trimmed and joined to
  // "Kapitolyo, Pasig, NCR, Philippines" before it is encoded.
  it('looks the address up, without the session token, when the stored point is not for the map', async () => {
    const { sent } = standInFetch(() => json([{ lat: '14.5689', lon: '121.0614' }]));
    await renderScreen(
      <ClubLocationMap
        {...base}
        address=" Kapitolyo "
        cityName="Pasig"
        hasMap={false}
        latitude={1}
        longitude={2}
      />,
      client,
    );
    // The geocoder sends its numbers as strings, with the longitude under "lon"; they are decoded
    // before being formatted.
    expect(await screen.findByText('14.56890, 121.06140')).toBeTruthy();
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(
      'https://nominatim.openstreetmap.org/search?format=json&limit=1&q=Kapitolyo%2C%20Pasig%2C%20NCR%2C%20Philippines',
    );
    // The whole header object is compared, so an added authorization header would fail the test.
    expect(sent[0].headers).toEqual({
      'Accept-Language': 'en',
      'User-Agent': 'ZentrokPH-Mobile/1.0',
    });
  });

  // An empty list decodes to null and a failed request is not retried, so both end with no
  // position and the address as the search text.
  it.each([
    ['an empty answer', () => json([])],
    ['a failed request', () => new Error('offline')],
  ])('after %s says the preview is unavailable and searches by the address', async (_n, answer) => {
    standInFetch(answer);
    await renderScreen(<ClubLocationMap {...base} address="Km 58" hasMap={false} />, client);
    expect(
      await screen.findByText('Map preview unavailable. Use the button below to open directions.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=Km%2058%2C%20NCR%2C%20Philippines',
    );
  });

  // hasMap alone is not enough: without coordinates the position stays null, and without an
  // address the link falls back to the encoded name.
  it('without an address or coordinates asks for them and searches by the name', async () => {
    const { sent } = standInFetch(() => json([]));
    await renderScreen(<ClubLocationMap {...base} hasMap />, client);
    expect(screen.getByText('Set an address or coordinates to show the map.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Search address' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Open location in maps' }));
    expect(Linking.openURL).toHaveBeenCalledWith(
      'https://www.google.com/maps/search/?api=1&query=Dink%20Hall',
    );
    expect(sent).toEqual([]);
  });
});

// Null regions and blank addresses go through the decoder first. The last row has no address, so
// its query is empty even though the line still shows a country.
it.each([
  [
    { address: 'Km 58', city_name: 'Tagaytay', region_name: null },
    'Km 58, Tagaytay, Philippines',
    'Tagaytay',
  ],
  [{ address: 'Km 58', region_name: 'CALABARZON' }, 'Km 58, CALABARZON, Philippines', 'CALABARZON'],
  [{ address: ' ', region_name: null }, '', 'Philippines'],
])('a club %j is looked up as %j and placed as %j', (club, query, line) => {
  const decoded = decodeClub(club);
  expect(clubAddressQuery(decoded)).toBe(query);
  expect(clubLocationLine(decoded)).toBe(line);
});

describe('ClubLegacyRedirectScreen', () => {
  // "12" and "0" are all digits and need no search, but 0 is not a club id and opens the
  // directory. "qc-dink" must pass over "qc-dinkers" to the exact match, and "77a" is searched as
  // a slug and matches nothing.
  it.each([
    ['12', undefined, '/club/12'],
    ['0', undefined, '/clubs'],
    [' ', undefined, '/clubs'],
    [
      'qc-dink',
      {
        clubs: [
          { id: 3, slug: 'qc-dinkers' },
          { id: 5, slug: 'qc-dink' },
        ],
      },
      '/club/5',
    ],
    ['77a', { clubs: [{ id: 3, slug: '77a-club' }] }, '/clubs'],
    ['gone', new ApiError('Down', 500), '/clubs'],
  ])('"%s" redirects to the right place', async (slug, answer, target) => {
    if (answer instanceof Error) jest.mocked(api.clubs).mockRejectedValue(answer);
    else jest.mocked(api.clubs).mockResolvedValue(answer);
    await renderScreen(<ClubLegacyRedirectScreen slug={slug} />, client);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith(target));
    // Rows without an answer expect no search at all; the others expect exactly one, the failing
    // row included, since this look-up is not retried.
    expect(jest.mocked(api.clubs).mock.calls).toEqual(answer ? [[slug]] : []);
  });
});
