/**
 * The two calls of Expo's push service: send messages (one ticket back per message) and read the
 * receipts of earlier tickets. Answers are read tolerantly: the push service is outside this
 * project, and a ticket or receipt that cannot be read counts as an error of its own.
 */
import type {
  ExpoPushMessage,
  ExpoPushReceipt,
  ExpoPushReceiptsRequest,
  ExpoPushSendRequest,
  ExpoPushTicket,
  PushErrorCode,
} from '@contract/push';

/** A request that failed as a whole; `retry` when trying again later may succeed. */
export class PushRequestError extends Error {
  constructor(
    message: string,
    readonly retry: boolean,
  ) {
    super(message);
  }
}

export interface PushClient {
  /** One ticket per message, in the order sent. */
  send(messages: ExpoPushMessage[]): Promise<ExpoPushTicket[]>;
  /** The receipts that are ready, by ticket id. */
  receipts(ids: string[]): Promise<Record<string, ExpoPushReceipt>>;
}

const REQUEST_TIMEOUT_MS = 10_000;

type Json = Record<string, unknown>;
const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The receipts address beside a send address: ".../push/send" -> ".../push/getReceipts". */
export function receiptsUrl(sendUrl: string): string {
  return `${sendUrl.replace(/\/send\/?$/, '').replace(/\/+$/, '')}/getReceipts`;
}

/** A ticket or receipt error; one without a readable code keeps its message only. */
function readError(value: Json): ExpoPushTicket & { status: 'error' } {
  const details = isRecord(value.details) ? value.details : {};
  const message = typeof value.message === 'string' ? value.message : 'Unreadable answer';
  const error = typeof details.error === 'string' ? (details.error as PushErrorCode) : undefined;
  return { status: 'error', message, details: error ? { error } : {} };
}

function readTicket(value: unknown): ExpoPushTicket {
  if (isRecord(value) && value.status === 'ok' && typeof value.id === 'string') {
    return { status: 'ok', id: value.id };
  }
  return readError(isRecord(value) ? value : {});
}

function readReceipt(value: unknown): ExpoPushReceipt {
  if (isRecord(value) && value.status === 'ok') return { status: 'ok' };
  return readError(isRecord(value) ? value : {});
}

export function expoPushClient(sendUrl: string, accessToken: string | null): PushClient {
  async function post(url: string, body: ExpoPushSendRequest | ExpoPushReceiptsRequest) {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
    let res: Response;
    try {
      res = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      });
    } catch (error) {
      throw new PushRequestError(`push service unreachable: ${String(error)}`, true);
    }
    const answer: unknown = await res.json().catch(() => null);
    if (!res.ok) {
      const first = isRecord(answer) && Array.isArray(answer.errors) ? answer.errors[0] : null;
      const message = isRecord(first) && typeof first.message === 'string' ? first.message : '';
      // Throttling and the push service's own faults pass; a refused request would be refused again.
      const retry = res.status === 429 || res.status >= 500;
      throw new PushRequestError(`push service answered ${res.status} ${message}`.trim(), retry);
    }
    return isRecord(answer) ? answer.data : undefined;
  }

  return {
    async send(messages) {
      const data = await post(sendUrl, messages);
      if (!Array.isArray(data)) throw new PushRequestError('push service sent no tickets', false);
      return messages.map((_, i) => readTicket(data[i]));
    },
    async receipts(ids) {
      const data = await post(receiptsUrl(sendUrl), { ids });
      if (!isRecord(data)) throw new PushRequestError('push service sent no receipts', true);
      const out: Record<string, ExpoPushReceipt> = {};
      for (const id of ids) if (id in data) out[id] = readReceipt(data[id]);
      return out;
    },
  };
}
