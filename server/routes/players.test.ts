/*
 * Exercises the signed-in player's own routes over HTTP: setup and edits, search, ratings,
 * uploads, push tokens and the dashboard. One service and its database serve the whole run, so a
 * change made by one test is visible to those after it; tests that alter the main demo player put
 * back what later ones depend on. JSON requests use `call`, multipart ones use `upload`, and a few
 * results are checked directly in the database because the API does not show them.
 */
import { get } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';
import { MAX_UPLOAD_BYTES } from '../uploads';

const service = createTestService();
const { call, login, ctx } = service;

/**
 * Looks up a seeded place and asserts that it exists. The lookups below run while the module
 * loads, so a seed without one of these places fails as soon as its id is read.
 */
const place = (sql: string, ...params: unknown[]) =>
  get<{ id: number; region_id?: number; province_id?: number }>(ctx.db, sql, ...params)!;
const ncr = place("SELECT id FROM regions WHERE psgc_code = '1300000000'");
const cebuRegion = place("SELECT id FROM regions WHERE psgc_code = '0700000000'");
const quezonCity = place("SELECT id, province_id FROM cities WHERE name = 'Quezon City'");

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Posts one file as multipart form data through the app itself. Content-Type is not set by hand,
 * because the request has to generate it together with the boundary that separates the form parts.
 * The declared type stays image/png unless a caller passes another, whatever the bytes are.
 */
