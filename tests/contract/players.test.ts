import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';

let service: RunningService;
let client: ReturnType<typeof loadApi>;

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
afterEach(signOut);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const picture = (bytes: Buffer, type = 'image/png') => ({
  file: new Blob([new Uint8Array(bytes)], { type }) as Blob & { name?: string },
});

describe('player operations against the service', () => {
  it('sets up a new profile and edits it', async () => {
    const { api } = client;
    await signIn(api, DEMO_ACCOUNTS.newcomer);
    const { regions } = (await api.regions()) as { regions: { id: number }[] };
    const setup = (await api.setupPlayer({
      full_name: 'Paolo Reyes',
      gender: 'male',
      birthdate: '1990-05-15',
      mobile: '',
      region_id: regions[2].id,
      city_id: null,
      preferred_hand: 'right',
    })) as { player: { region_id: number } };
    expect(setup.player.region_id).toBe(regions[2].id);

    const updated = (await api.updateProfile({
      full_name: 'Paolo M. Reyes',
      nickname: 'Pao',
      birthdate: null,
      mobile: '09171234567',
      region_id: regions[0].id,
      city_id: null,
      preferred_hand: 'left',
    })) as { player: Record<string, unknown> };
    expect(updated.player).toMatchObject({
      full_name: 'Paolo M. Reyes',
      nickname: 'Pao',
      birthdate: null,
    });
    const me = (await api.me()) as { player: Record<string, unknown> };
    expect(me.player).toMatchObject({
      full_name: 'Paolo M. Reyes',
      preferred_hand: 'left',
      gender: 'male',
    });
  });

  it('refuses a bad profile body with the service message', async () => {
    await signIn(client.api);
    const error = await failure(() =>
      client.api.setupPlayer({
        full_name: 'Juan',
        gender: 'robot',
        birthdate: null,
        mobile: '',
        region_id: 1,
        city_id: null,
        preferred_hand: 'right',
      }),
    );
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.status).toBe(422);
    expect(error.message).toMatch(/Gender/);
  });

  it('reads the dashboard, ratings, history and search', async () => {
    const { api } = client;
    const { player } = await signIn(api);
    const dashboard = (await api.dashboard()) as {
      player: { id: number };
      recent_matches: unknown[];
    };
    expect(dashboard.player.id).toBe(player.id);
    expect(dashboard.recent_matches.length).toBeGreaterThan(0);
    const ratings = (await api.playerRatings(player.id)) as { singles: { status: string } };
    expect(ratings.singles.status).toMatch(/RATED/);
    const history = (await api.ratingHistory(player.id)) as {
      history: { calculation_notes: { delta: number } }[];
    };
    expect(typeof history.history[0].calculation_notes.delta).toBe('number');
    const found = (await api.searchPlayers('Maria Santos')) as { players: { full_name: string }[] };
    expect(found.players[0].full_name).toBe('Maria Santos');
    expect(await api.pushToken('ExponentPushToken[contract]', 'android')).toEqual({
      success: true,
    });
    expect((await failure(() => api.playerRatings(987654))).status).toBe(404);
  });

  it('uploads a photo that loads from photo_url, and refuses one over 5 MB', async () => {
    const { multipart } = client;
    await signIn(client.api);
    const answer = (await multipart.uploadProfilePhoto({ ...picture(PNG), name: 'me.png' })) as {
      player: { photo_url: string };
    };
    const served = await fetch(answer.player.photo_url);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    await expect(multipart.uploadProfilePhoto(picture(big))).rejects.toThrow(/larger than 5 MB/);
    await expect(
      multipart.uploadIdDocument(picture(Buffer.from('plain text'), 'image/jpeg')),
    ).rejects.toThrow(/must be a JPG/);
    const id = (await multipart.uploadIdDocument(picture(PNG))) as {
      id_verification_status: string;
    };
    expect(id.id_verification_status).toBe('pending');
  });

  it('refuses every player operation without a token', async () => {
    const { api, ApiError, multipart } = client;
    const calls: [string, () => Promise<unknown>][] = [
      ['me', () => api.me()],
      ['dashboard', () => api.dashboard()],
      ['playerRatings', () => api.playerRatings(1)],
      ['ratingHistory', () => api.ratingHistory(1)],
      ['searchPlayers', () => api.searchPlayers('ma')],
      ['pushToken', () => api.pushToken('t', 'android')],
      [
        'setupPlayer',
        () =>
          api.setupPlayer({
            full_name: 'X',
            gender: 'male',
            birthdate: null,
            mobile: '',
            region_id: 1,
            city_id: null,
            preferred_hand: 'right',
          }),
      ],
      [
        'updateProfile',
        () =>
          api.updateProfile({
            full_name: 'X',
            birthdate: null,
            mobile: '',
            region_id: null,
            city_id: null,
            preferred_hand: 'right',
          }),
      ],
    ];
    for (const [name, call] of calls) {
      const error = await failure(call);
      expect([name, error instanceof ApiError, error.status]).toEqual([name, true, 401]);
    }
    await expect(multipart.uploadProfilePhoto(picture(PNG))).rejects.toThrow('Sign in to continue');
    await expect(multipart.uploadIdDocument(picture(PNG))).rejects.toThrow('Sign in to continue');
  });
});
