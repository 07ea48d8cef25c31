/**
 * Random and malformed requests to every route: the service must answer each with a JSON refusal or
 * a success, never a 5xx and never by crashing.
 */
import * as fc from 'fast-check';

import { API_BASE } from './app';
import { createTestService } from './test-helpers';

/**
 * One service instance answers the requests of this whole file, so a row written in one run can
 * still be there in later ones. A failing request may therefore depend on those sent before it,
 * and not just on the example that fast-check reports.
 */
const service = createTestService();
let token = '';
// Must finish before the first test, because send() reads the token at the moment of each
// signed-in request; until then it is an empty string.
beforeAll(async () => {
  token = await service.login();
});

/**
 * Random requests tried per route. A failing route sends more than this, since fast-check repeats
 * the property with smaller inputs to find a simple example.
 */
const RUNS = 250;
/**
 * Route name to its count of answers by status class, such as {"2xx": 90, "4xx": 160}. The tests
 * fill it and afterAll may print it.
 */
const tally = new Map<string, Record<string, number>>();

/** A value of any JSON shape, or a plausible one for the member. */
const member = (plausible: fc.Arbitrary<unknown>) =>
  fc.oneof(plausible, fc.jsonValue(), fc.constant(null), fc.string(), fc.integer(), fc.double());

/**
 * Mixes ids that may exist with zero, negatives and numbers past the bounds. 1e20 becomes
 * "100000000000000000000" in a path: still all digits, so it can match a digits-only route, yet it
 * is no safe integer and pathId gives undefined for it.
 */
const id = fc.oneof(
  fc.integer({ min: -5, max: 300 }),
  fc.constantFrom(0, 1, 2, 1e20, Number.MAX_SAFE_INTEGER),
);
/**
 * Can be empty or hold the same id twice, so team lists of the wrong size and repeated players are
 * tried too.
 */
const ids = fc.array(id, { maxLength: 4 });
const text = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constantFrom('', ' ', 'demo@zentrok.ph', 'singles', 'male'),
);
/**
 * The listed values or loose text, half and half, so even the "plausible" bodies sometimes carry a
 * wrong choice. Null may be listed, as for a birthdate.
 */
const oneOf = (...values: unknown[]) => fc.oneof(fc.constantFrom(...values), text);
const placeId = fc.oneof(fc.constant(null), fc.integer({ min: 1, max: 2000 }));
const name = oneOf('Ana Reyes', 'Juan Dela Cruz');

/**
 * Bodies: garbage text, any JSON, an object of the route's members with random values, or one with
 * plausible values only (so that writes run too).
 */
function bodies(members: Record<string, fc.Arbitrary<unknown>>): fc.Arbitrary<string | undefined> {
  // With no required keys, members are left out at random, and member() may swap a value for one
  // of another type. This reaches the checks for missing and mistyped members one at a time.
  const shaped = fc.record(
    Object.fromEntries(Object.entries(members).map(([k, v]) => [k, member(v)])),
    { requiredKeys: [] },
  );
  // The other five choices weigh 1 each, so about 4 in 9 bodies have plausible values throughout.
  // JSON.stringify drops members that are undefined, so a partner_id of undefined is sent as no
  // member at all.
  return fc.oneof(
    fc.constant(undefined),
    fc.string(),
    fc.constantFrom('{', '[]', 'null', '"x"', '{"a":', '\u0000', '{}'),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    shaped.map((v) => JSON.stringify(v)),
    { arbitrary: fc.record(members).map((v) => JSON.stringify(v)), weight: 4 },
  );
}

/**
 * These go into the URL unescaped, so "&" or "#" in a random string can split or end the query.
 * "%E0%A4%A" is a cut-off escape sequence that decodeURIComponent refuses with an error.
 */
const queryValue = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('', '1', '0', '-1', '2.5', 'singles', 'advanced', '%', '%E0%A4%A'),
);
/**
 * Random text is escaped to stay one segment, and may be empty. The bare "%" is a malformed
 * escape, "%2F" an escaped slash, and ".." is resolved when the URL is parsed:
 * "/players/../ratings" asks for "/ratings".
 */
const segment = fc.oneof(
  id.map(String),
  fc.string({ maxLength: 10 }).map(encodeURIComponent),
  fc.constantFrom('%', '..', '%2F'),
);

