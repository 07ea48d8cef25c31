/*
 * Stores and reads the feed: posts, likes, comments and a per-player log of writes. Both post
 * queries combine the same SELECT with the same visibility condition, so a list and a lookup by id
 * agree on what a reader may see. The like and comment functions take a bare post id and do not
 * test visibility, so that check belongs before them, through findVisiblePost. The write log is
 * separate too: inserting a post, comment or like adds nothing to it.
 */
import type { FeedItemKind, FeedTab, PostVisibility, ReactionType } from '@contract/feed';

import { all, get, run, type Db } from '../db/database';

/** Who is reading: what decides which posts they may see. */
export interface Reader {
  playerId: number;
  /**
   * When null, comparisons with a post's region are never true in SQL, so the region tab is empty
   * for this reader.
   */
  regionId: number | null;
}

export interface PostRow {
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
  /**
   * Counts the post's rows in feed_reactions whatever their type.
   */
  like_count: number;
  comment_count: number;
  my_reaction: ReactionType | null;
}

export interface CommentRow {
  id: number;
  player_id: number;
  full_name: string;
  photo_key: string | null;
  comment: string;
  created_at: string;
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

/**
 * Each condition is pasted into the SQL text, so it must stay a constant, with reader values
 * passed as named parameters. A tab only narrows what is visible: following an author does not
 * reveal posts made to a club the reader is not in.
 */
const TAB_FILTER: Record<FeedTab, string> = {
  for_you: '1',
  club: 'p.club_id IN (SELECT club_id FROM club_members WHERE player_id = @me)',
  region: 'p.region_id = @region',
  tournaments: 'p.tournament_id IS NOT NULL',
  following: 'p.author_id IN (SELECT followed_id FROM player_follows WHERE follower_id = @me)',
};

/**
 * The aliases, above all p, are used by VISIBLE and TAB_FILTER. Counts are subqueries because
 * joining both tables would multiply rows: 3 likes and 2 comments would make 6. The left joins
 * keep posts without an author, club or region.
 */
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

/** The posts of a tab the reader may see, newest first, from `offset` on. */
export function listFeedPosts(
  db: Db,
  reader: Reader,
  tab: FeedTab,
  limit: number,
  offset: number,
): PostRow[] {
  // The parentheses inside VISIBLE matter here: without them the tab filter would bind only to its
  // last OR branch. The id settles equal times, which keeps the order fixed between pages; limit
  // 20 with offset 20 gives posts 21 to 40.
  return all<PostRow>(
    db,
    `${POST_SQL}
     WHERE ${VISIBLE} AND ${TAB_FILTER[tab]}
     ORDER BY p.created_at DESC, p.id DESC
     LIMIT CAST(@limit AS INTEGER) OFFSET CAST(@offset AS INTEGER)`,
    { me: reader.playerId, region: reader.regionId, limit, offset },
  );
}

export function findVisiblePost(db: Db, reader: Reader, postId: number): PostRow | undefined {
  // A hidden post and a missing one both give undefined, so the caller cannot tell them apart.
  return get<PostRow>(db, `${POST_SQL} WHERE p.id = @id AND ${VISIBLE}`, {
    id: postId,
    me: reader.playerId,
    region: reader.regionId,
  });
}

export function insertPost(
  db: Db,
  row: {
    author_id: number;
    content: string | null;
    visibility: PostVisibility;
    region_id: number | null;
    club_id: number | null;
    media_key: string | null;
    created_at: string;
  },
): number {
  const { lastInsertRowid } = run(
    db,
    `INSERT INTO feed_posts (kind, author_id, content, visibility, region_id, club_id, media_key, created_at)
     VALUES ('post', ?, ?, ?, ?, ?, ?, ?)`,
    row.author_id,
    row.content,
    row.visibility,
    row.region_id,
    row.club_id,
    row.media_key,
    row.created_at,
  );
  // The row id may be typed as a bigint; callers get a plain number.
  return Number(lastInsertRowid);
}

/** Likes a post once; answers whether the like is new. */
export function insertLikeOnce(db: Db, postId: number, playerId: number, at: string): boolean {
  // Relies on a unique key over post and player. A second like changes 0 rows and answers false,
  // and an existing reaction of another type is left as it is.
  const { changes } = run(
    db,
    `INSERT INTO feed_reactions (post_id, player_id, reaction_type, created_at) VALUES (?, ?, 'like', ?)
     ON CONFLICT (post_id, player_id) DO NOTHING`,
    postId,
    playerId,
    at,
  );
  return changes > 0;
}

export function deleteLike(db: Db, postId: number, playerId: number): void {
  // Removes the player's reaction of any type; when there is none, nothing happens.
  run(db, 'DELETE FROM feed_reactions WHERE post_id = ? AND player_id = ?', postId, playerId);
}

const COMMENT_SQL = `
  SELECT fc.id, fc.player_id, pl.full_name, pl.photo_key, fc.comment, fc.created_at
  FROM feed_comments fc JOIN players pl ON pl.id = fc.player_id`;

/** A post's comments, oldest first, from `offset` on. */
export function listComments(db: Db, postId: number, limit: number, offset: number): CommentRow[] {
  // Ordered by id, so pages follow the order of insertion rather than created_at.
  return all<CommentRow>(
    db,
    `${COMMENT_SQL} WHERE fc.post_id = ? ORDER BY fc.id
     LIMIT CAST(? AS INTEGER) OFFSET CAST(? AS INTEGER)`,
    postId,
    limit,
    offset,
  );
}

export function findComment(db: Db, commentId: number): CommentRow | undefined {
  return get<CommentRow>(db, `${COMMENT_SQL} WHERE fc.id = ?`, commentId);
}

export function insertComment(
  db: Db,
  row: { post_id: number; player_id: number; comment: string; created_at: string },
): number {
  const { lastInsertRowid } = run(
    db,
    'INSERT INTO feed_comments (post_id, player_id, comment, created_at) VALUES (?, ?, ?, ?)',
    row.post_id,
    row.player_id,
    row.comment,
    row.created_at,
  );
  return Number(lastInsertRowid);
}

export type FeedWrite = 'post' | 'comment' | 'like' | 'follow';

export function deleteFeedWritesUntil(
  db: Db,
  playerId: number,
  action: FeedWrite,
  until: string,
): void {
  // The bound is inclusive: a write made exactly at `until` goes too. Other actions of the player
  // are untouched.
  run(
    db,
    'DELETE FROM feed_writes WHERE player_id = ? AND action = ? AND created_at <= ?',
    playerId,
    action,
    until,
  );
}

/** When the player made the `n`th latest write of an action (1 = the latest), if they made that many. */
export function nthLatestFeedWrite(
  db: Db,
  playerId: number,
  action: FeedWrite,
  n: number,
): string | undefined {
  // Skips the n - 1 later writes. With writes at 10:00, 10:05 and 10:09, n = 3 gives 10:00 and n =
  // 4 gives undefined. Rows already removed by deleteFeedWritesUntil no longer count.
  return get<{ created_at: string }>(
    db,
    `SELECT created_at FROM feed_writes WHERE player_id = ? AND action = ?
     ORDER BY created_at DESC LIMIT 1 OFFSET CAST(? AS INTEGER)`,
    playerId,
    action,
    n - 1,
  )?.created_at;
}

export function insertFeedWrite(db: Db, playerId: number, action: FeedWrite, at: string): void {
  // The time must be in the same text format as the `until` bound, since the two are compared
  // directly.
  run(
    db,
    'INSERT INTO feed_writes (player_id, action, created_at) VALUES (?, ?, ?)',
    playerId,
    action,
    at,
  );
}
