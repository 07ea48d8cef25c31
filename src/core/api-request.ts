import { t } from '@/i18n/translate';

import { getApiUrl } from './config';
import { getToken, tokenNow } from './secure-store';
import { isSuccessStatus, parseJsonBody, serviceErrorMessage } from './service-answer';

/** The message of a call that got no answer, in the language shown. */
export function unreachableMessage(): string {
  return t('frame:unreachable');
}

/** A failed call to the ranking service; `status` is 0 when no answer came at all. */
export class ApiError extends Error {
  readonly status: number;
  /** The refusal's decoded body (undefined when none arrived), for the fields some refusals carry. */
  readonly body: unknown;

  constructor(message: string, status: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export type RequestOptions = {
  method?: string;
  /** Sent as JSON; members whose value is undefined are left out. */
  body?: object;
  /** false: never send the session token. */
  auth?: boolean;
  /** Sent in place of the stored token (a sign-out, which forgets the stored one at once). */
  token?: string;
};

/** One JSON call to the ranking service. `path` starts with "/" and carries its encoded query. */
export async function apiRequest(path: string, options: RequestOptions = {}): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.token !== undefined) {
    headers.Authorization = `Bearer ${options.token}`;
  } else if (options.auth !== false) {
    // Where the token reads at once (the web) the call leaves in this very turn, so the reads
    // started while the app's code is still being run leave then, not after it. A store failure
    // ends the call with that error, not an ApiError.
    const now = tokenNow();
    const token = now !== undefined ? now : await getToken();
    if (token) headers.Authorization = `Bearer ${token}`;
  }
  const hasBody = options.body !== undefined;
  const init: RequestInit = {
    method: options.method ?? (hasBody ? 'POST' : 'GET'),
    headers,
  };
  if (hasBody) init.body = JSON.stringify(options.body);

  let status: number;
  let text: string;
  try {
    const response = await fetch(`${getApiUrl()}${path}`, init);
    status = response.status;
    // A connection that breaks while the body arrives counts as no answer.
    text = await response.text();
  } catch {
    throw new ApiError(unreachableMessage(), 0);
  }

  const data = parseJsonBody(text);
  if (isSuccessStatus(status)) return data;
  throw new ApiError(serviceErrorMessage(data, status, ['error', 'message']), status, data);
}
