/*
 * Runs the app's API client against a real running service and reads most answers through the
 * app's own decoders, so a change on either side that breaks the other fails here. One service and
 * one client serve all the tests, with a sign-out after each, so changes to accounts last from
 * test to test. The first group covers registration, sign-in, sign-out and password reset; the
 * second walks places and news, feeding ids and slugs from one answer into the next request.
 */
import {
  decodeAuthConfig,
  decodeForgotPassword,
  decodeLogin,
  decodeRegister,
  decodeResendOtp,
  decodeResetPassword,
  decodeUnconfirmedLogin,
  decodeVerifyOtp,
} from '@/domain/auth';
import { readPlaces } from '@/domain/place';

import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

let service: RunningService;
let client: ReturnType<typeof loadApi>;

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
afterEach(signOut);

describe('sign-in operations against the service', () => {
  it('registers, is told to verify on login, verifies and signs in', async () => {
    const { api, ApiError } = client;
    const email = 'contract@example.ph';
    const body = { email, password: 'secret-pass', full_name: 'Contract Player' };
    const reg = decodeStrictly(decodeRegister, await api.register(body));
    expect(reg).toEqual({ confirm: true, devOtp: expect.stringMatching(/^\d{6}$/) });

    // The password is right here; the 403 comes from the address not being verified yet.
    const early = await failure(() => api.login(email, 'secret-pass'));
    expect(early).toBeInstanceOf(ApiError);
    expect(early.status).toBe(403);
    expect(early.message.toLowerCase()).toContain('verify');
    // The refused login carries a six-digit code in its error body, and that code, not the one
    // from registration, is used to verify below.
    const resent = decodeStrictly(
      decodeUnconfirmedLogin,
      (early as InstanceType<typeof ApiError>).body,
    );
    expect(resent).toMatch(/^\d{6}$/);

    // A wrong code is refused without using up the right one, which the next call still accepts.
    const wrong = await failure(() => api.verifyOtp(email, '000000'));
    expect(wrong.status).toBe(422);
    const verified = decodeStrictly(decodeVerifyOtp, await api.verifyOtp(email, resent));
    expect(verified.token).not.toBe('');
    expect(verified.player).toMatchObject({ fullName: 'Contract Player', wins: 0 });

    const login = decodeStrictly(decodeLogin, await api.login(email, 'secret-pass'));
    // Verifying and logging in each give their own token, but both lead to the same player.
    expect(login.token).not.toBe(verified.token);
    expect(login.player?.id).toBe(verified.player?.id);
  });

  it('signs a seeded player in with the whole record read strictly', async () => {
    const { email, password } = DEMO_ACCOUNTS.player;
    const { token, player } = decodeStrictly(decodeLogin, await client.api.login(email, password));
    expect(token).not.toBe('');
    // The sign-in holds identity and home only; ratings and lists come with the reload.
    expect(player).toMatchObject({ fullName: DEMO_ACCOUNTS.player.fullName, ratings: [] });
    expect(player?.regionId).toEqual(expect.any(Number));
  });

  it.each([
    ['a short password', { email: 'short@example.ph', password: 'short', full_name: 'X' }, 422],
    ['a missing name', { email: 'noname@example.ph', password: 'secret-pass' }, 422],
  ])('refuses a registration with %s', async (_, body, status) => {
    // The cast lets a body without full_name past the type check, so that the service itself has
    // to refuse it.
    const error = await failure(() => client.api.register(body as never));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.status).toBe(status);
    expect(error.message).not.toBe('');
  });

  it('answers a registration of a confirmed address as any other, keeping the account', async () => {
    const { email, password } = DEMO_ACCOUNTS.player;
    const body = { email, password: 'taken-over-pass', full_name: 'X' };
    expect(decodeStrictly(decodeRegister, await client.api.register(body))).toEqual({
      confirm: true,
      devOtp: '',
    });
    // The original password must still sign in after the attempt, which shows that the
    // registration did not replace it.
    expect(((await client.api.login(email, password)) as { token: string }).token).toEqual(
      expect.any(String),
    );
  });

  it('answers a wrong password with 401 and its message', async () => {
    const error = await failure(() => client.api.login(DEMO_ACCOUNTS.player.email, 'nope-nope'));
    expect(error.status).toBe(401);
    expect(error.message).toBe('Incorrect email or password');
  });

  it('signs out: the session ends for the app, and signing out again still succeeds', async () => {
    const { api } = client;
    const { token } = await signIn(api);
    expect(await api.me()).toMatchObject({ player: { email: DEMO_ACCOUNTS.player.email } });
    expect(await api.logout(token)).toMatchObject({ success: true });
    // The token is passed to logout by hand, so the call after this one can name a session that
    // has already ended.
    expect((await failure(() => api.me())).status).toBe(401);
    expect(await api.logout(token)).toMatchObject({ success: true });
  });

  it('serves the sign-in settings and a forgotten-password request', async () => {
    expect(decodeStrictly(decodeAuthConfig, await client.api.authConfig())).toMatchObject({
      otp_required: true,
      password_min_length: 8,
      code_cooldown_seconds: expect.any(Number),
    });
    // A known and an unknown address must both get a success answer, so the reply does not tell
    // whether an account exists; only a malformed address fails, with 422.
    for (const email of [DEMO_ACCOUNTS.player.email, 'nobody@example.ph']) {
      const answer = decodeStrictly(decodeForgotPassword, await client.api.forgotPassword(email));
      expect(answer).toMatchObject({ success: true, message: expect.any(String) });
    }
    expect((await failure(() => client.api.forgotPassword('not-an-email'))).status).toBe(422);
  });

  it('resets a password with the mailed code and sends a confirmation code again', async () => {
    const { api } = client;
    // The reset changes this account's password for as long as the service runs, so it uses an
    // account other than the player the other tests sign in with.
    const { email } = DEMO_ACCOUNTS.newcomer;
    const sent = decodeStrictly(decodeForgotPassword, await api.forgotPassword(email));
    // This check comes first because the reset below asserts that the code is present.
    expect(sent.dev_otp).toMatch(/^\d{6}$/);
    const reset = await api.resetPassword({ email, code: sent.dev_otp!, password: 'new-secret-1' });
    expect(decodeStrictly(decodeResetPassword, reset).success).toBe(true);
    expect(decodeStrictly(decodeLogin, await api.login(email, 'new-secret-1')).token).not.toBe('');

    const resent = await api.resendOtp(DEMO_ACCOUNTS.unverified.email);
    expect(decodeStrictly(decodeResendOtp, resent).dev_otp).toMatch(/^\d{6}$/);
  });
});

