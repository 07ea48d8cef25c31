import { decodeAuthConfig, decodeCodeSent, decodeResetPassword } from '@/domain/auth';

import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signOut, startContractService } from './service';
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
    const reg = (await api.register({
      email,
      password: 'secret-pass',
      full_name: 'Contract Player',
    })) as {
      otp_required: boolean;
      dev_otp: string;
    };
    expect(reg.otp_required).toBe(true);

    const early = await failure(() => api.login(email, 'secret-pass'));
    expect(early).toBeInstanceOf(ApiError);
    expect(early.status).toBe(403);
    expect(early.message.toLowerCase()).toContain('verify');

    const wrong = await failure(() => api.verifyOtp(email, '000000'));
    expect(wrong.status).toBe(422);
    const fresh = (await api.register({
      email,
      password: 'secret-pass',
      full_name: 'Contract Player',
    })) as {
      dev_otp: string;
    };
    const verified = (await api.verifyOtp(email, fresh.dev_otp)) as {
      token: string;
      player: { full_name: string };
    };
    expect(verified.token).toEqual(expect.any(String));
    expect(verified.player.full_name).toBe('Contract Player');

    const login = (await api.login(email, 'secret-pass')) as {
      token: string;
      player: { id: number };
    };
    expect(login.token).not.toBe(verified.token);
  });

  it.each([
    ['a short password', { email: 'short@example.ph', password: 'short', full_name: 'X' }, 422],
    ['a missing name', { email: 'noname@example.ph', password: 'secret-pass' }, 422],
  ])('refuses a registration with %s', async (_, body, status) => {
    const error = await failure(() => client.api.register(body as never));
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.status).toBe(status);
    expect(error.message).not.toBe('');
  });

  it('answers a registration of a confirmed address as any other, keeping the account', async () => {
    const { email, password } = DEMO_ACCOUNTS.player;
    const again = (await client.api.register({
      email,
      password: 'taken-over-pass',
      full_name: 'X',
    })) as Record<string, unknown>;
    expect(again).toMatchObject({ otp_required: true, email });
    expect(again.dev_otp).toBeUndefined();
    expect(((await client.api.login(email, password)) as { token: string }).token).toEqual(
      expect.any(String),
    );
  });

  it('answers a wrong password with 401 and its message', async () => {
    const error = await failure(() => client.api.login(DEMO_ACCOUNTS.player.email, 'nope-nope'));
    expect(error.status).toBe(401);
    expect(error.message).toBe('Incorrect email or password');
  });

  it('serves the sign-in settings, a password reset and a code sent again', async () => {
    const { api } = client;
    expect(decodeStrictly(decodeAuthConfig, await api.authConfig())).toMatchObject({
      otp_required: true,
      code_cooldown_seconds: expect.any(Number),
    });
    const { email } = DEMO_ACCOUNTS.newcomer;
    const sent = decodeStrictly(decodeCodeSent, await api.forgotPassword(email));
    expect(sent.dev_otp).toMatch(/^\d{6}$/);
    const reset = await api.resetPassword({ email, code: sent.dev_otp!, password: 'new-secret-1' });
    expect(decodeStrictly(decodeResetPassword, reset).success).toBe(true);
    expect(await api.login(email, 'new-secret-1')).toMatchObject({ token: expect.any(String) });
    expect((await failure(() => api.forgotPassword('not-an-email'))).status).toBe(422);

    const resent = await api.resendOtp(DEMO_ACCOUNTS.unverified.email);
    expect(decodeStrictly(decodeCodeSent, resent).dev_otp).toMatch(/^\d{6}$/);
  });
});

describe('place and news operations against the service', () => {
  it('walks region → province → city', async () => {
    const { api } = client;
    const { regions } = (await api.regions()) as { regions: { id: number; name: string }[] };
    expect(regions).toHaveLength(18);
    const { provinces } = (await api.provinces(regions[0].id)) as {
      provinces: { id: number; name: string }[];
    };
    expect(provinces.map((p) => p.name)).toEqual(['Metro Manila']);
    const { cities } = (await api.cities({ provinceId: provinces[0].id })) as {
      cities: { name: string }[];
    };
    expect(cities).toHaveLength(17);
    expect(cities.map((c) => c.name)).toEqual(expect.arrayContaining(['Quezon City', 'Pateros']));
    const byRegion = (await api.cities({ regionId: regions[0].id })) as { cities: unknown[] };
    expect(byRegion.cities).toEqual(cities);
  });

  it('refuses unknown or missing places', async () => {
    expect((await failure(() => client.api.cities({}))).status).toBe(400);
    expect((await failure(() => client.api.provinces(9999))).status).toBe(404);
  });

  it('reads the news list and an article through the news source', async () => {
    const { news } = (await client.api.news(3)) as { news: { slug: string }[] };
    expect(news).toHaveLength(3);
    const article = (await client.api.newsArticle(news[0].slug)) as {
      post: { slug: string };
      related: unknown[];
    };
    expect(article.post.slug).toBe(news[0].slug);
    expect(article.related.length).toBeGreaterThan(0);
    await expect(client.api.newsArticle('no such article')).rejects.toThrow('Article not found');
  });
});
