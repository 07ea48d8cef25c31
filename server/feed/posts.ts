/*
 * Carries out a player's writes to the feed: posting, liking, unliking and commenting. Requests
 * are checked first, and a refusal is thrown before anything is written. Posting, liking and
 * commenting then count the write, store it and, for likes and comments, notify the author in one
 * transaction, so an error in any part undoes the database changes of all. The answers are read
 * back afterwards through the same visibility lookup, so they show the stored state.
 */
import type {
  AddCommentAnswer,
  CreatePostAnswer,
  PostVisibility,
  ReactionAnswer,
} from '@contract/feed';

import { nowText, type ServiceContext } from '../context';
import { commentById, feedItemRecord, visiblePost } from '../records/feed';
import { countFeedWrite, notifyPostAuthor } from '../records/feed-limits';
import { invalid, notFound } from '../refusals';
import { firstClubOf, isClubMember } from '../store/clubs';
import { deleteLike, insertComment, insertLikeOnce, insertPost, type Reader } from '../store/feed';
import { findFullName, findRegionId } from '../store/players/profiles';
import { storeUpload } from '../uploads';

/** The reader of a signed-in player: who they are and the region their posts and reads go to. */
export function readerOf(ctx: ServiceContext, playerId: number): Reader {
  return { playerId, regionId: findRegionId(ctx.db, playerId) };
}

/** The post a like or comment is for, when the reader may see it and it takes them. */
function targetPost(ctx: ServiceContext, me: Reader, postId: number | undefined) {
  // A missing id and a post hidden from this reader end in the same refusal, so the answer doesn't
  // reveal that a hidden post exists.
  const post = postId === undefined ? undefined : visiblePost(ctx, me, postId);
  if (!post) throw notFound('Post not found');
  if (post.kind !== 'post') throw invalid('Only posts can be liked or commented on');
  return post;
}

const authorName = (ctx: ServiceContext, playerId: number) => findFullName(ctx.db, playerId)!;

/** The club a post goes to: the one named (the author must belong to it), else the author's first. */
function postClub(ctx: ServiceContext, me: Reader, clubText: string): number {
  // With '12' the result is 12 if the author is a member. 'abc', '12a' or another club's id gives
  // undefined and is refused below, without falling back to the first club. Only an empty text
  // takes that path.
  const club = clubText
    ? /^\d+$/.test(clubText) && isClubMember(ctx.db, Number(clubText), me.playerId)
      ? Number(clubText)
      : undefined
    : firstClubOf(ctx.db, me.playerId);
  if (!club) {
    throw invalid(
      clubText ? 'You can only post to a club you belong to' : 'Join a club to post to it',
    );
  }
  return club;
}

export interface NewPost {
  me: Reader;
  content: string;
  visibility: PostVisibility;
  /** The club_id field as sent: empty when none was named. */
  clubText: string;
  image?: { bytes: Buffer; type: string };
}

export function createPost(ctx: ServiceContext, post: NewPost): CreatePostAnswer {
  const { me, content, visibility, image } = post;
  if (!content && !image) throw invalid('Add text or a photo');
  // A named club is checked and stored whatever the visibility, so '12' with 'region' still saves
  // club 12. With no name, only 'club' visibility looks one up; otherwise the post has no club.
  const clubId = post.clubText || visibility === 'club' ? postClub(ctx, me, post.clubText) : null;
  if (visibility === 'region' && me.regionId === null) {
    throw invalid('Set your region in your profile to post to it');
  }
  // Counting comes first, so a throw there stops the work before the photo is stored. The upload
  // precedes the insert because the post row holds its key.
  const id = ctx.db.transaction(() => {
    countFeedWrite(ctx, me.playerId, 'post');
    const key = image ? storeUpload(ctx, me.playerId, 'post_media', image) : null;
    return insertPost(ctx.db, {
      author_id: me.playerId,
      content: content || null,
      visibility,
      region_id: me.regionId,
      club_id: clubId,
      media_key: key,
      created_at: nowText(ctx),
    });
  })();
  // The non-null assertion relies on authors being able to see their own new post under each
  // visibility.
  return {
    success: true,
    message: 'Posted',
    post: feedItemRecord(ctx, visiblePost(ctx, me, id)!),
  };
}

function reactionAnswer(ctx: ServiceContext, me: Reader, postId: number): ReactionAnswer {
  const post = visiblePost(ctx, me, postId)!;
  return {
    success: true,
    my_reaction: post.my_reaction,
    reaction_counts: { like: post.like_count },
  };
}

export function likePost(ctx: ServiceContext, me: Reader, postId: number | undefined) {
  const post = targetPost(ctx, me, postId);
  // The early return leaves only the transaction callback; the caller still gets the current
  // reaction and count. The insert has to come before the counting, since its result tells whether
  // the like is new, and a throw from the counting takes the like back out.
  ctx.db.transaction(() => {
    // Liking a post liked already changes nothing, so it counts for nothing.
    if (!insertLikeOnce(ctx.db, post.id, me.playerId, nowText(ctx))) return;
    countFeedWrite(ctx, me.playerId, 'like');
    notifyPostAuthor(ctx, post, me.playerId, {
      type: 'feed.like',
      title: 'New like on your post',
      body: `${authorName(ctx, me.playerId)} liked your post.`,
    });
  })();
  return reactionAnswer(ctx, me, post.id);
}

export function unlikePost(ctx: ServiceContext, me: Reader, postId: number | undefined) {
  const post = targetPost(ctx, me, postId);
  // The count made by the like stays, so like, unlike, like uses up two of the hourly likes.
  deleteLike(ctx.db, post.id, me.playerId);
  return reactionAnswer(ctx, me, post.id);
}

/** The post whose comments the reader may page through. */
export function commentedPost(ctx: ServiceContext, me: Reader, postId: number | undefined) {
  return targetPost(ctx, me, postId);
}

export function addComment(
  ctx: ServiceContext,
  me: Reader,
  postId: number | undefined,
  comment: string,
): AddCommentAnswer {
  const post = targetPost(ctx, me, postId);
  const id = ctx.db.transaction(() => {
    countFeedWrite(ctx, me.playerId, 'comment');
    const commentId = insertComment(ctx.db, {
      post_id: post.id,
      player_id: me.playerId,
      comment,
      created_at: nowText(ctx),
    });
    // The notice carries at most 80 characters of the comment: one of 80 goes whole, one of 81
    // becomes its first 79 plus the ellipsis. The stored comment keeps its full length.
    notifyPostAuthor(ctx, post, me.playerId, {
      type: 'feed.comment',
      title: 'New comment on your post',
      body: `${authorName(ctx, me.playerId)}: ${comment.length > 80 ? `${comment.slice(0, 79)}…` : comment}`,
    });
    return commentId;
  })();
  return { success: true, message: 'Comment added', comment: commentById(ctx, id)! };
}
