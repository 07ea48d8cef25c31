/*
 * Serves the feed: pages of a tab, new posts, likes and comments. Each request passes the session
 * check first; the handler then turns the signed-in player into a reader, validates the input and
 * hands both to the functions that read or write the feed. Refusals are thrown rather than
 * returned. The satisfies clauses check the answers against the shared contract when compiling and
 * change nothing at run time.
 */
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
import type { ServiceContext } from '../context';
import {
  addComment,
  commentedPost,
  createPost,
  likePost,
  readerOf,
  unlikePost,
} from '../feed/posts';
import { badRequest, invalid } from '../refusals';
import { choice, pathId, queryInt, readJsonBody } from '../http/input';
import { feedPage, postComments } from '../records/feed';
import { readImageField, readUploadForm, uploadSizeLimit } from '../uploads';

/**
 * Both limits apply to the trimmed text and count UTF-16 units, so most emoji take two or more.
 */
const MAX_POST = 2000;
const MAX_COMMENT = 1000;

/** A text field of the post form, trimmed; a repeated or file field counts as absent. */
function formText(form: FormData, name: string): string {
  const value = form.get(name);
  return typeof value === 'string' ? value.trim() : '';
}

export function feedRoutes(ctx: ServiceContext) {
  const routes = new Hono<AuthEnv>();
  // Must stay above the routes: Hono runs handlers in the order they are registered, so a route
  // placed before this line would answer without a session.
  routes.use('*', requireAuth(ctx));
  const reader = (c: Context<AuthEnv>) => readerOf(ctx, c.get('playerId'));

  routes.get('/', (c) => {
    // A missing tab is caught by ??, and one that is blank after trimming by ||, so "?tab=" also
    // gives for_you.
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
    const form = await readUploadForm(c);
    const content = formText(form, 'content');
    if (content.length > MAX_POST) throw invalid(`A post can be at most ${MAX_POST} characters`);
    // A post that names no audience goes to the region, not to everyone.
    const audience = formText(form, 'visibility').toLowerCase() || 'region';
    const visibility = choice({ visibility: audience }, 'visibility', POST_VISIBILITIES, {
      label: 'Visibility',
    })!;
    const media = form.get('media');
    // The image reader runs just when the form has the field, so a post of text alone passes. Text
    // and photo may both be missing at this point; createPost receives both.
    const image =
      media === null
        ? undefined
        : await readImageField(c, 'media', ['image/jpeg', 'image/png', 'image/webp'], 'a photo');
    const clubText = formText(form, 'club_id');
    const answer = createPost(ctx, { me: reader(c), content, visibility, clubText, image });
    return c.json(answer satisfies CreatePostAnswer, 201);
  });

  routes.post('/posts/:id{[0-9]+}/react', async (c) => {
    const body = await readJsonBody(c);
    // Called for its check alone: the result is dropped, and likePost is not told the type.
    choice(body, 'reaction_type', REACTION_TYPES, { label: 'Reaction', required: true });
    return c.json(likePost(ctx, reader(c), pathId(c)) satisfies ReactionAnswer);
  });

  routes.delete('/posts/:id{[0-9]+}/react', (c) =>
    c.json(unlikePost(ctx, reader(c), pathId(c)) satisfies ReactionAnswer),
  );

  routes.get('/posts/:id{[0-9]+}/comments', (c) => {
    // Has to come first, because postComments gets no reader and cannot tell who may see the post.
    // It also means that a hidden post answers 404 even when the page number is bad.
    const post = commentedPost(ctx, reader(c), pathId(c));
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
    // A missing comment is treated as an empty one and gets the message below, while null or a
    // number is refused here as not being text.
    if (raw !== undefined && typeof raw !== 'string') throw invalid('"comment" must be text');
    const comment = (raw ?? '').trim();
    if (!comment) throw invalid('Write a comment first');
    if (comment.length > MAX_COMMENT) {
      throw invalid(`A comment can be at most ${MAX_COMMENT} characters`);
    }
    const answer = addComment(ctx, reader(c), pathId(c), comment);
    return c.json(answer satisfies AddCommentAnswer, 201);
  });

  return routes;
}
