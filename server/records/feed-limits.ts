import type { NotificationType } from '@contract/notifications';

import { isoInstant, type ServiceContext } from '../context';
import { tooManyRequests, waitText } from '../refusals';
import {
  deleteFeedWritesUntil,
  insertFeedWrite,
  nthLatestFeedWrite,
  type FeedWrite,
} from '../store/feed';
import { holdsRecentPostNotice } from '../store/notifications';
import { notify } from './notifications';

export type { FeedWrite };

const HOUR = 3_600_000;

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

const LIMITS: Record<
  FeedWrite,
  {
    setting: 'postsPerHour' | 'commentsPerHour' | 'likesPerHour' | 'followsPerHour';
    done: (n: number) => string;
    again: string;
  }
> = {
  post: { setting: 'postsPerHour', done: (n) => `shared ${plural(n, 'post')}`, again: 'post' },
  comment: {
    setting: 'commentsPerHour',
    done: (n) => `written ${plural(n, 'comment')}`,
    again: 'comment',
  },
  like: { setting: 'likesPerHour', done: (n) => `liked ${plural(n, 'post')}`, again: 'like' },
  follow: {
    setting: 'followsPerHour',
    done: (n) => `followed ${plural(n, 'player')}`,
    again: 'follow players',
  },
};

/**
 * Counts one post, comment, like or follow of the player against its hourly limit, or refuses it with a
 * 429 once the last hour holds the limit. Call it inside the write's transaction: parallel
 * requests cannot pass it together, and a write that fails is not counted.
 */
export function countFeedWrite(ctx: ServiceContext, playerId: number, action: FeedWrite): void {
  const { setting, done, again } = LIMITS[action];
  const limit = ctx.settings[setting];
  const now = ctx.now().getTime();
  // Only the last hour counts, so older rows go: each player keeps at most `limit` per action.
  deleteFeedWritesUntil(ctx.db, playerId, action, isoInstant(new Date(now - HOUR)));
  const oldest = nthLatestFeedWrite(ctx.db, playerId, action, limit);
  if (oldest) {
    const wait = Math.ceil((Date.parse(oldest) + HOUR - now) / 1000);
    throw tooManyRequests(
      `You have ${done(limit)} in the last hour. You can ${again} again ${waitText(wait)}.`,
      wait,
    );
  }
  insertFeedWrite(ctx.db, playerId, action, isoInstant(new Date(now)));
}

/**
 * Tells a post's author of a like or comment by another player, once per window: while the
 * author holds a notice of this type from this player about this post written within the
 * window, no other is written.
 */
export function notifyPostAuthor(
  ctx: ServiceContext,
  post: { id: number; author_id: number | null },
  playerId: number,
  notice: {
    type: Extract<NotificationType, 'feed.like' | 'feed.comment'>;
    title: string;
    body: string;
  },
): void {
  if (post.author_id === null || post.author_id === playerId) return;
  const since = new Date(ctx.now().getTime() - ctx.settings.feedNoticeMinutes * 60_000);
  const recent = holdsRecentPostNotice(ctx.db, {
    player_id: post.author_id,
    type: notice.type,
    since: isoInstant(since),
    post_id: post.id,
    from_player_id: playerId,
  });
  if (recent) return;
  notify(ctx, post.author_id, { ...notice, data: { post_id: post.id, player_id: playerId } });
}
