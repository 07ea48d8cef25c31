import type { AddressInfo } from 'node:net';

import { strictly } from '@/domain/decode';
import { decodePushNotification, notificationTarget } from '@/domain/notifications';

import { isoInstant } from '../context';
import { all, get, run } from '../db/database';
import { notify } from '../records/notifications';
import { DEMO_ACCOUNTS } from '../seed/demo-accounts';
import { closeServer, listen } from '../stand-ins/serve';
import {
  SEND_PATH,
  startExpoPushStandIn,
  type ReceivedPush,
  type RunningExpoPushStandIn,
} from '../stand-ins/expo-push';
import { createTestService, type TestService } from '../test-helpers';
import { MAX_ATTEMPTS } from './sender';

let standIn: RunningExpoPushStandIn;
let service: TestService;
/**
 * In milliseconds, and read afresh whenever the service asks for the time, so adding to it makes
 * retries and receipts due without waiting. It is not set back between tests; expectations must be
 * relative to its current value.
 */
let clock = Date.parse('2025-03-01T00:00:00Z');
let warn: jest.SpyInstance;

const TOKEN = 'ExponentPushToken[juan-phone]';
const OTHER = 'ExponentPushToken[juan-tablet]';

/**
 * A body makes the request a POST, even an empty object, which is why the reset passes `{}`.
 */
