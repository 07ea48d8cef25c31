/*
 * Exercises the player operations of the app's client against a running service: profile setup and
 * editing, the player's record and dashboard, ratings, search, and uploads. Successful answers
 * mostly go through the app's decoders in strict mode, and what one call wrote is often read back
 * through another. Refusals are checked by status or message, the last test doing so for calls
 * made without a session. The service is started once for the file, so changes to an account
 * outlast the test that made them.
 */
import { decodeDashboard } from '@/domain/dashboard';
import { readPlaces } from '@/domain/place';
import {
  decodeIdDocumentUpload,
  decodeMeAnswer,
  decodePhotoUpload,
  decodePlayerRatings,
  decodeProfileSaved,
  decodeRatingHistory,
} from '@/domain/player';
import { decodePlayerSearch } from '@/domain/player-search';

import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

let service: RunningService;
let client: ReturnType<typeof loadApi>;

// Starting the service sets the address in the environment, and the client must be loaded after
// that.
beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
afterEach(signOut);

/**
 * Real image bytes, because the upload test compares what the service serves with exactly these.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Wraps bytes in the shape the upload functions take. The type is only what the sender claims, so
 * a test can label bytes as something they are not.
 */
const picture = (bytes: Buffer, type = 'image/png') => ({
  file: new Blob([new Uint8Array(bytes)], { type }) as Blob & { name?: string },
});

