/*
 * Feeds the two Home decoders loose answers and compares the plain records they give back. Between
 * them the cases cover numeric text turned into numbers, list entries dropped for being no record,
 * and the null, empty list or empty text that stands in for a member that can't be read.
 */
import { decodeDashboard, decodeHomeEvents } from './dashboard';

test('reads the player with the rating history, the matches and the event tiles', () => {
  const dashboard = decodeDashboard({
    player: { id: '5', full_name: 'Ana Cruz', history: [{ match_id: 1, change: 23 }] },
    recent_matches: [{ id: 1 }, { id: '2' }],
    upcoming_tournaments: [
      { id: '40', name: 'Manila Open', banner_url: ' ', start_date: '2030-06-01' },
      'junk',
      null,
    ],
  });
  expect(dashboard.player).toMatchObject({
    id: 5,
    fullName: 'Ana Cruz',
    history: [{ match_id: 1, change: 23 }],
  });
  expect(dashboard.recentMatches.map((match) => match.id)).toEqual([1, 2]);
  // Only the record survives the list: 'junk' and null are dropped before tiles are built, and the
  // blank banner is trimmed to ''.
  expect(dashboard.upcomingTournaments).toEqual([
    { id: 40, name: 'Manila Open', bannerUrl: '', startDate: '2030-06-01' },
  ]);
});

test.each([null, 'text', {}, { player: 'Ana', history: {}, recent_matches: 3 }])(
  'falls back for everything %j lacks',
  (answer) => {
    expect(decodeDashboard(answer)).toEqual({
      player: null,
      recentMatches: [],
      upcomingTournaments: [],
    });
  },
);

test('reads the home events from the tournament list, leaving out entries that are no record', () => {
  expect(decodeHomeEvents({ tournaments: [{ name: 'Cup' }, 7] })).toEqual([
    { id: undefined, name: 'Cup', bannerUrl: '', startDate: '' },
  ]);
  expect(decodeHomeEvents({ tournaments: 'none' })).toEqual([]);
});
