import { NOTIFICATION_TYPES, type NotificationType } from '@contract/notifications';
import type { APIRequestContext } from '@playwright/test';

import type { ReceivedPush } from '../../server/stand-ins/expo-push';
import {
  apiLogin,
  callService,
  DEMO_ACCOUNTS,
  expect,
  openSignedIn,
  PUSH_URL,
  test,
  uniqueTag,
  visible,
} from './fixtures';

/**
 * A notice as the service lists it. The body may be null, and data holds the ids from which the
 * target screen is worked out.
 */
type Listed = {
  id: number;
  type: string;
  title: string;
  body: string | null;
  data: Record<string, number>;
};
type Place = { path: RegExp; shows: string };

/** Where each type of notice lands, and a text its screen shows; every type needs a row. */
const PLACES: Record<
  NotificationType,
  (data: Record<string, number>, request: APIRequestContext, token: string) => Promise<Place>
> = {
  // Needs nothing from data, since match notices open the list and not a single match.
  match: async () => ({ path: /\/matches$/, shows: 'My Matches' }),
  'registration.created': tournament,
  'registration.partner_added': tournament,
  'registration.payment_received': tournament,
  'registration.partner_accepted': tournament,
  'registration.partner_declined': tournament,
  'registration.expired': tournament,
  'team.roster_added': tournament,
  'team.member_left': tournament,
  'team.lineup_entered': tournament,
  'club.member_joined': async ({ club_id }, request, token) => ({
    path: new RegExp(`/club/${club_id}$`),
    shows: (await callService(request, `/clubs/${club_id}`, { token })).club.name,
  }),
  'feed.like': comments,
  'feed.comment': comments,
  'payment.refund_owed': tournament,
};

/**
 * This and comments must stay function declarations: the table above uses them before this point,
 * which works because declarations are hoisted, while a const arrow function would throw there.
 */
async function tournament(
  { tournament_id }: Record<string, number>,
  request: APIRequestContext,
  token: string,
): Promise<Place> {
  // Asks for the name, so the test proves that the right tournament is shown and not merely that
  // the address fits.
  const { tournament: t } = await callService(request, `/tournaments/${tournament_id}`, { token });
  return { path: new RegExp(`/tournament/${tournament_id}$`), shows: t.name };
}

async function comments({ post_id }: Record<string, number>): Promise<Place> {
  return { path: new RegExp(`/feed/${post_id}/comments$`), shows: 'Comments' };
}

test('a notice of every type the service sends opens its screen', async ({
  page,
  request,
  seeded,
}) => {
  void seeded;
  // One test opens the inbox and then a screen for each type in turn, so it gets two minutes.
  test.setTimeout(120_000);
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const { notifications } = (await callService(request, '/notifications', { token: juan })) as {
    notifications: Listed[];
  };
  await openSignedIn(page, juan, { path: '/notifications' });
  for (const type of NOTIFICATION_TYPES) {
    const notice = notifications.find((n) => n.type === type);
    expect(notice, `the demo inbox holds a "${type}" notice`).toBeDefined();
    const place = await PLACES[type](notice!.data, request, juan);
    // The click in the previous round left the inbox, so it is opened again for each type.
    await page.goto('/notifications');
    // The pattern takes read and unread notices alike, as either may be in the inbox. Title and
    // body narrow them down, a notice without a body is found by its title, and first() settles
    // any that look the same.
    await page
      .getByTestId(/^notification-(un)?read$/)
      .filter({ hasText: notice!.title })
      .filter({ hasText: notice!.body ?? '' })
      .first()
      .click();
    await expect(page, type).toHaveURL(place.path);
    await expect(visible(page, place.shows).first(), type).toBeVisible();
  }
});

test("a notice the service writes goes to the player's phone through the push service", async ({
  request,
  seeded,
}) => {
  void seeded;
  const juan = await apiLogin(request, DEMO_ACCOUNTS.player);
  const maria = await apiLogin(request, DEMO_ACCOUNTS.rival);
  const phone = `ExponentPushToken[e2e-${uniqueTag()}]`;
  await callService(request, '/players/me/push-token', {
    token: juan,
    body: { token: phone, platform: 'android' },
  });
  const me = (await callService(request, '/players/me', { token: juan })).player.id as number;
  const rival = (await callService(request, '/players/me', { token: maria })).player.id as number;
  // Maria records the match, so the notice goes to Juan, whose phone was registered above; the
  // order matters, as the push needs a known token.
  await callService(request, '/matches/pickup', {
    token: maria,
    body: {
      match_type: 'singles',
      team1_player_ids: [rival],
      team2_player_ids: [me],
      sets: [{ team1_score: 11, team2_score: 4 }],
    },
  });
  const toPhone = async () => {
    const res = await request.get(`${PUSH_URL}/__stand-in/messages`);
    const { messages } = (await res.json()) as { messages: ReceivedPush[] };
    return messages.filter((m) => m.message.to === phone).map((m) => m.message);
  };
  await expect.poll(async () => (await toPhone()).length).toBe(1);
  // Takes the first entry as the notice just written, which relies on the service listing the
  // newest first.
  const [newest] = (await callService(request, '/notifications', { token: juan }))
    .notifications as Listed[];
  // The message carries the notice's id and type around the notice's own data, hence data within
  // data. Further fields in the message are allowed.
  expect((await toPhone())[0]).toMatchObject({
    title: newest.title,
    body: newest.body,
    data: { notification_id: newest.id, type: 'match', data: newest.data },
  });
});