describe('player operations against the service', () => {
  it('sets up a new profile and edits it', async () => {
    const { api } = client;
    await signIn(api, DEMO_ACCOUNTS.newcomer);
    // Region ids are taken from the service rather than written here, so the profile refers to
    // regions that exist.
    const regions = readPlaces(await api.regions(), 'regions');
    const setup = await api.setupPlayer({
      full_name: 'Paolo Reyes',
      gender: 'male',
      birthdate: '1990-05-15',
      mobile: '',
      region_id: regions[2].id,
      city_id: null,
      preferred_hand: 'right',
    });
    expect(decodeStrictly(decodeProfileSaved, setup)).toMatchObject({
      regionId: regions[2].id,
      birthdate: '1990-05-15',
    });

    // Unlike the setup body, this one carries no gender. The null birthdate clears the stored one,
    // which the decoder then gives as an empty string.
    const updated = await api.updateProfile({
      full_name: 'Paolo M. Reyes',
      nickname: 'Pao',
      birthdate: null,
      mobile: '09171234567',
      region_id: regions[0].id,
      city_id: null,
      preferred_hand: 'left',
    });
    expect(decodeStrictly(decodeProfileSaved, updated)).toMatchObject({
      fullName: 'Paolo M. Reyes',
      nickname: 'Pao',
      birthdate: '',
    });
    // A separate read shows that the edit was stored, and that the gender from the setup survived
    // an update that did not mention it.
    expect(decodeStrictly(decodeMeAnswer, await api.me())).toMatchObject({
      fullName: 'Paolo M. Reyes',
      preferredHand: 'left',
      gender: 'male',
      verification: 'none',
    });
  });

  it('refuses a bad profile body with the service message', async () => {
    await signIn(client.api);
    // The cast lets a value through that the type forbids, so that the refusal comes at run time.
    const error = await failure(() =>
      client.api.setupPlayer({
        full_name: 'Juan',
        gender: 'robot' as never,
        birthdate: null,
        mobile: '',
        region_id: 1,
        city_id: null,
        preferred_hand: 'right',
      }),
    );
    // The class is taken from the loaded client, since instanceof holds only for the very class
    // the client's own modules throw.
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error.status).toBe(422);
    expect(error.message).toMatch(/Gender/);
  });

  it('reads the whole player record, the dashboard, ratings, history and search', async () => {
    const { api } = client;
    const { player } = await signIn(api);
    const me = decodeStrictly(decodeMeAnswer, await api.me())!;
    expect(me.ratings.map((row) => row.rating_type)).toContain('singles');
    expect(me.rankings).toContainEqual(expect.objectContaining({ scope: 'national' }));
    expect(me.clubs.length).toBeGreaterThan(0);

    const dashboard = decodeStrictly(decodeDashboard, await api.dashboard());
    expect(dashboard.player?.id).toBe(player.id);
    // The rating history comes once, with the player, and its changes read as numbers.
    expect(dashboard.player?.history).toEqual(me.history);
    // The delta sits inside the calculation notes; it has to arrive as a number, not as text.
    expect(dashboard.player?.history[0].calculation_notes?.delta).toEqual(expect.any(Number));
    expect(dashboard.recentMatches.length).toBeGreaterThan(0);
    expect(dashboard.upcomingTournaments[0]).toMatchObject({ name: expect.any(String) });

    const ratings = decodeStrictly(decodePlayerRatings, await api.playerRatings(player.id));
    expect(ratings.singles?.status).toMatch(/RATED/);
    expect(ratings.doubles).toBeDefined();
    const history = decodeStrictly(decodeRatingHistory, await api.ratingHistory(player.id));
    // The player record may carry only part of the history, so the separate history must be at
    // least as long, not equal.
    expect(history.length).toBeGreaterThanOrEqual(me.history.length);
    expect(history[0].change).toEqual(expect.any(Number));

    const found = decodeStrictly(decodePlayerSearch, await api.searchPlayers('Maria Santos'));
    expect(found[0]).toMatchObject({ fullName: 'Maria Santos', singlesRating: expect.any(Number) });
    // Maria Santos would match this letter, so the empty list shows that a one-letter search is
    // answered with no results rather than refused.
    expect(decodeStrictly(decodePlayerSearch, await api.searchPlayers('m'))).toEqual([]);
    expect(await api.pushToken('ExponentPushToken[contract]', 'android')).toEqual({
      success: true,
    });
    expect((await failure(() => api.playerRatings(987654))).status).toBe(404);
  });

  it('uploads a photo that loads from photo_url, and refuses one over 5 MB', async () => {
    const { multipart } = client;
    await signIn(client.api);
    const answer = await multipart.uploadProfilePhoto({ ...picture(PNG), name: 'me.png' });
    // The decoded upload answer is itself the photo's address. It is fetched without the app's
    // client and must return the same bytes.
    const served = await fetch(decodeStrictly(decodePhotoUpload, answer));
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);

    // 5 × 1024 × 1024 bytes of padding behind a real PNG: just over the limit by the length of the
    // image, and still beginning as a PNG, so size is the reason for the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]);
    await expect(multipart.uploadProfilePhoto(picture(big))).rejects.toThrow(/larger than 5 MB/);
    // The blob claims to be a JPEG but holds text, so the bytes count and not the declared type.
    await expect(
      multipart.uploadIdDocument(picture(Buffer.from('plain text'), 'image/jpeg')),
    ).rejects.toThrow(/must be a JPG/);
    // Accepting the document does not verify the player: the status becomes pending, and the
    // player's record must say the same.
    const id = await multipart.uploadIdDocument(picture(PNG));
    expect(decodeStrictly(decodeIdDocumentUpload, id)).toBe('pending');
    expect(decodeStrictly(decodeMeAnswer, await client.api.me())?.verification).toBe('pending');
  });

  it('refuses every player operation without a token', async () => {
    const { api, ApiError, multipart } = client;
    // Each call is wrapped in a function so that it starts only inside the loop, one at a time,
    // where its failure is caught.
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
      // The name is part of the comparison, so a mismatch shows which operation let the call
      // through or failed in another way.
      expect([name, error instanceof ApiError, error.status]).toEqual([name, true, 401]);
    }
    // Uploads go through a separate module, and here only their message is checked, not an error
    // class or status.
    await expect(multipart.uploadProfilePhoto(picture(PNG))).rejects.toThrow('Sign in to continue');
    await expect(multipart.uploadIdDocument(picture(PNG))).rejects.toThrow('Sign in to continue');
  });
});