/** A tournament by a seeded id or slug, or anything else. */
const tournamentSegment = fc.oneof(
  fc.integer({ min: 1, max: 8 }).map(String),
  fc.constantFrom('iloilo-dinkfest', 'metro-manila-open', 'cebu-summer-slam'),
  segment,
);

/**
 * What the test needs to know to make requests for a route. Without a body generator no body is
 * sent; with multipart set, multipartBody is used instead and body is ignored.
 */
interface Route {
  method: string;
  path: fc.Arbitrary<string>;
  body?: fc.Arbitrary<string | undefined>;
  multipart?: boolean;
}

const fixed = (p: string) => fc.constant(p);
/**
 * Each parameter is left out on its own at random, because fc.option sometimes yields null. For
 * 'q' and 'region_id', the parts ["q=1", null] give "/clubs?q=1", and two nulls give plain
 * "/clubs".
 */
const withQuery = (p: string, ...names: string[]) =>
  fc.tuple(...names.map((n) => fc.option(queryValue.map((v) => `${n}=${v}`)))).map((parts) => {
    // Drops the nulls but keeps a parameter with an empty value, since "q=" is itself a non-empty
    // string.
    const q = parts.filter(Boolean).join('&');
    return q ? `${p}?${q}` : p;
  });

/**
 * Each key names a test and its entry in the tally. Paths leave out API_BASE, which send() puts in
 * front. A new route is fuzzed once it has an entry here.
 */
