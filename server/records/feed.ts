/*
 * Turns stored posts and comments into the answers the feed sends, one page or one record at a
 * time. Both page functions work alike: they ask the store for one row more than the page holds,
 * cut that row off and use its presence to tell whether more follow. Which posts a reader gets is
 * left to the store, which receives the reader with each post query; comments are read by id
 * alone, without a reader.
 */
import type { CommentAnswer, FeedItemAnswer, FeedTab } from '@contract/feed';

import { absoluteUrl, uploadUrl, type ServiceContext } from '../context';
import {
  findComment,
  findVisiblePost,
  listComments,
  listFeedPosts,
  type CommentRow,
  type PostRow,
  type Reader,
} from '../store/feed';

export const FEED_PAGE_SIZE = 20;
/** Comments of a post per page, oldest first. */
export const COMMENT_PAGE_SIZE = 30;

/**
 * Built once and shared by all calls. The fixed time zone keeps the server's own zone from
 * changing the result.
 */
const MANILA_TIME = new Intl.DateTimeFormat('en-PH', {
  timeZone: 'Asia/Manila',
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
});

/** The feed shows its dates as sent, so they go out ready to read: "Dec 24, 2026, 3:05 PM". */
export function feedTime(instant: string): string {
  // Formatting an invalid date throws a RangeError, so text that does not parse is handed back as
  // it came.
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : MANILA_TIME.format(date);
}

export function feedItemRecord(ctx: ServiceContext, p: PostRow): FeedItemAnswer {
  // An uploaded file's key wins over a stored path. If neither gives a URL, the media list is
  // empty rather than holding an item without an address.
  const mediaUrl = p.media_key ? uploadUrl(ctx, p.media_key) : absoluteUrl(ctx, p.media_path);
  return {
    id: p.id,
    kind: p.kind,
    author_id: p.author_id,
    author_name: p.author_name,
    author_photo: uploadUrl(ctx, p.author_photo_key),
    created_at: feedTime(p.created_at),
    posted_at: p.created_at,
    content: p.content,
    message: p.message,
    media: mediaUrl ? [{ type: 'image', url: mediaUrl }] : [],
    visibility: p.visibility,
    club_id: p.club_id,
    club_name: p.club_name,
    region_name: p.region_name,
    tournament_id: p.tournament_id,
    my_reaction: p.my_reaction,
    reaction_counts: { like: p.like_count },
    comment_count: p.comment_count,
  };
}

/** One page of a tab, newest first, and whether more pages follow. */
export function feedPage(
  ctx: ServiceContext,
  reader: Reader,
  tab: FeedTab,
  page: number,
  pageSize = FEED_PAGE_SIZE,
): { items: FeedItemAnswer[]; hasMore: boolean } {
  // Pages count from 1. Page 3 at 20 a page asks for 21 rows from offset 40: if all 21 arrive, the
  // last is dropped here and opens page 4.
  const rows = listFeedPosts(ctx.db, reader, tab, pageSize + 1, (page - 1) * pageSize);
  return {
    items: rows.slice(0, pageSize).map((p) => feedItemRecord(ctx, p)),
    hasMore: rows.length > pageSize,
  };
}

/** A post the reader may see, or undefined. */
export function visiblePost(ctx: ServiceContext, reader: Reader, postId: number) {
  return findVisiblePost(ctx.db, reader, postId);
}

/**
 * Unlike a post's created_at, a comment's time goes out as stored, not formatted for Manila.
 */
function commentRecord(ctx: ServiceContext, c: CommentRow): CommentAnswer {
  return {
    id: c.id,
    player_id: c.player_id,
    full_name: c.full_name,
    photo_url: uploadUrl(ctx, c.photo_key),
    comment: c.comment,
    created_at: c.created_at,
  };
}

/** One page of a post's comments, oldest first, and whether more pages follow. */
export function postComments(
  ctx: ServiceContext,
  postId: number,
  page: number,
  pageSize = COMMENT_PAGE_SIZE,
): { comments: CommentAnswer[]; hasMore: boolean } {
  // The same extra row as in the feed: at 30 a page, 31 rows are asked for and at most 30
  // returned.
  const rows = listComments(ctx.db, postId, pageSize + 1, (page - 1) * pageSize);
  return {
    comments: rows.slice(0, pageSize).map((c) => commentRecord(ctx, c)),
    hasMore: rows.length > pageSize,
  };
}

export function commentById(ctx: ServiceContext, commentId: number): CommentAnswer | undefined {
  const row = findComment(ctx.db, commentId);
  // A missing comment passes through as undefined, without a record being built.
  return row && commentRecord(ctx, row);
}