async function upload(
  token: string,
  path: string,
  field: string,
  bytes: Buffer,
  type = 'image/png',
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), 'picture.png');
  const res = await service.app.request(`/api/v1${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: await res.json() };
}

describe('player profile', () => {
  it('completes a new player’s profile with the setup body the app sends', async () => {
    const token = await login(DEMO_ACCOUNTS.newcomer.email);
    // The name has spaces around it to show that they are trimmed. No province is sent: the answer
    // must take it from the city.
    const body = {
      full_name: ' Paolo Reyes ',
      gender: 'male',
      birthdate: '1990-05-15',
      mobile: '09171234567',
      region_id: ncr.id,
      city_id: quezonCity.id,
      preferred_hand: 'left',
    };
    const res = await call('/players/setup', { token, body });
    expect(res.status).toBe(200);
    expect(res.json.player).toMatchObject({
      full_name: 'Paolo Reyes',
      region_id: ncr.id,
      province_id: quezonCity.province_id,
      city_id: quezonCity.id,
      city_name: 'Quezon City',
      gender: 'male',
      preferred_hand: 'left',
    });
    // Someone born on 1990-05-15 is 31 from 15 May 2021 on, so the check does not go stale with
    // each birthday.
    expect(res.json.player.age).toBeGreaterThan(30);
  });

  // Each row breaks one member of an otherwise valid body. 1990-02-31 lies in the past but is no
  // calendar day, so it must not roll over into March; 'QC' and 'cebu' show that a name is not
  // accepted in place of an id.
  it.each([
    [{ full_name: '' }, /Full name is required/],
    [{ region_id: undefined }, /Region is required/],
    [{ gender: 'unknown' }, /Gender must be one of/],
    [{ birthdate: '2999-01-01' }, /past date/],
    [{ birthdate: '1990-02-31' }, /past date/],
    [{ region_id: 999 }, /Region not found/],
    [{ city_id: 'QC' }, /City must be a positive whole number/],
    [{ region_id: 'cebu' }, /Region must be a positive whole number/],
    [{ mobile: 'call me' }, /valid mobile/],
  ])('refuses the setup change %j', async (change, message) => {
    const token = await login(DEMO_ACCOUNTS.newcomer.email);
    // Taken before the refused request and compared in full afterwards, so a setup that saved some
    // members before finding the bad one would fail here.
    const before = (await call('/players/me', { token })).json.player;
    const body = {
      full_name: 'Paolo',
      gender: 'male',
      birthdate: null,
      mobile: '',
      region_id: ncr.id,
      city_id: null,
      preferred_hand: 'right',
      ...change,
    };
    const res = await call('/players/setup', { token, body });
    expect(res.status).toBe(422);
    expect(res.json.error).toMatch(message);
    expect((await call('/players/me', { token })).json.player).toEqual(before);
  });

  it('refuses a city outside the chosen region and clears a stored city when the region changes', async () => {
    const token = await login();
    // Both ids exist, so the refusal can only come from the city not belonging to the region.
    const wrong = await call('/players/me', {
      token,
      method: 'PATCH',
      body: { region_id: cebuRegion.id, city_id: quezonCity.id },
    });
    expect(wrong.status).toBe(422);
    // Sending the region alone leaves the stored city outside it. City and province must both
    // become null, or the profile would name a city in another region.
    const moved = await call('/players/me', {
      token,
      method: 'PATCH',
      body: { region_id: cebuRegion.id },
    });
    expect(moved.json.player).toMatchObject({
      region_id: cebuRegion.id,
      city_id: null,
      province_id: null,
    });
    // Moves the shared player back to the first region and city for the tests that follow. The
    // same request shows the two ways to clear a field: null for the birthday and an empty string
    // for the mobile number. gender is not sent and so keeps its value.
    const back = await call('/players/me', {
      token,
      method: 'PATCH',
      body: {
        full_name: 'Juan Dela Cruz',
        region_id: ncr.id,
        city_id: quezonCity.id,
        birthdate: null,
        mobile: '',
      },
    });
    expect(back.json.player).toMatchObject({
      city_id: quezonCity.id,
      birthdate: null,
      mobile: null,
      gender: 'male',
    });
  });

  it('searches players by name, without the searcher, escaping wildcards', async () => {
    const token = await login();
    const found = (await call('/players/search?q=maria%20san', { token })).json.players;
    expect(found[0]).toMatchObject({
      full_name: 'Maria Santos',
      singles_rating_status: expect.any(String),
    });
    expect(found[0].singles_mmr).toBeGreaterThan(1000);
    // The signed-in player is the one with this name, so an empty result proves that the searcher
    // is left out.
    expect((await call('/players/search?q=juan%20dela', { token })).json.players).toEqual([]);
    // %25%25 decodes to two percent signs, which is long enough to be searched. Unescaped in a
    // LIKE pattern they would match every name.
    expect((await call('/players/search?q=%25%25', { token })).json.players).toEqual([]);
    // One character is below the minimum of two and gives an empty list, not an error.
    expect((await call('/players/search?q=m', { token })).json.players).toEqual([]);
  });

  it('serves rating snapshots and history, and 404 for an unknown player', async () => {
    const token = await login();
    const id = (await call('/players/me', { token })).json.player.id;
    const ratings = (await call(`/players/${id}/ratings`, { token })).json;
    expect(ratings.singles).toMatchObject({
      status: expect.stringMatching(/RATED/),
      rated_matches: expect.any(Number),
    });
    // Both scales must describe the same value: an mmr of 3500 is a rating of 3.5.
    expect(ratings.singles.mmr / 1000).toBe(ratings.singles.rating);
    const newcomer = await login(DEMO_ACCOUNTS.newcomer.email);
    const nid = (await call('/players/me', { token: newcomer })).json.player.id;
    // A player without a rating still gets a snapshot, with status NR and a null rating, rather
    // than a 404.
    expect((await call(`/players/${nid}/ratings`, { token })).json.singles).toMatchObject({
      status: 'NR',
      rating: null,
    });
    expect((await call('/players/999999/history', { token })).status).toBe(404);
  });

  it('stores an uploaded photo and serves it back at photo_url', async () => {
    const token = await login();
    const res = await upload(token, '/players/me/photo', 'photo', PNG);
    expect(res.status).toBe(200);
    expect(res.json.player.photo_url).toBe(res.json.photo_url);
    // photo_url is absolute, but the app is called in process, so only its path is requested.
    const path = new URL(res.json.photo_url).pathname;
    const served = await service.app.request(path);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Comparing the bytes shows that the picture is stored and served unchanged.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // The oversized case starts with a valid PNG and adds MAX_UPLOAD_BYTES zero bytes, so it exceeds
  // the limit by the length of the PNG and only its size is at fault. The HTML case is sent with
  // the declared type image/png, so a 415 means that the content was examined and not just the
  // label.
  it.each([
    [
      'a picture over 5 MB',
      Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]),
      'photo',
      413,
      /5 MB/,
    ],
    ['a file that is no image', Buffer.from('<html>hi</html>'), 'photo', 415, /JPG, PNG or WebP/],
    ['an empty file', Buffer.alloc(0), 'photo', 422, /empty/],
    ['the wrong form field', PNG, 'picture', 422, /form field "photo"/],
  ])('refuses %s with a message', async (_, bytes, field, status, message) => {
    const token = await login();
    const res = await upload(token, '/players/me/photo', field, bytes);
    expect(res.status).toBe(status);
    expect(res.json.message).toMatch(message);
  });

  it('takes an ID photo for review and never serves it', async () => {
    const token = await login(DEMO_ACCOUNTS.newcomer.email);
    const res = await upload(token, '/players/me/id-document', 'id_document', PNG);
    expect(res.json).toMatchObject({
      id_verification_status: 'pending',
      player: { has_id_document: true },
    });
    // The storage key is not part of the checked answer, so it is read from the table. Requesting
    // it under the public uploads path has to fail even for someone who knows the key.
    const key = get<{ key: string }>(
      ctx.db,
      "SELECT key FROM uploads WHERE kind = 'id_document'",
    )!.key;
    expect((await service.app.request(`/uploads/${key}`)).status).toBe(404);
  });

  it('keeps one push token per device', async () => {
    const token = await login();
    // Registers the same token twice, as an app does when it starts again; the row count at the
    // end must still be 1.
    for (let i = 0; i < 2; i++) {
      const res = await call('/players/me/push-token', {
        token,
        body: { token: 'ExponentPushToken[abc]', platform: 'android' },
      });
      expect(res.json).toEqual({ success: true });
    }
    // The unsupported platform is refused before anything is written, so it does not add to the
    // count below.
    expect(
      (await call('/players/me/push-token', { token, body: { token: 'x', platform: 'symbian' } }))
        .status,
    ).toBe(422);
    expect(get<{ n: number }>(ctx.db, 'SELECT COUNT(*) AS n FROM push_tokens')!.n).toBe(1);
  });

  it('summarizes the dashboard', async () => {
    const token = await login();
    const res = (await call('/players/me/dashboard', { token })).json;
    expect(res.player.full_name).toBe(DEMO_ACCOUNTS.player.fullName);
    // The route asks for at most 6 matches, so this expects between 4 and 6.
    expect(res.recent_matches.length).toBeGreaterThan(3);
    // The rating history travels once, with the player.
    expect(res.player.history.length).toBeGreaterThan(0);
    // toHaveProperty looks at the top level only; the copy inside player is the one that should
    // exist.
    expect(res).not.toHaveProperty('history');
    expect(res.upcoming_tournaments[0]).toMatchObject({
      name: expect.any(String),
      banner_url: expect.stringMatching(/^http/),
    });
  });
});
