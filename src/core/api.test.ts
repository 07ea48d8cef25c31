import { api } from './api';
import { STORE_KEYS } from './secure-store';
import { json, standInFetch } from './test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';

/**
 * Written out in full, so a change of the default base address makes the URL checks fail.
 */
const BASE = 'https://api.zentrok.ph/api/v1';

// A token is in the store for the public operations too, so a missing header there shows that the
// operation held it back, not that there was none to send.
beforeEach(() => storedValues.set(STORE_KEYS.token, 'tok'));
// Clearing the store matters for the logout row as well, which empties it in the middle of its own
// test; the next test starts again from a stored `tok`.
afterEach(() => {
  storedValues.clear();
  jest.restoreAllMocks();
});

type Row = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  token: boolean,
];

/**
 * In these rows zero, blank and empty options count as not given. `cities` with province 0 and
 * region 13 asks for `region_id=13`, province 4 with region 13 sends only `province_id=4`, and
 * with neither id the path keeps a bare `?`. `tournaments` leaves out the sort `start_date` but
 * sends `name`. Wallet credits are rounded down only after the check for a positive amount: 12.7
 * becomes 12 and 0.5 is still sent as 0, while 0 and -3 drop the member. `agree_rules` is sent as
 * false when not given.
 */
const rows: Row[] = [
  [
    'login',
    () => api.login('a@b.ph', 'pw'),
    'POST',
    '/auth/login',
    { email: 'a@b.ph', password: 'pw' },
    false,
  ],
  [
    'register',
    () => api.register({ email: 'a@b.ph', password: 'pw', full_name: 'Ana' }),
    'POST',
    '/auth/register',
    { email: 'a@b.ph', password: 'pw', full_name: 'Ana' },
    false,
  ],
  [
    'verifyOtp default type',
    () => api.verifyOtp('a@b.ph', '123456'),
    'POST',
    '/auth/verify-otp',
    { email: 'a@b.ph', code: '123456', type: 'email' },
    false,
  ],
  [
    'verifyOtp given type',
    () => api.verifyOtp('a@b.ph', '1', 'reset'),
    'POST',
    '/auth/verify-otp',
    { email: 'a@b.ph', code: '1', type: 'reset' },
    false,
  ],
  ['authConfig', () => api.authConfig(), 'GET', '/auth/config', undefined, false],
  [
    'forgotPassword',
    () => api.forgotPassword('a@b.ph'),
    'POST',
    '/auth/forgot-password',
    { email: 'a@b.ph' },
    false,
  ],
  // The token of the session that ends, whatever the store holds by then.
  [
    'logout',
    () => {
      // Emptying the store first leaves the argument as the only source of the token. If `logout`
      // relied on the stored one, the request would go out without a header and this row, which
      // expects `Bearer tok`, would fail.
      storedValues.clear();
      return api.logout('tok');
    },
    'POST',
    '/auth/logout',
    undefined,
    true,
  ],
  ['regions', () => api.regions(), 'GET', '/meta/regions', undefined, false],
  ['provinces', () => api.provinces(13), 'GET', '/meta/provinces?region_id=13', undefined, false],
  ['cities, neither id', () => api.cities({}), 'GET', '/meta/cities?', undefined, false],
  ['cities, no record', () => api.cities(), 'GET', '/meta/cities?', undefined, false],
  [
    'cities, both ids',
    () => api.cities({ provinceId: 4, regionId: 13 }),
    'GET',
    '/meta/cities?province_id=4',
    undefined,
    false,
  ],
  [
    'cities, region only',
    () => api.cities({ provinceId: 0, regionId: 13 }),
    'GET',
    '/meta/cities?region_id=13',
    undefined,
    false,
  ],
  [
    'setupPlayer',
    () =>
      api.setupPlayer({
        full_name: 'Ana',
        gender: 'female',
        birthdate: null,
        mobile: '',
        region_id: 1,
        city_id: null,
        preferred_hand: 'right',
      }),
    'POST',
    '/players/setup',
    {
      full_name: 'Ana',
      gender: 'female',
      birthdate: null,
      mobile: '',
      region_id: 1,
      city_id: null,
      preferred_hand: 'right',
    },
    true,
  ],
  ['me', () => api.me(), 'GET', '/players/me', undefined, true],
  ['dashboard', () => api.dashboard(), 'GET', '/players/me/dashboard', undefined, true],
  ['playerRatings', () => api.playerRatings(7), 'GET', '/players/7/ratings', undefined, true],
  ['ratingHistory', () => api.ratingHistory(7), 'GET', '/players/7/history', undefined, true],
  [
    'searchPlayers percent-encodes',
    () => api.searchPlayers("Juan dela Cruz/ñ!'()~*"),
    'GET',
    "/players/search?q=Juan%20dela%20Cruz%2F%C3%B1!'()~*",
    undefined,
    true,
  ],
  [
    'updateProfile',
    () =>
      api.updateProfile({
        full_name: 'Ana',
        nickname: undefined,
        birthdate: null,
        mobile: '',
        region_id: null,
        city_id: null,
        preferred_hand: 'left',
      }),
    'PATCH',
    '/players/me',
    {
      full_name: 'Ana',
      birthdate: null,
      mobile: '',
      region_id: null,
      city_id: null,
      preferred_hand: 'left',
    },
    true,
  ],
  [
    'pushToken',
    () => api.pushToken('ExpoPush[x]', 'android'),
    'POST',
    '/players/me/push-token',
    { token: 'ExpoPush[x]', platform: 'android' },
    true,
  ],
  [
    'feed default page',
    () => api.feed('my club'),
    'GET',
    '/feed?tab=my%20club&page=1',
    undefined,
    true,
  ],
  ['feed page', () => api.feed('region', 3), 'GET', '/feed?tab=region&page=3', undefined, true],
  [
    'reactPost',
    () => api.reactPost(5),
    'POST',
    '/feed/posts/5/react',
    { reaction_type: 'like' },
    true,
  ],
  ['unreactPost', () => api.unreactPost(5), 'DELETE', '/feed/posts/5/react', undefined, true],
  [
    'nationalRankings defaults',
    () => api.nationalRankings(),
    'GET',
    '/rankings/national?type=singles',
    undefined,
    false,
  ],
  [
    'nationalRankings trims skill',
    () => api.nationalRankings(undefined, '  3.5 plus '),
    'GET',
    '/rankings/national?type=singles&skill=3.5+plus',
    undefined,
    false,
  ],
  [
    'nationalRankings blank skill',
    () => api.nationalRankings('doubles', '   '),
    'GET',
    '/rankings/national?type=doubles',
    undefined,
    false,
  ],
  [
    'regionalRankings',
    () => api.regionalRankings(13, 'doubles', 'advanced'),
    'GET',
    '/rankings/regional/13?type=doubles&skill=advanced',
    undefined,
    false,
  ],
  [
    'clubRankings',
    () => api.clubRankings(9),
    'GET',
    '/rankings/club/9?type=singles',
    undefined,
    false,
  ],
  [
    'matchHistory default page',
    () => api.matchHistory(),
    'GET',
    '/matches/history?page=1',
    undefined,
    true,
  ],
  [
    'pickupMatch',
    () =>
      api.pickupMatch({
        match_type: 'singles',
        team1_player_ids: [1],
        team2_player_ids: [2],
        sets: [{ team1_score: 11, team2_score: 7 }],
      }),
    'POST',
    '/matches/pickup',
    {
      match_type: 'singles',
      team1_player_ids: [1],
      team2_player_ids: [2],
      sets: [{ team1_score: 11, team2_score: 7 }],
    },
    true,
  ],
  ['confirmMatch', () => api.confirmMatch(3), 'POST', '/matches/3/confirm', {}, true],
  [
    'denyMatch with reason',
    () => api.denyMatch(3, 'Wrong score'),
    'POST',
    '/matches/3/deny',
    { reason: 'Wrong score' },
    true,
  ],
  ['denyMatch empty reason', () => api.denyMatch(3, ''), 'POST', '/matches/3/deny', {}, true],
  ['tournaments, no filter', () => api.tournaments(), 'GET', '/tournaments', undefined, true],
  [
    'tournaments, empty members',
    () => api.tournaments({ q: '  ', status: '', region_id: 0, sort: 'start_date' }),
    'GET',
    '/tournaments',
    undefined,
    true,
  ],
  [
    'tournaments, every member',
    () =>
      api.tournaments({
        sort: 'name',
        date_to: '2024-06-30',
        date_from: '2024-06-01',
        type: 'pool_play',
        region_id: 13,
        status: 'open',
        q: ' Cebu open ',
      }),
    'GET',
    '/tournaments?q=Cebu+open&status=open&region_id=13&type=pool_play&date_from=2024-06-01&date_to=2024-06-30&sort=name',
    undefined,
    true,
  ],
  [
    'tournaments, a later page',
    () => api.tournaments({ status: 'open', page: 3 }),
    'GET',
    '/tournaments?status=open&page=3',
    undefined,
    true,
  ],
  ['tournament', () => api.tournament(21), 'GET', '/tournaments/21', undefined, true],
  [
    'tournament by slug',
    () => api.tournamentBySlug('iloilo dink/fest'),
    'GET',
    '/tournaments/iloilo%20dink%2Ffest',
    undefined,
    true,
  ],
  [
    'bracket without division',
    () => api.bracket(21, 0),
    'GET',
    '/tournaments/21/bracket',
    undefined,
    true,
  ],
  [
    'bracket with division',
    () => api.bracket(21, 4),
    'GET',
    '/tournaments/21/bracket?division_id=4',
    undefined,
    true,
  ],
  [
    'registerTournament, no options',
    () => api.registerTournament(21, 4),
    'POST',
    '/tournaments/21/register',
    { division_id: 4, agree_rules: false },
    true,
  ],
  [
    'registerTournament, every option',
    () =>
      api.registerTournament(21, 4, {
        agreeRules: true,
        partnerId: 8,
        teamId: 2,
        lineupPlayerId: 9,
      }),
    'POST',
    '/tournaments/21/register',
    { division_id: 4, agree_rules: true, partner_id: 8, team_id: 2, lineup_player_id: 9 },
    true,
  ],
  [
    'registerTournament, zero options',
    () => api.registerTournament(21, 4, { partnerId: 0, teamId: null }),
    'POST',
    '/tournaments/21/register',
    { division_id: 4, agree_rules: false },
    true,
  ],
  [
    'createTournamentTeam',
    () => api.createTournamentTeam(21, { name: 'Smash' }),
    'POST',
    '/tournaments/21/teams',
    { name: 'Smash', agree_rules: false },
    true,
  ],
  [
    'createTournamentTeam agreed',
    () => api.createTournamentTeam(21, { name: 'Smash', agreeRules: true }),
    'POST',
    '/tournaments/21/teams',
    { name: 'Smash', agree_rules: true },
    true,
  ],
  [
    'addTeamMember',
    () => api.addTeamMember(21, 2, 8),
    'POST',
    '/tournaments/21/teams/2/members',
    { player_id: 8 },
    true,
  ],
  [
    'removeTeamMember',
    () => api.removeTeamMember(21, 2, 8),
    'POST',
    '/tournaments/21/teams/2/members/remove',
    { player_id: 8 },
    true,
  ],
  [
    'createRegistrationPayment, credits rounded down',
    () => api.createRegistrationPayment(21, 30, 'qrph', { walletCredits: 12.7 }),
    'POST',
    '/tournaments/21/registrations/30/payments',
    { method: 'qrph', wallet_credits: 12 },
    true,
  ],
  [
    'createRegistrationPayment, fraction of a credit',
    () => api.createRegistrationPayment(21, 30, 'qrph', { walletCredits: 0.5 }),
    'POST',
    '/tournaments/21/registrations/30/payments',
    { method: 'qrph', wallet_credits: 0 },
    true,
  ],
  [
    'createRegistrationPayment, no credits',
    () =>
      api.createRegistrationPayment(21, 30, 'manual', {
        walletCredits: -3,
        receiptReference: 'REF-1',
      }),
    'POST',
    '/tournaments/21/registrations/30/payments',
    { method: 'manual', receipt_reference: 'REF-1' },
    true,
  ],
  [
    'createTeamPayment',
    () => api.createTeamPayment(21, 2, 'credits', { walletCredits: 0, receiptReference: '' }),
    'POST',
    '/tournaments/21/teams/2/payments',
    { method: 'credits' },
    true,
  ],
  ['paymentStatus', () => api.paymentStatus(77), 'GET', '/payments/77', undefined, true],
  [
    'tournamentTeams',
    () => api.tournamentTeams(21),
    'GET',
    '/tournaments/21/teams',
    undefined,
    true,
  ],
  [
    'teamStandings',
    () => api.teamStandings(21),
    'GET',
    '/tournaments/21/team-standings',
    undefined,
    true,
  ],
  [
    'tournamentMatches',
    () => api.tournamentMatches(21),
    'GET',
    '/tournaments/21/matches',
    undefined,
    true,
  ],
  ['clubs, blank search', () => api.clubs('   '), 'GET', '/clubs', undefined, true],
  [
    'clubs, search and region',
    () => api.clubs(' Manila Dinks ', 13),
    'GET',
    '/clubs?q=Manila+Dinks&region_id=13',
    undefined,
    true,
  ],
  [
    'clubs, region only',
    () => api.clubs(undefined, 13),
    'GET',
    '/clubs?region_id=13',
    undefined,
    true,
  ],
  ['club', () => api.club(9), 'GET', '/clubs/9', undefined, true],
  ['joinClub', () => api.joinClub(9), 'POST', '/clubs/9/join', {}, true],
  ['notifications', () => api.notifications(), 'GET', '/notifications', undefined, true],
  [
    'notificationUnreadCount',
    () => api.notificationUnreadCount(),
    'GET',
    '/notifications/unread-count',
    undefined,
    true,
  ],
  [
    'markNotificationRead',
    () => api.markNotificationRead(12),
    'POST',
    '/notifications/12/read',
    {},
    true,
  ],
];

