import {
  FEED_TABS,
  POST_VISIBILITIES,
  REACTION_TYPES,
  type AddCommentAnswer,
  type CommentPageAnswer,
  type CreatePostAnswer,
  type FeedPageAnswer,
  type FeedTab,
  type ReactionAnswer,
} from '@contract/feed';
import { Hono, type Context } from 'hono';

import { requireAuth, type AuthEnv } from '../auth/sessions';
import { nowText, type ServiceContext } from '../context';
import { badRequest, invalid, notFound } from '../refusals';
import { choice, pathId, queryInt, readJsonBody } from '../http/input';
import { commentById, feedItemRecord, feedPage, postComments, visiblePost } from '../records/feed';
import { countFeedWrite, notifyPostAuthor } from '../records/feed-limits';
import { firstClubOf, isClubMember } from '../store/clubs';
import { deleteLike, insertComment, insertLikeOnce, insertPost, type Reader } from '../store/feed';
import { findFullName, findRegionId } from '../store/players/profiles';
import { readImageField, readUploadForm, storeUpload, uploadSizeLimit } from '../uploads';

const MAX_POST = 2000;
const MAX_COMMENT = 1000;

/** A text field of the post form, trimmed; a repeated or file field counts as absent. */
function formText(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
}

export function feedRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  const { db } = ctx;
  routes.use('*', requireAuth(ctx));

  const reader = (c: Context<AuthEnv>): Reader => {
    const playerId = c.get('playerId');
    return { playerId, regionId: findRegionId(db, playerId) };
  };

  /** The post of the path, when the reader may see it and it takes likes and comments. */
  const targetPost = (c: Context<AuthEnv>) => {
    const id = pathId(c);
    const me = reader(c);
    const post = id === undefined ? undefined : visiblePost(ctx, me, id);
    if (!post) throw notFound('Post not found');
    if (post.kind !== 'post') throw invalid('Only posts can be liked or commented on');
    return { post, me };
  };

  const authorName = (playerId: number) => findFullName(db, playerId)!;

  routes.get('/', (c) => {
    const tab = (c.req.query('tab') ?? 'for_you').trim() || 'for_you';
    if (!FEED_TABS.includes(tab as FeedTab)) {
      throw badRequest(`"tab" must be one of: ${FEED_TABS.join(', ')}`);
    }
    const page = queryInt(c, 'page', 1, 1, 10_000);
    const { items, hasMore } = feedPage(ctx, reader(c), tab as FeedTab, page);
    return c.json({
      tab: tab as FeedTab,
      page,
      items,
      has_more: hasMore,
    } satisfies FeedPageAnswer);
  });

  routes.post('/posts', uploadSizeLimit, async (c) => {
    const me = reader(c);
    const form = await readUploadForm(c);
    const content = formText(form, 'content');
    if (content.length > MAX_POST) throw invalid(`A post can be at most ${MAX_POST} characters`);
    const audience = formText(form, 'visibility').toLowerCase() || 'region';
    const visibility = choice({ visibility: audience }, 'visibility', POST_VISIBILITIES, {
      label: 'Visibility',
    })!;
    const media = form.get('media');
    const image =
      media === null
        ? undefined
        : await readImageField(c, 'media', ['image/jpeg', 'image/png', 'image/webp'], 'a photo');
    if (!content && !image) throw invalid('Add text or a photo');

    const clubText = formText(form, 'club_id');
    let clubId: number | null = null;
    if (clubText || visibility === 'club') {
      const member = clubText
        ? /^\d+$/.test(clubText) && isClubMember(db, Number(clubText), me.playerId)
          ? Number(clubText)
          : undefined
        : firstClubOf(db, me.playerId);
      if (!member) {
        throw invalid(
          clubText ? 'You can only post to a club you belong to' : 'Join a club to post to it',
        );
      }
      clubId = member;
    }
    if (visibility === 'region' && me.regionId === null) {
      throw invalid('Set your region in your profile to post to it');
    }

    const id = db.transaction(() => {
      countFeedWrite(ctx, me.playerId, 'post');
      const key = image ? storeUpload(ctx, me.playerId, 'post_media', image) : null;
      return insertPost(db, {
        author_id: me.playerId,
        content: content || null,
        visibility,
        region_id: me.regionId,
        club_id: clubId,
        media_key: key,
        created_at: nowText(ctx),
      });
    })();
    return c.json(
      {
        success: true,
        message: 'Posted',
        post: feedItemRecord(ctx, visiblePost(ctx, me, id)!),
      } satisfies CreatePostAnswer,
      201,
    );
  });

  const reactionAnswer = (me: Reader, postId: number): ReactionAnswer => {
    const post = visiblePost(ctx, me, postId)!;
    return {
      success: true,
      my_reaction: post.my_reaction,
      reaction_counts: { like: post.like_count },
    };
  };

  routes.post('/posts/:id{[0-9]+}/react', async (c) => {
    const body = await readJsonBody(c);
    choice(body, 'reaction_type', REACTION_TYPES, { label: 'Reaction', required: true });
    const { post, me } = targetPost(c);
    db.transaction(() => {
      const added = insertLikeOnce(db, post.id, me.playerId, nowText(ctx));
      // Liking a post liked already changes nothing, so it counts for nothing.
      if (!added) return;
      countFeedWrite(ctx, me.playerId, 'like');
      notifyPostAuthor(ctx, post, me.playerId, {
        type: 'feed.like',
        title: 'New like on your post',
        body: `${authorName(me.playerId)} liked your post.`,
      });
    })();
    return c.json(reactionAnswer(me, post.id));
  });

  routes.delete('/posts/:id{[0-9]+}/react', (c) => {
    const { post, me } = targetPost(c);
    deleteLike(db, post.id, me.playerId);
    return c.json(reactionAnswer(me, post.id));
  });

  routes.get('/posts/:id{[0-9]+}/comments', (c) => {
    const { post } = targetPost(c);
    const page = queryInt(c, 'page', 1, 1, 10_000);
    const { comments, hasMore } = postComments(ctx, post.id, page);
    return c.json({
      post_id: post.id,
      page,
      comments,
      has_more: hasMore,
    } satisfies CommentPageAnswer);
  });

  routes.post('/posts/:id{[0-9]+}/comments', async (c) => {
    const body = await readJsonBody(c);
    const raw = body.comment;
    if (raw !== undefined && typeof raw !== 'string') throw invalid('"comment" must be text');
    const comment = (raw ?? '').trim();
    if (!comment) throw invalid('Write a comment first');
    if (comment.length > MAX_COMMENT) {
      throw invalid(`A comment can be at most ${MAX_COMMENT} characters`);
    }
    const { post, me } = targetPost(c);
    const id = db.transaction(() => {
      countFeedWrite(ctx, me.playerId, 'comment');
      const commentId = insertComment(db, {
        post_id: post.id,
        player_id: me.playerId,
        comment,
        created_at: nowText(ctx),
      });
      notifyPostAuthor(ctx, post, me.playerId, {
        type: 'feed.comment',
        title: 'New comment on your post',
        body: `${authorName(me.playerId)}: ${comment.length > 80 ? `${comment.slice(0, 79)}…` : comment}`,
      });
      return commentId;
    })();
    return c.json(
      {
        success: true,
        message: 'Comment added',
        comment: commentById(ctx, id)!,
      } satisfies AddCommentAnswer,
      201,
    );
  });

  return routes;
}