describe('place and news operations against the service', () => {
  it('walks region → province → city', async () => {
    const { api } = client;
    const regions = decodeStrictly((a) => readPlaces(a, 'regions'), await api.regions());
    expect(regions).toHaveLength(18);
    // The walk relies on the order of the list: the first region must be the one whose only
    // province is Metro Manila.
    const provinces = decodeStrictly(
      (a) => readPlaces(a, 'provinces'),
      await api.provinces(regions[0].id),
    );
    expect(provinces.map((p) => p.name)).toEqual(['Metro Manila']);
    const cities = decodeStrictly(
      (a) => readPlaces(a, 'cities'),
      await api.cities({ provinceId: provinces[0].id }),
    );
    expect(cities).toHaveLength(17);
    expect(cities.map((c) => c.name)).toEqual(expect.arrayContaining(['Quezon City', 'Pateros']));
    const byRegion = decodeStrictly(
      (a) => readPlaces(a, 'cities'),
      await api.cities({ regionId: regions[0].id }),
    );
    // With a single province in the region, asking by region must give the same 17 cities in the
    // same order as asking by province.
    expect(byRegion).toEqual(cities);
  });

  it('refuses unknown or missing places', async () => {
    // A request with no filter at all is a bad request, 400, while an id that matches nothing is
    // not found, 404.
    expect((await failure(() => client.api.cities({}))).status).toBe(400);
    expect((await failure(() => client.api.provinces(9999))).status).toBe(404);
  });

  it('reads the news list and an article through the news source', async () => {
    const { news } = (await client.api.news(3)) as { news: { slug: string }[] };
    expect(news).toHaveLength(3);
    // The slug comes from the list just read, so the test depends on no fixed article.
    const article = (await client.api.newsArticle(news[0].slug)) as {
      post: { slug: string };
      related: unknown[];
    };
    expect(article.post.slug).toBe(news[0].slug);
    expect(article.related.length).toBeGreaterThan(0);
    await expect(client.api.newsArticle('no such article')).rejects.toThrow('Article not found');
  });
});
