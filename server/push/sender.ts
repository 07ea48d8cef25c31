/**
 * Pushes to the players' phones. Writing a notification queues one outbox row per push token of
 * its player, in the same transaction; the sender reads the outbox only after the write has ended,
 * so a write that rolls back sends nothing and a push failure never fails a write. Sends go out in
 * batches of the push service's limit; each ticket is kept until its receipt is read. A token the
 * push service reports as not registered is deleted, with whatever was queued for it.
 */
import { NOTIFICATION_TYPES, type NotificationType } from '@contract/notifications';
import {
  PUSH_BATCH_LIMIT,
  RECEIPT_BATCH_LIMIT,
  type ExpoPushMessage,
  type ExpoPushReceipt,
} from '@contract/push';

import { isoInstant, type ServiceContext } from '../context';
import {
  deletePush,
  deleteTicket,
  insertTicket,
  listDuePushes,
  listTicketsDue,
  queueNoticePushes,
  reschedulePush,
  type OutboxRow,
  type TicketRow,
} from '../store/notifications';
import { deletePushToken } from '../store/players/push-tokens';
import { expoPushClient, PushRequestError, type PushClient } from './expo-client';

export interface PushSender {
  /** Sends what is queued soon, once the current write has ended. */
  wake(): void;
  /** Sends everything due now; resolves when done. */
  flush(): Promise<void>;
  /** Reads the receipts of the tickets old enough to have one. */
  checkReceipts(): Promise<void>;
  /** Ends the timer and waits for the work under way. */
  stop(): Promise<void>;
}

/** Sends that fail as a whole are tried again after 30 s, 1 min, 2 min, ... up to this many times. */
export const MAX_ATTEMPTS = 8;
const FIRST_RETRY_MS = 30_000;
/** How often queued retries and due receipts are looked at. */
const TICK_MS = 30_000;
/** The push service keeps receipts for a day; a ticket older than that has none to read. */
const RECEIPTS_KEPT_MS = 24 * 3600_000;

/** Queues the notification for every push token of its player (nothing when pushes are off). */
export function queuePushes(ctx: ServiceContext, notificationId: number, playerId: number): void {
  if (!ctx.push) return;
  const queued = queueNoticePushes(ctx.db, notificationId, playerId, isoInstant(ctx.now()));
  if (queued > 0) ctx.push.wake();
}

const isKnownType = (type: string): type is NotificationType =>
  (NOTIFICATION_TYPES as readonly string[]).includes(type);

function message(row: OutboxRow & { type: NotificationType }): ExpoPushMessage {
  return {
    to: row.token,
    title: row.title,
    ...(row.body ? { body: row.body } : {}),
    data: {
      notification_id: row.notification_id,
      type: row.type,
      data: row.data ? JSON.parse(row.data) : {},
    },
    sound: 'default',
    channelId: 'default',
    priority: 'high',
  };
}

/**
 * Runs `work` one at a time (a call while it runs asks for one more run after it), and never
 * rejects: pushes are a side effect of writes that have already succeeded.
 */
function oneAtATime(work: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let again = false;
  return () => {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await work().catch((error: unknown) => console.warn('Push work failed:', error));
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  };
}

