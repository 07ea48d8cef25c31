import type {
  CommentAnswer,
  FeedItemAnswer,
  FeedItemKind,
  FeedTab,
  PostVisibility,
  ReactionType,
} from '@contract/feed';

import { absoluteUrl, uploadUrl, type ServiceContext } from '../context';
import { all, get } from '../db/database';

export const FEED_PAGE_SIZE = 20;
/** Comments of a post per page, oldest first. */
export const COMMENT_PAGE_SIZE = 30;

/** Who is reading: what decides which posts they may see. */
export interface Reader {
  playerId: number;
  regionId: number | null;
}

export interface PostDbRow {
  id: number;
  kind: FeedItemKind;
  author_id: number | null;
  content: string | null;
  message: string | null;
  visibility: PostVisibility;
  region_id: number | null;
  club_id: number | null;
  tournament_id: number | null;
  media_key: string | null;
  media_path: string | null;
  created_at: string;
  author_name: string | null;
  author_photo_key: string | null;
  club_name: string | null;
  region_name: string | null;
  like_count: number;
  comment_count: number;
  my_reaction: ReactionType | null;
}

/**
 * A post is visible to its author, to everyone when public, to the players of its region when
 * posted to the region, and to the club's members when posted to a club.
 */
const VISIBLE = `(
  p.author_id = @me
  OR p.visibility = 'public'
  OR (p.visibility = 'region' AND p.region_id = @region)
  OR (p.visibility = 'club' AND p.club_id IN (SELECT club_id FROM club_members WHERE player_id = @me))
)`;

const TAB_FILTER: Record<FeedTab, string> = {
  for_you: '1',
  club: 'p.club_id IN (SELECT club_id FROM club_members WHERE player_id = @me)',
  region: 'p.region_id = @region',
  tournaments: 'p.tournament_id IS NOT NULL',
  following: 'p.author_id IN (SELECT followed_id FROM player_follows WHERE follower_id = @me)',
};

const POST_SQL = `
  SELECT p.id, p.kind, p.author_id, p.content, p.message, p.visibility, p.region_id, p.club_id,
         p.tournament_id, p.media_key, p.media_path, p.created_at,
         a.full_name AS author_name, a.photo_key AS author_photo_key,
         c.name AS club_name, r.name AS region_name,
         (SELECT COUNT(*) FROM feed_reactions fr WHERE fr.post_id = p.id) AS like_count,
         (SELECT COUNT(*) FROM feed_comments fc WHERE fc.post_id = p.id) AS comment_count,
         (SELECT fr.reaction_type FROM feed_reactions fr
           WHERE fr.post_id = p.id AND fr.player_id = @me) AS my_reaction
  FROM feed_posts p
  LEFT JOIN players a ON a.id = p.author_id
  LEFT JOIN clubs c ON c.id = p.club_id
  LEFT JOIN regions r ON r.id = p.region_id`;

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
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : MANILA_TIME.format(date);
}

export function feedItemRecord(ctx: ServiceContext, p: PostDbRow): FeedItemAnswer {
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
  const rows = all<PostDbRow>(
    ctx.db,
    `${POST_SQL}
     WHERE ${VISIBLE} AND ${TAB_FILTER[tab]}
     ORDER BY p.created_at DESC, p.id DESC
     LIMIT CAST(@limit AS INTEGER) OFFSET CAST(@offset AS INTEGER)`,
    {
      me: reader.playerId,
      region: reader.regionId,
      limit: pageSize + 1,
      offset: (page - 1) * pageSize,
    },
  );
  return {
    items: rows.slice(0, pageSize).map((p) => feedItemRecord(ctx, p)),
    hasMore: rows.length > pageSize,
  };
}

/** A post the reader may see, or undefined. */
export function visiblePost(ctx: ServiceContext, reader: Reader, postId: number) {
  return get<PostDbRow>(ctx.db, `${POST_SQL} WHERE p.id = @id AND ${VISIBLE}`, {
    id: postId,
    me: reader.playerId,
    region: reader.regionId,
  });
}

const COMMENT_SQL = `
  SELECT fc.id, fc.player_id, pl.full_name, pl.photo_key, fc.comment, fc.created_at
  FROM feed_comments fc JOIN players pl ON pl.id = fc.player_id`;

function commentRecord(
  ctx: ServiceContext,
  c: Omit<CommentAnswer, 'photo_url'> & { photo_key: string | null },
): CommentAnswer {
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
  const rows = all<Parameters<typeof commentRecord>[1]>(
    ctx.db,
    `${COMMENT_SQL} WHERE fc.post_id = ? ORDER BY fc.id
     LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`,
    postId,
    pageSize + 1,
    (page - 1) * pageSize,
  );
  return {
    comments: rows.slice(0, pageSize).map((c) => commentRecord(ctx, c)),
    hasMore: rows.length > pageSize,
  };
}

export function commentById(ctx: ServiceContext, commentId: number): CommentAnswer | undefined {
  const row = get<Parameters<typeof commentRecord>[1]>(
    ctx.db,
    `${COMMENT_SQL} WHERE fc.id = ?`,
    commentId,
  );
  return row && commentRecord(ctx, row);
}
