import type { Db } from './db/database';
import type { PushSender } from './push/sender';
import type { Settings } from './settings';

/** What every route and record builder works with. */
export interface ServiceContext {
  db: Db;
  settings: Settings;
  now: () => Date;
  /** Sends notifications to the players' phones; absent when no push service is configured. */
  push?: PushSender;
}

/** Instant text with its zone, to the second: 2024-05-01T02:05:00Z. */
export function isoInstant(date: Date): string {
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

export const nowText = (ctx: ServiceContext) => isoInstant(ctx.now());

/** Address under which a stored photo is served. */
export function uploadUrl(ctx: ServiceContext, key: string | null | undefined): string | null {
  return key ? `${ctx.settings.publicUrl}/uploads/${key}` : null;
}

/** Seeded pictures are stored as paths on this server ("/media/..."); answers carry full addresses. */
export function absoluteUrl(ctx: ServiceContext, url: string | null | undefined): string | null {
  if (!url) return null;
  return url.startsWith('/') ? `${ctx.settings.publicUrl}${url}` : url;
}

/** Today's calendar date in Manila (UTC+8 all year), as YYYY-MM-DD. */
export function manilaToday(now: Date): string {
  return new Date(now.getTime() + 8 * 3600_000).toISOString().slice(0, 10);
}
