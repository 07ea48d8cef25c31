/*
 * Reads player pages and follows and unfollows players through the app's client against a running
 * service. Signing in decides whose view is tested, and the strict decoders check the shape of
 * each successful answer before its values are compared.
 */
import { decodeFollowAnswer, decodePlayerPage } from '@/domain/player-page';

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

describe('player pages and follows against the service', () => {
  it('reads another player’s page, the own page, and follows and unfollows', async () => {
    const { api } = client;
    // Maria signs in only to learn her id; after the sign-out Juan is the viewer for the rest of
    // the test.
    const maria = (await signIn(api, DEMO_ACCOUNTS.rival)).player.id;
    await signOut();
    const juan = (await signIn(api)).player.id;

    const page = decodeStrictly(decodePlayerPage, await api.playerPage(maria))!;
    expect(page).toMatchObject({ id: maria, fullName: 'Maria Santos', isMe: false });
    expect(page.headToHead).toBeDefined();
    const own = decodeStrictly(decodePlayerPage, await api.playerPage(juan))!;
    expect(own).toMatchObject({ id: juan, isMe: true, headToHead: undefined });

    // Unfollowing first fixes the starting point whatever the seed holds, so following again must
    // raise the count by exactly one, for example from 4 to 5.
    const left = decodeStrictly(decodeFollowAnswer, await api.unfollowPlayer(maria));
    expect(left).toEqual({ following: false, followerCount: expect.any(Number) });
    const back = decodeStrictly(decodeFollowAnswer, await api.followPlayer(maria));
    expect(back).toEqual({ following: true, followerCount: left!.followerCount + 1 });
  });

  // The table is built before beforeAll has run, when the client is still undefined. The arrow
  // functions put off reading it until the test calls them.
  it.each([
    ['an unknown player’s page', () => client.api.playerPage(987654), 404],
    ['following an unknown player', () => client.api.followPlayer(987654), 404],
  ])('refuses %s', async (_case, call, status) => {
    await signIn(client.api);
    expect((await failure(call)).status).toBe(status);
  });

  it('refuses following yourself with the service message', async () => {
    const { player } = await signIn(client.api);
    const error = await failure(() => client.api.followPlayer(player.id));
    expect(error).toMatchObject({ status: 422, message: 'You cannot follow yourself' });
  });
});