// The row's name fills `%s`, so a failure names the operation and variant. A new operation or
// option needs only a new row here, unless the order of its body members matters.
test.each(rows)('%s', async (_name, call, method, path, body, token) => {
  const { sent } = standInFetch(() => json({ answer: 'as sent' }));
  await expect(call()).resolves.toEqual({ answer: 'as sent' });
  // Also rules out a repeated or additional request, which the checks on the first one would miss.
  expect(sent).toHaveLength(1);
  const [request] = sent;
  expect(request.method).toBe(method);
  expect(request.url).toBe(`${BASE}${path}`);
  // A request without a body must skip `JSON.parse`, which would throw on the text `undefined`.
  // Comparing parsed values ignores the order of members, but a member that should have been left
  // out, such as the undefined `nickname` of `updateProfile`, would still fail if it were sent as
  // null.
  expect(request.body === undefined ? undefined : JSON.parse(String(request.body))).toEqual(body);
  // The header is checked in both directions: operations marked false must not send the token even
  // though one is stored.
  expect(request.headers.Authorization).toBe(token ? 'Bearer tok' : undefined);
});

// Query strings come in two encodings. `clubs` uses the form style: a space becomes `+`, `!'()~`
// are escaped, `*-._` stay as they are, and `ñ` becomes its two UTF-8 bytes, `%C3%B1`. The
// `searchPlayers` row expects the other style, where a space is `%20` and `!'()~*` stay unescaped.
// Swapping one encoder for the other would change the URLs.
test('form encoding escapes what a web form escapes', async () => {
  const { sent } = standInFetch(() => json({}));
  await api.clubs("a b!'()~*-._ñ&=");
  expect(sent[0].url).toBe(`${BASE}/clubs?q=a+b%21%27%28%29%7E*-._%C3%B1%26%3D`);
});

