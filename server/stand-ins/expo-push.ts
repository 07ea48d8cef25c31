/**
 * A local stand-in for Expo's push service, so pushes can be followed end to end without phones.
 * It speaks the service's send and receipt calls in their documented shapes and limits (100
 * messages a send, 1000 ids a receipt read, 4096 bytes a message, Expo push tokens only) and
 * keeps every accepted message, in memory, for tests to read.
 *
 * Control routes under /__stand-in: `GET messages` (what was accepted), `POST unregister`
 * ({"token"}: the phone is gone; later sends get a DeviceNotRegistered ticket and earlier tickets
 * a DeviceNotRegistered receipt), `POST fail` ({"status", "count"}: the next requests fail so) and
 * `POST reset`.
 */
import type {
  ExpoPushMessage,
  ExpoPushReceipt,
  ExpoPushTicket,
  ExpoRequestError,
} from '@contract/push';
import { PUSH_BATCH_LIMIT, RECEIPT_BATCH_LIMIT } from '@contract/push';
import { Hono, type Context } from 'hono';
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { closeServer, listen } from './serve';

export const SEND_PATH = '/--/api/v2/push/send';
export const RECEIPTS_PATH = '/--/api/v2/push/getReceipts';
const MESSAGE_BYTES = 4096;
const EXPO_TOKEN = /^Expo(nent)?PushToken\[.+\]$/;

export interface ReceivedPush {
  ticketId: string;
  message: ExpoPushMessage;
  receivedAt: string;
}

export interface ExpoPushStandInOptions {
  /** When set, requests must carry it as a bearer token (the push service's enhanced security). */
  accessToken?: string;
}

const requestError = (c: Context, status: 400 | 401 | 429 | 500 | 503, error: ExpoRequestError) =>
  c.json({ errors: [error] }, status);

export function createExpoPushStandIn(options: ExpoPushStandInOptions = {}) {
  const received: ReceivedPush[] = [];
  const unregistered = new Set<string>();
  let failures: { status: 429 | 500 | 503; count: number } | null = null;

  const notRegistered = (token: string) => ({
    status: 'error' as const,
    message: `"${token}" is not a registered push notification recipient`,
    details: { error: 'DeviceNotRegistered' as const, expoPushToken: token },
  });

  const app = new Hono();

  /** The refusals every push call shares: a forced failure, then a missing access token. */
  app.use('/--/*', async (c, next) => {
    if (failures) {
      const { status } = failures;
      if (--failures.count <= 0) failures = null;
      return requestError(c, status, { code: 'INTERNAL_SERVER_ERROR', message: 'Stand-in outage' });
    }
    if (options.accessToken && c.req.header('Authorization') !== `Bearer ${options.accessToken}`) {
      return requestError(c, 401, { code: 'UNAUTHORIZED', message: 'Invalid access token' });
    }
    await next();
  });

  app.post(SEND_PATH, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const messages = Array.isArray(body) ? body : [body];
    if (messages.length > PUSH_BATCH_LIMIT) {
      return requestError(c, 400, {
        code: 'PUSH_TOO_MANY_NOTIFICATIONS',
        message: `You are trying to send more than ${PUSH_BATCH_LIMIT} push notifications in one request.`,
      });
    }
    const valid = messages.every(
      (m): m is ExpoPushMessage =>
        typeof m === 'object' && m !== null && typeof m.to === 'string' && EXPO_TOKEN.test(m.to),
    );
    if (!valid) {
      return requestError(c, 400, {
        code: 'VALIDATION_ERROR',
        message: '"to" must be an Expo push token of the form ExponentPushToken[...]',
      });
    }
    const data = messages.map((message): ExpoPushTicket => {
      if (unregistered.has(message.to)) return notRegistered(message.to);
      if (Buffer.byteLength(JSON.stringify(message)) > MESSAGE_BYTES) {
        return {
          status: 'error',
          message: `Message was too big. Maximum size is ${MESSAGE_BYTES} bytes.`,
          details: { error: 'MessageTooBig' },
        };
      }
      const ticketId = randomUUID();
      received.push({ ticketId, message, receivedAt: new Date().toISOString() });
      return { status: 'ok', id: ticketId };
    });
    return c.json({ data });
  });

  app.post(RECEIPTS_PATH, async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const ids = (body as { ids?: unknown } | undefined)?.ids;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return requestError(c, 400, { code: 'VALIDATION_ERROR', message: '"ids" must be a list' });
    }
    if (ids.length > RECEIPT_BATCH_LIMIT) {
      return requestError(c, 400, {
        code: 'PUSH_TOO_MANY_RECEIPTS',
        message: `You are trying to get more than ${RECEIPT_BATCH_LIMIT} receipts in one request.`,
      });
    }
    const data: Record<string, ExpoPushReceipt> = {};
    for (const id of ids) {
      const push = received.find((p) => p.ticketId === id);
      if (!push) continue;
      data[id] = unregistered.has(push.message.to)
        ? notRegistered(push.message.to)
        : { status: 'ok' };
    }
    return c.json({ data });
  });

  app.get('/__stand-in/messages', (c) => c.json({ messages: received }));
  app.post('/__stand-in/unregister', async (c) => {
    const { token } = (await c.req.json().catch(() => ({}))) as { token?: unknown };
    if (typeof token !== 'string') return c.json({ error: '"token" is required' }, 400);
    unregistered.add(token);
    return c.json({ success: true });
  });
  app.post('/__stand-in/fail', async (c) => {
    const { status, count } = (await c.req.json().catch(() => ({}))) as Record<string, unknown>;
    if ((status !== 429 && status !== 500 && status !== 503) || !Number.isInteger(count)) {
      return c.json({ error: '"status" (429, 500 or 503) and "count" are required' }, 400);
    }
    failures = { status, count: count as number };
    return c.json({ success: true });
  });
  app.post('/__stand-in/reset', (c) => {
    received.length = 0;
    unregistered.clear();
    failures = null;
    return c.json({ success: true });
  });

  return app;
}

export interface RunningExpoPushStandIn {
  /** Origin of the stand-in, e.g. http://127.0.0.1:8793 (its control routes are under it). */
  origin: string;
  /** Its send address, the value for ZK_EXPO_PUSH_URL. */
  sendUrl: string;
  close: () => Promise<void>;
}

export async function startExpoPushStandIn(
  options: ExpoPushStandInOptions & { host: string; port: number },
): Promise<RunningExpoPushStandIn> {
  const server = await listen(createExpoPushStandIn(options).fetch, options.host, options.port);
  const origin = `http://${options.host}:${(server.address() as AddressInfo).port}`;
  return { origin, sendUrl: `${origin}${SEND_PATH}`, close: () => closeServer(server) };
}