const ROUTES: Record<string, Route> = {
  register: {
    method: 'POST',
    path: fixed('/auth/register'),
    body: bodies({
      email: oneOf('new.player@example.ph', 'demo@zentrok.ph'),
      password: oneOf('secret-pass'),
      full_name: name,
      referral_code: text,
    }),
  },
  verifyOtp: {
    method: 'POST',
    path: fixed('/auth/verify-otp'),
    body: bodies({ email: text, code: text, type: text }),
  },
  login: {
    method: 'POST',
    path: fixed('/auth/login'),
    body: bodies({ email: text, password: text }),
  },
  authConfig: { method: 'GET', path: fixed('/auth/config') },
  forgotPassword: {
    method: 'POST',
    path: fixed('/auth/forgot-password'),
    body: bodies({ email: text }),
  },
  resetPassword: {
    method: 'POST',
    path: fixed('/auth/reset-password'),
    body: bodies({ email: text, code: text, password: text }),
  },
  regions: { method: 'GET', path: fixed('/meta/regions') },
  provinces: { method: 'GET', path: withQuery('/meta/provinces', 'region_id') },
  cities: { method: 'GET', path: withQuery('/meta/cities', 'province_id', 'region_id') },
  news: { method: 'GET', path: withQuery('/meta/news', 'limit') },
  newsArticle: { method: 'GET', path: segment.map((s) => `/meta/news/${s}`) },
  me: { method: 'GET', path: fixed('/players/me') },
  setup: {
    method: 'POST',
    path: fixed('/players/setup'),
    body: bodies({
      full_name: name,
      gender: oneOf('male', 'female', 'other'),
      birthdate: oneOf('1990-05-15', '1990-02-30', null),
      mobile: oneOf('', '09171234567'),
      region_id: fc.integer({ min: 1, max: 20 }),
      city_id: fc.oneof(fc.constant(null), placeId),
      preferred_hand: oneOf('right', 'left', 'ambidextrous'),
    }),
  },
  updateProfile: {
    method: 'PATCH',
    path: fixed('/players/me'),
    body: bodies({
      full_name: name,
      nickname: text,
      gender: oneOf('male', 'female', null),
      birthdate: oneOf('1990-05-15', null),
      region_id: fc.oneof(fc.integer({ min: 1, max: 20 }), fc.constant(null)),
      city_id: placeId,
      province_id: placeId,
    }),
  },
  dashboard: { method: 'GET', path: fixed('/players/me/dashboard') },
  search: { method: 'GET', path: withQuery('/players/search', 'q') },
  ratings: { method: 'GET', path: segment.map((s) => `/players/${s}/ratings`) },
  history: {
    method: 'GET',
    path: fc.tuple(segment, queryValue).map(([s, q]) => `/players/${s}/history?limit=${q}`),
  },
  pushToken: {
    method: 'POST',
    path: fixed('/players/me/push-token'),
    body: bodies({ token: text, platform: oneOf('android', 'ios', 'web') }),
  },
  photo: { method: 'POST', path: fixed('/players/me/photo'), multipart: true },
  idDocument: { method: 'POST', path: fixed('/players/me/id-document'), multipart: true },
  matchHistory: { method: 'GET', path: withQuery('/matches/history', 'page') },
  pickup: {
    method: 'POST',
    path: fixed('/matches/pickup'),
    body: bodies({
      match_type: fc.constantFrom('singles', 'doubles'),
      team1_player_ids: fc.oneof(ids, fc.constant([1])),
      team2_player_ids: fc.oneof(
        ids,
        fc.integer({ min: 2, max: 70 }).map((n) => [n]),
      ),
      sets: fc.array(
        fc.record({
          team1_score: fc.integer({ min: -1, max: 30 }),
          team2_score: fc.integer({ min: -1, max: 30 }),
        }),
        { maxLength: 6 },
      ),
    }),
  },
  confirm: { method: 'POST', path: segment.map((s) => `/matches/${s}/confirm`), body: bodies({}) },
  deny: {
    method: 'POST',
    path: segment.map((s) => `/matches/${s}/deny`),
    body: bodies({ reason: text }),
  },
  national: { method: 'GET', path: withQuery('/rankings/national', 'type', 'skill', 'limit') },
  regional: {
    method: 'GET',
    path: fc.tuple(segment, queryValue).map(([s, q]) => `/rankings/regional/${s}?type=${q}`),
  },
  club: {
    method: 'GET',
    path: fc.tuple(segment, queryValue).map(([s, q]) => `/rankings/club/${s}?skill=${q}`),
  },
  notifications: { method: 'GET', path: withQuery('/notifications', 'limit') },
  unreadCount: { method: 'GET', path: fixed('/notifications/unread-count') },
  markRead: {
    method: 'POST',
    path: segment.map((s) => `/notifications/${s}/read`),
    body: bodies({}),
  },
  tournaments: {
    method: 'GET',
    path: withQuery(
      '/tournaments',
      'q',
      'status',
      'region_id',
      'type',
      'date_from',
      'date_to',
      'sort',
      'limit',
    ),
  },
  tournament: { method: 'GET', path: tournamentSegment.map((s) => `/tournaments/${s}`) },
  bracket: {
    method: 'GET',
    path: fc
      .tuple(tournamentSegment, queryValue)
      .map(([s, q]) => `/tournaments/${s}/bracket?division_id=${q}`),
  },
  tournamentMatches: {
    method: 'GET',
    path: tournamentSegment.map((s) => `/tournaments/${s}/matches`),
  },
  registerTournament: {
    method: 'POST',
    path: tournamentSegment.map((s) => `/tournaments/${s}/register`),
    body: bodies({
      division_id: fc.integer({ min: 1, max: 24 }),
      agree_rules: fc.boolean(),
      partner_id: fc.oneof(fc.constant(undefined), fc.integer({ min: 1, max: 70 })),
      team_id: fc.oneof(fc.constant(undefined), id),
      lineup_player_id: fc.oneof(fc.constant(undefined), id),
    }),
  },
  feed: { method: 'GET', path: withQuery('/feed', 'tab', 'page') },
  createPost: { method: 'POST', path: fixed('/feed/posts'), multipart: true },
  react: {
    method: 'POST',
    path: segment.map((s) => `/feed/posts/${s}/react`),
    body: bodies({ reaction_type: oneOf('like', 'love') }),
  },
  unreact: { method: 'DELETE', path: segment.map((s) => `/feed/posts/${s}/react`) },
  comments: { method: 'GET', path: segment.map((s) => `/feed/posts/${s}/comments`) },
  addComment: {
    method: 'POST',
    path: segment.map((s) => `/feed/posts/${s}/comments`),
    body: bodies({ comment: text }),
  },
  clubs: { method: 'GET', path: withQuery('/clubs', 'q', 'region_id') },
  clubDetail: { method: 'GET', path: segment.map((s) => `/clubs/${s}`) },
  joinClub: { method: 'POST', path: segment.map((s) => `/clubs/${s}/join`), body: bodies({}) },
};