const control = (path: string, body?: object) =>
  fetch(`${standIn.origin}/__stand-in/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json' },
    body: body && JSON.stringify(body),
  }).then((res) => res.json());
const received = async () => (await control('messages')).messages as ReceivedPush[];

const idIn = (svc: TestService, email: string) =>
  get<{ id: number }>(svc.ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;
const playerId = (email: string) => idIn(service, email);
const tokens = () =>
  all<{ token: string }>(service.ctx.db, 'SELECT token FROM push_tokens ORDER BY token').map(
    (r) => r.token,
  );
const count = (table: string) =>
  get<{ n: number }>(service.ctx.db, `SELECT COUNT(*) AS n FROM ${table}`)!.n;

function registerIn(svc: TestService, player: number, ...list: string[]) {
  for (const token of list) {
    run(
      svc.ctx.db,
      "INSERT INTO push_tokens (player_id, token, platform, updated_at) VALUES (?, ?, 'android', '')",
      player,
      token,
    );
  }
}
const register = (player: number, ...list: string[]) => registerIn(service, player, ...list);

/** Maria records a pickup match against Juan: a write that notifies Juan. */
async function rivalRecordsMatch(svc: TestService) {
  return svc.call('/matches/pickup', {
    token: await svc.login(DEMO_ACCOUNTS.rival.email),
    body: {
      match_type: 'singles',
      team1_player_ids: [idIn(svc, DEMO_ACCOUNTS.rival.email)],
      team2_player_ids: [idIn(svc, DEMO_ACCOUNTS.player.email)],
      sets: [{ team1_score: 11, team2_score: 7 }],
    },
  });
}

const notice = (body = 'Maria Santos liked your post.') =>
  ({
    type: 'feed.like',
    title: 'New like on your post',
    body,
    data: { post_id: 7, player_id: 3 },
  }) as const;

beforeAll(async () => {
  standIn = await startExpoPushStandIn({ host: '127.0.0.1', port: 0 });
  service = createTestService({
    now: () => new Date(clock),
    settings: { expoPushUrl: standIn.sendUrl, pushReceiptSeconds: 900 },
  });
});
afterAll(async () => {
  await service.ctx.push?.stop();
  await standIn.close();
});
beforeEach(async () => {
  // Keeps expected warnings out of the test output and starts their count at zero for each test.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `push_tickets` is not cleared here. The exact ticket counts below therefore hold only as long
  // as tickets of earlier tests disappear along with their tokens.
  run(service.ctx.db, 'DELETE FROM push_tokens');
  await control('reset', {});
});
afterEach(() => warn.mockRestore());

describe('pushes of new notifications', () => {
  it('sends each notification of a write to every phone of its player, without being asked', async () => {
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    // The third token lacks the Expo form. Only the first two may receive a message, and only they
    // get a ticket.
    register(juan, TOKEN, OTHER, 'web-token-not-from-expo');
    const recorded = await rivalRecordsMatch(service);
    expect(recorded.status).toBe(201);
    const note = get<{ id: number; title: string; body: string }>(
      service.ctx.db,
      'SELECT id, title, body FROM notifications WHERE player_id = ? ORDER BY id DESC LIMIT 1',
      juan,
    )!;

    // The write has answered; the pushes follow on their own.
    for (let i = 0; i < 100 && count('push_outbox') > 0; i++) {
      // This waits in real time, at most 100 times 20 ms, about two seconds. Calling `flush` here
      // would hide a sender that does not start by itself.
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const pushes = await received();
    expect(pushes.map((p) => p.message.to).sort()).toEqual([TOKEN, OTHER].sort());
    expect(pushes[0].message).toMatchObject({
      title: note.title,
      body: note.body,
      data: { notification_id: note.id, type: 'match', data: { match_id: recorded.json.match.id } },
      channelId: 'default',
      sound: 'default',
    });
    expect([count('push_outbox'), count('push_tickets')]).toEqual([0, 2]);
    // The app reads the push as the notification it stands for, and opens its place.
    const { record, problems } = strictly(decodePushNotification)(pushes[0].message.data);
    expect(problems).toEqual([]);
    expect(notificationTarget(record)).toBe('matches');
  });

  it('sends nothing for a write that rolls back', async () => {
    register(playerId(DEMO_ACCOUNTS.player.email), TOKEN);
    // The error is thrown after `notify`, so anything it queued has to be undone with the
    // transaction. The flush that follows makes sure the empty result is not just a send that had
    // not happened yet.
    expect(() =>
      service.ctx.db.transaction(() => {
        notify(service.ctx, playerId(DEMO_ACCOUNTS.player.email), notice());
        throw new Error('the write fails after the notice');
      })(),
    ).toThrow('the write fails');
    await service.ctx.push!.flush();
    expect([count('push_outbox'), (await received()).length]).toEqual([0, 0]);
  });

  it('sends in batches of at most 100 messages', async () => {
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    const many = Array.from({ length: 250 }, (_, i) => `ExponentPushToken[device-${i}]`);
    register(juan, ...many);
    // The spy still lets the real requests through. The filter keeps only sends, and it runs
    // before `mockRestore`, which clears the recorded calls.
    const sends = jest.spyOn(global, 'fetch');
    notify(service.ctx, juan, notice());
    await service.ctx.push!.flush();
    const batches = sends.mock.calls.filter(([url]) => String(url).endsWith(SEND_PATH));
    sends.mockRestore();
    expect(batches.map(([, init]) => JSON.parse(String(init?.body)).length)).toEqual([
      100, 100, 50,
    ]);
    // The batch sizes alone would not show a phone served twice and another missed; 250 distinct
    // receivers do.
    expect(new Set((await received()).map((p) => p.message.to)).size).toBe(250);
  });

  // The last three columns are the tokens left, the tickets stored and the warnings logged. With
  // one phone gone, the other still gets its ticket and nothing is logged; an oversized message
  // fails for both phones, giving no tickets and two warnings.
  it.each([
    ['a phone that is gone: its token is deleted', 'unregistered', [OTHER], 1, 0],
    ['messages too big: dropped, the tokens kept', 'too big', [TOKEN, OTHER], 0, 2],
  ])('a ticket error for %s', async (_name, fault, left, tickets, warnings) => {
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    register(juan, TOKEN, OTHER);
    if (fault === 'unregistered') await control('unregister', { token: TOKEN });
    // Passing undefined selects the default text of `notice`, so only the "too big" case sends
    // 5000 characters.
    notify(service.ctx, juan, notice(fault === 'too big' ? 'x'.repeat(5000) : undefined));
    await service.ctx.push!.flush();
    expect(tokens()).toEqual([...left].sort());
    expect([count('push_outbox'), count('push_tickets')]).toEqual([0, tickets]);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('reads receipts once they are due and deletes a token whose phone is gone', async () => {
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    register(juan, TOKEN, OTHER);
    notify(service.ctx, juan, notice());
    await service.ctx.push!.flush();
    expect(count('push_tickets')).toBe(2);
    // The phone goes away after the send was accepted, so its ticket is fine and only the receipt
    // can report the loss.
    await control('unregister', { token: TOKEN });

    await service.ctx.push!.checkReceipts();
    expect([tokens().length, count('push_tickets')]).toEqual([2, 2]); // not due yet

    // Exactly the 900 seconds set as `pushReceiptSeconds`, so a ticket is already due when its age
    // equals the setting.
    clock += 900_000;
    await service.ctx.push!.checkReceipts();
    expect(tokens()).toEqual([OTHER]);
    expect(count('push_tickets')).toBe(0);
  });
});

describe('when the push service fails', () => {
  it('a push service that cannot be reached never fails the write, and is tried again later', async () => {
    // Opening a server and closing it again yields a port where nothing listens any more, so the
    // connection fails.
    const closed = await listen(() => new Response(), '127.0.0.1', 0);
    const port = (closed.address() as AddressInfo).port;
    await closeServer(closed);
    const down = createTestService({
      now: () => new Date(clock),
      settings: { expoPushUrl: `http://127.0.0.1:${port}${SEND_PATH}` },
    });
    const juan = idIn(down, DEMO_ACCOUNTS.player.email);
    registerIn(down, juan, TOKEN);
    expect((await rivalRecordsMatch(down)).status).toBe(201);
    await down.ctx.push!.flush();
    // The write may start a send of its own besides this flush, yet only one attempt is counted:
    // the first failure moves the message 30 seconds ahead, and the clock stands still.
    expect(get(down.ctx.db, 'SELECT attempts, next_attempt_at FROM push_outbox')).toEqual({
      attempts: 1,
      next_attempt_at: isoInstant(new Date(clock + 30_000)),
    });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Push send failed for 1 messages/));
    await down.ctx.push!.stop();
  });

  it.each([
    ['with the access token: delivered', 'zk-push-secret', 1],
    ['without it: refused, and not tried again', null, 0],
  ])('a push service that wants an access token, %s', async (_name, accessToken, delivered) => {
    const guarded = await startExpoPushStandIn({
      host: '127.0.0.1',
      port: 0,
      accessToken: 'zk-push-secret',
    });
    const svc = createTestService({
      settings: { expoPushUrl: guarded.sendUrl, expoAccessToken: accessToken },
    });
    const juan = idIn(svc, DEMO_ACCOUNTS.player.email);
    registerIn(svc, juan, TOKEN);
    notify(svc.ctx, juan, notice());
    await svc.ctx.push!.flush();
    const messages = await fetch(`${guarded.origin}/__stand-in/messages`).then((r) => r.json());
    // The outbox is empty in both cases, so the number delivered tells them apart. A refusal that
    // is neither 429 nor a 5xx status is not worth repeating, and its message is dropped instead
    // of waiting.
    expect([
      messages.messages.length,
      get(svc.ctx.db, 'SELECT COUNT(*) AS n FROM push_outbox'),
    ]).toEqual([delivered, { n: 0 }]);
    await svc.ctx.push!.stop();
    await guarded.close();
  });

  it('tries a throttled send again later and gives up after the last attempt', async () => {
    const juan = playerId(DEMO_ACCOUNTS.player.email);
    register(juan, TOKEN);
    // Only the next send fails. The message stays queued, is skipped while the clock stands still,
    // and goes out once 30 seconds have passed.
    await control('fail', { status: 503, count: 1 });
    notify(service.ctx, juan, notice());
    await service.ctx.push!.flush();
    expect((await received()).length).toBe(0);
    await service.ctx.push!.flush(); // not due yet
    expect((await received()).length).toBe(0);
    clock += 30_000;
    await service.ctx.push!.flush();
    expect((await received()).length).toBe(1);

    await control('fail', { status: 429, count: MAX_ATTEMPTS });
    notify(service.ctx, juan, notice());
    // Each round uses up one attempt, and the hour added makes the next one due. After the last
    // failure the message leaves the outbox undelivered; the single message received is the one
    // from the first half of this test.
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      await service.ctx.push!.flush();
      clock += 3600_000;
    }
    expect([count('push_outbox'), (await received()).length]).toEqual([0, 1]);
  });
});

it('sends nothing in test mode unless a push service is set', async () => {
  const quiet = createTestService();
  expect(quiet.ctx.push).toBeUndefined();
  const juan = idIn(quiet, DEMO_ACCOUNTS.player.email);
  // With a phone registered, an empty outbox can only mean that nothing is queued when there is no
  // sender, not that there was nobody to send to.
  registerIn(quiet, juan, TOKEN);
  notify(quiet.ctx, juan, notice());
  expect(get(quiet.ctx.db, 'SELECT COUNT(*) AS n FROM push_outbox')).toEqual({ n: 0 });
});