// The options are given in reverse, lineup player first, yet the body must list partner, team and
// lineup player in its own fixed order. The raw strings are compared because the table's parsed
// comparison would accept any order. In the payment, the receipt reference likewise comes before
// the credits although it is given after them.
test('optional registration and payment members keep their order', async () => {
  const { sent } = standInFetch(() => json({}));
  await api.registerTournament(1, 2, {
    lineupPlayerId: 5,
    teamId: 4,
    partnerId: 3,
    agreeRules: true,
  });
  await api.createTeamPayment(1, 2, 'qrph', { walletCredits: 3, receiptReference: 'R' });
  expect(sent.map((request) => request.body)).toEqual([
    '{"division_id":2,"agree_rules":true,"partner_id":3,"team_id":4,"lineup_player_id":5}',
    '{"method":"qrph","receipt_reference":"R","wallet_credits":3}',
  ]);
});

// The stored `tok` must stay out of both requests. Leaving out the count gives `limit=5`, and the
// article's slug is escaped as a path segment, so its space becomes `%20`, not `+`.
test('the news operations read without the token, five articles by default', async () => {
  const { sent } = standInFetch(() => json({ news: [] }));
  await api.news();
  await api.newsArticle('a b');
  expect(sent.map((request) => request.url)).toEqual([
    `${BASE}/meta/news?limit=5`,
    `${BASE}/meta/news/a%20b`,
  ]);
  // `every` is true for an empty list, so this check relies on the one before it, which proves
  // that two requests were sent.
  expect(sent.every((request) => request.headers.Authorization === undefined)).toBe(true);
});