/** Multipart bodies: no form, a broken form, a form with any fields and bytes. */
const multipartBody = fc.oneof(
  fc.record({
    type: fc.constantFrom('application/json', 'text/plain', 'multipart/form-data'),
    raw: fc.string(),
  }),
  fc.record({
    field: fc.constantFrom('photo', 'id_document', 'media', 'content', 'file', ''),
    bytes: fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc
        .uint8Array({ maxLength: 64 })
        .map((tail) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...tail])),
    ),
    declared: fc.constantFrom('image/png', 'image/jpeg', 'application/octet-stream', ''),
    asText: fc.boolean(),
  }),
);

/**
 * Builds one request from generated parts and hands it to the app in-process. The body is an
 * object from multipartBody for multipart routes, otherwise ready-made text or undefined.
 */
async function send(route: Route, path: string, body: unknown, authed: boolean) {
  const headers: Record<string, string> = {};
  // Without the header the same path and body are tried signed out, which exercises the refusals
  // for missing sessions as well.
  if (authed) headers.Authorization = `Bearer ${token}`;
  let payload: BodyInit | undefined;
  if (route.multipart) {
    // Flattens the two record shapes of multipartBody into one with optional members; whether raw
    // is present tells them apart.
    const b = body as {
      type?: string;
      raw?: string;
      field?: string;
      bytes?: Uint8Array;
      declared?: string;
      asText?: boolean;
    };
    // Compared with undefined because raw may be an empty string. A plain truth test would send
    // that case to the form branch, where field and bytes do not exist.
    if (b.raw !== undefined) {
      // For 'multipart/form-data' this header names no boundary, so the text cannot be parsed as a
      // form.
      headers['Content-Type'] = b.type!;
      payload = b.raw;
    } else {
      // No Content-Type is set here: the request derives it from the form, including the boundary
      // that separates the parts.
      const form = new FormData();
      // Sends a plain string under a field name where a route may expect a file.
      if (b.asText) form.append(b.field!, 'not a file');
      else
        form.append(b.field!, new Blob([new Uint8Array(b.bytes!)], { type: b.declared }), 'x.png');
      payload = form;
    }
  } else if (body !== undefined) {
    // Declared as JSON even when the text is garbage; otherwise readJsonBody would refuse
    // non-empty text for its type and the parser would not be reached.
    headers['Content-Type'] = 'application/json';
    payload = body as string;
  }
  return service.app.request(`${API_BASE}${path}`, {
    method: route.method,
    headers,
    body: payload,
  });
}

describe('fuzzed requests', () => {
  afterAll(() => {
    // Printed as one line of JSON, and just on request, to show whether a route's runs got past
    // its refusals to any 2xx answers.
    if (process.env.FUZZ_SUMMARY)
      process.stdout.write(`${JSON.stringify(Object.fromEntries(tally))}\n`);
  });

  it.each(Object.entries(ROUTES))('%s never answers 5xx', async (name, route) => {
    const counts: Record<string, number> = {};
    // Stored before the runs and then changed in place, so a route that fails partway still shows
    // its counts so far.
    tally.set(name, counts);
    // A route without a body generator must get undefined, since a GET request cannot be built
    // with a body.
    const bodyArb = route.multipart ? multipartBody : (route.body ?? fc.constant(undefined));
    // Must be awaited: an asynchronous property reports its failure by rejecting this promise, and
    // the test would pass without waiting for it.
    await fc.assert(
      fc.asyncProperty(route.path, bodyArb, fc.boolean(), async (path, body, authed) => {
        const res = await send(route, path, body, authed);
        // 404 / 100 is 4.04, rounded down to 4, which gives "4xx".
        const key = `${Math.floor(res.status / 100)}xx`;
        counts[key] = (counts[key] ?? 0) + 1;
        // The status was counted just above, so an answer that fails here still appears in the
        // tally.
        expect(res.status).toBeLessThan(500);
        if (res.status >= 400) {
          // Rejects when the body is not JSON, which fails the run just as a wrong status does.
          const json = await res.json();
          // The text may be under either name; "message" is looked at when "error" is null or
          // absent.
          expect(typeof (json.error ?? json.message)).toBe('string');
        }
      }),
      { numRuns: RUNS },
    );
  });
});
