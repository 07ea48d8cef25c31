/*
 * Checks how loosely filled club answers become the values the club page shows. Partial records go
 * through the decoder to pin its defaults and its order of fallbacks, and the small helpers for
 * websites, phone numbers, event badges and coordinates are tried on odd input. The expected words
 * are the English texts the translations give.
 */
import {
  decodeClub,
  decodeGeocodedPosition,
  eventStatusBadge,
  leadingDecimal,
  phoneUrl,
  websiteHost,
  websiteUrl,
} from './clubs';

describe('decodeClub', () => {
  // The null region gives an empty name but a country label, because only the label falls back to
  // a translated word.
  it('fills what a club leaves out', () => {
    expect(decodeClub({ id: 3, name: 'Dinkers', region_name: null })).toMatchObject({
      id: 3,
      regionName: '',
      regionLabel: 'Philippines',
      memberCount: 0,
      courtCount: 0,
      eventCount: 0,
      avgMmr: '',
      isMember: false,
      hasMap: false,
      members: [],
    });
  });

  // The service's own count wins over the length of the list whenever it is present. The text "0"
  // is read as the number 0 and still wins over a list of one, while null falls back to the
  // length.
  it.each([
    [{ tournaments: [{}, {}, {}] }, 3],
    [{ stats: { tournament_count: null }, tournaments: [{}, {}] }, 2],
    [{ stats: { tournament_count: 7 }, tournaments: [{}] }, 7],
    [{ stats: { tournament_count: '0' }, tournaments: [{}] }, 0],
  ])('%j counts %d events', (club, count) => expect(decodeClub(club).eventCount).toBe(count));

  it.each([
    [0, ''],
    [null, ''],
    [3456, '3456'],
    ['3456.5', '3456.5'],
  ])('avg_mmr %j shows %j', (avg, shown) => {
    expect(decodeClub({ stats: { avg_mmr: avg } }).avgMmr).toBe(shown);
  });

  // A skill of only spaces counts as absent after trimming, so the third member, who has no role
  // either, gets the default word.
  it('reads each member by skill, else role, else "Member", in capitals', () => {
    const members = decodeClub({
      members: [
        { id: 1, skill_category: 'advanced player', role: 'owner' },
        { id: 2, role: 'admin' },
        { id: 3, skill_category: ' ' },
      ],
    }).members.map((m) => m.roleLine);
    expect(members).toEqual(['Advanced Player', 'Admin', 'Member']);
  });
});

// Spaces make the last address unparsable, so the host falls back to the text as given, while the
// link still gets its https prefix.
it.each([
  ['qc-dink.ph', 'qc-dink.ph', 'https://qc-dink.ph'],
  ['http://club.ph/about', 'club.ph', 'http://club.ph/about'],
  ['https://www.club.ph', 'www.club.ph', 'https://www.club.ph'],
  ['not a site', 'not a site', 'https://not a site'],
])('website %j shows %j and opens %j', (website, host, url) => {
  expect(websiteHost(website)).toBe(host);
  expect(websiteUrl(website)).toBe(url);
});

// The last row guards against looking the status up as an object key, where "constructor" would
// find an inherited property.
it.each([
  ['ongoing', 'Live'],
  ['registration_open', 'Registration open'],
  ['published', 'Upcoming'],
  ['registration_closed', 'registration closed'],
  [null, 'Event'],
  ['constructor', 'constructor'],
])('event status %j shows %j', (status, badge) => expect(eventStatusBadge(status)).toBe(badge));

it('dials a number without its spaces and reads coordinates by their leading number', () => {
  expect(phoneUrl('0917 555 0100')).toBe('tel:09175550100');
  expect(leadingDecimal('14.5689abc')).toBe(14.5689);
  expect(leadingDecimal('north')).toBeUndefined();
});

// Only the first place is read, and one missing or unreadable coordinate voids the whole position.
it.each([
  [
    'the first place',
    [
      { lat: '14.5689abc', lon: '121.06' },
      { lat: '1', lon: '2' },
    ],
    { lat: 14.5689, lng: 121.06 },
  ],
  ['no place', [], null],
  ['a place without its longitude', [{ lat: '14.5', lon: '' }], null],
  ['coordinates that are no numbers', [{ lat: 'north', lon: 'east' }], null],
  ['no list at all', { error: 'busy' }, null],
])('the geocoder answering %s gives %j', (_case, answer, position) => {
  expect(decodeGeocodedPosition(answer)).toEqual(position);
});