export function createPushSender(ctx: ServiceContext, client: PushClient): PushSender {
  const { db } = ctx;
  const now = () => ctx.now().getTime();
  const at = (ms: number) => isoInstant(new Date(ms));
  let stopped = false;
  let woken = false;

  const forgetToken = (token: string) => deletePushToken(db, token);
  const drop = (id: number) => deletePush(db, id);

  /** A send that failed as a whole: try again later, or give up after the last attempt. */
  function retryLater(rows: OutboxRow[], reason: string) {
    db.transaction(() => {
      for (const row of rows) {
        const attempts = row.attempts + 1;
        if (attempts >= MAX_ATTEMPTS) {
          drop(row.id);
          continue;
        }
        const next = at(now() + FIRST_RETRY_MS * 2 ** (attempts - 1));
        reschedulePush(db, row.id, attempts, next);
      }
    })();
    console.warn(`Push send failed for ${rows.length} messages: ${reason}`);
  }

  async function sendBatch(rows: OutboxRow[]) {
    const known: (OutboxRow & { type: NotificationType })[] = [];
    for (const row of rows) {
      if (isKnownType(row.type)) known.push({ ...row, type: row.type });
      else drop(row.id);
    }
    if (known.length === 0) return;
    let tickets;
    try {
      tickets = await client.send(known.map(message));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      if (error instanceof PushRequestError && error.retry) return retryLater(known, reason);
      db.transaction(() => known.forEach((row) => drop(row.id)))();
      console.warn(`Push send refused (${known.length} messages dropped): ${reason}`);
      return;
    }
    const sentAt = at(now());
    const retry: OutboxRow[] = [];
    db.transaction(() => {
      tickets.forEach((ticket, i) => {
        const row = known[i];
        if (ticket.status === 'ok') {
          // A token deleted while the send was under way keeps no ticket.
          insertTicket(db, ticket.id, row.token, sentAt);
          drop(row.id);
        } else if (ticket.details?.error === 'DeviceNotRegistered') {
          forgetToken(row.token);
        } else if (ticket.details?.error === 'MessageRateExceeded') {
          retry.push(row);
        } else {
          drop(row.id);
          console.warn(`Push refused for notification ${row.notification_id}: ${ticket.message}`);
        }
      });
    })();
    if (retry.length > 0) retryLater(retry, 'MessageRateExceeded');
  }

  const flush = oneAtATime(async () => {
    for (;;) {
      if (stopped) return;
      const due = listDuePushes(db, at(now()), PUSH_BATCH_LIMIT);
      if (due.length === 0) return;
      await sendBatch(due);
    }
  });

  function applyReceipt(ticket: TicketRow, receipt: ExpoPushReceipt) {
    deleteTicket(db, ticket.id);
    if (receipt.status === 'ok') return;
    if (receipt.details?.error === 'DeviceNotRegistered') forgetToken(ticket.token);
    else console.warn(`Push not delivered (ticket ${ticket.id}): ${receipt.message}`);
  }

  const checkReceipts = oneAtATime(async () => {
    const dueBefore = at(now() - ctx.settings.pushReceiptSeconds * 1000);
    const expiredBefore = at(now() - RECEIPTS_KEPT_MS);
    let after = '';
    for (;;) {
      if (stopped) return;
      const tickets = listTicketsDue(db, dueBefore, after, RECEIPT_BATCH_LIMIT);
      if (tickets.length === 0) return;
      after = tickets[tickets.length - 1].id;
      let receipts: Record<string, ExpoPushReceipt>;
      try {
        receipts = await client.receipts(tickets.map((t) => t.id));
      } catch (error) {
        console.warn(`Push receipts not read: ${error instanceof Error ? error.message : error}`);
        return;
      }
      db.transaction(() => {
        for (const ticket of tickets) {
          const receipt = receipts[ticket.id];
          if (receipt) applyReceipt(ticket, receipt);
          else if (ticket.sent_at < expiredBefore) {
            deleteTicket(db, ticket.id);
          }
        }
      })();
    }
  });

  // The tick alone keeps no process alive (tests, scripts); stop() ends it for a running service.
  const timer = setInterval(() => {
    void flush();
    void checkReceipts();
  }, TICK_MS) as unknown as NodeJS.Timeout;
  timer.unref();

  return {
    wake() {
      if (stopped || woken) return;
      woken = true;
      // After the current write: a transaction in progress has committed or rolled back by then.
      setImmediate(() => {
        woken = false;
        void flush();
      });
    },
    flush,
    checkReceipts,
    async stop() {
      stopped = true;
      clearInterval(timer);
      await Promise.all([flush(), checkReceipts()]);
    },
  };
}

/** The sender for the service's settings, or none when pushes are off. */
export function pushSenderFor(ctx: ServiceContext): PushSender | undefined {
  const { expoPushUrl, expoAccessToken } = ctx.settings;
  return expoPushUrl
    ? createPushSender(ctx, expoPushClient(expoPushUrl, expoAccessToken))
    : undefined;
}
