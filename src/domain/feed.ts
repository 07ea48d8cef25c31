/**
 * Records of the community feed, decoded once from the service's answers. Any member may hold
 * any JSON value; a decoder never throws and reads what it cannot use as absent.
 */
import {
  FEED_ITEM_KINDS,
  FEED_MEDIA_TYPES,
  FEED_TABS,
  POST_VISIBILITIES,
  REACTION_TYPES,
  type AddCommentAnswer,
  type CommentAnswer,
  type CommentPageAnswer,
  type CreatePostAnswer,
  type FeedItemAnswer,
  type FeedMediaAnswer,
  type FeedPageAnswer,
  type ReactionAnswer,
  type ReactionCountsAnswer,
} from '@contract/feed';

import { t } from '@/i18n/translate';

import {
  flagValue,
  knownText,
  listOf,
  oneOf,
  opt,
  recordOf,
  req,
  textValue,
  wholeNumber,
  wireDecoder,
} from './decode';

export type FeedItem = {
  /** Kind and id joined by "-": ids are unique only within one kind. */
  key: string;
  id: number | undefined;
  kind: string;
  /** The posting player; absent for the app's own entries. */
  authorId?: number;
  authorName: string;
  authorPhoto: string;
  createdAt: string;
  /** The text of the card, by the item's kind. */
  body: string;
  mediaUrl: string;
  liked: boolean;
  likeCount: number;
  commentCount: number;
  /** Only a player's post takes likes and comments. */
  hasActions: boolean;
};

export type FeedPage = { items: FeedItem[]; hasMore: boolean };

/** A post's like as the service stored it. */
export type FeedReaction = { liked: boolean; likeCount: number };

export type FeedComment = {
  key: string;
  id: number | undefined;
  playerId?: number;
  fullName: string;
  comment: string;
};

export type CommentPage = { comments: FeedComment[]; hasMore: boolean };

const readCounts = wireDecoder<ReactionCountsAnswer>()({
  like: req(wholeNumber),
  Like: opt(wholeNumber),
});

export type ReactionCounts = ReturnType<typeof readCounts>;

/** The like count: the "like" entry, else the "Like" entry when "like" is absent, else 0. */
function feedLikeCount(counts: ReactionCounts | undefined): number {
  return counts?.like ?? counts?.Like ?? 0;
}

const readMedia = wireDecoder<FeedMediaAnswer>()({
  type: req(knownText(FEED_MEDIA_TYPES)),
  url: req(textValue),
});

const readItem = wireDecoder<FeedItemAnswer>()({
  id: req(wholeNumber),
  kind: req(knownText(FEED_ITEM_KINDS)),
  author_id: req(wholeNumber),
  author_name: req(textValue),
  author_photo: req(textValue),
  created_at: req(textValue),
  posted_at: req(textValue),
  content: req(textValue),
  message: req(textValue),
  media: req(listOf(readMedia)),
  visibility: req(oneOf(POST_VISIBILITIES)),
  club_id: req(wholeNumber),
  club_name: req(textValue),
  region_name: req(textValue),
  tournament_id: req(wholeNumber),
  my_reaction: req(oneOf(REACTION_TYPES)),
  reaction_counts: req(recordOf(readCounts)),
  comment_count: req(wholeNumber),
});

function toFeedItem(item: ReturnType<typeof readItem>): FeedItem {
  const kind = item.kind ?? '';
  return {
    key: `${kind}-${item.id ?? ''}`,
    id: item.id,
    kind,
    authorId: item.author_id,
    authorName: item.author_name ?? 'Zentrok',
    authorPhoto: item.author_photo ?? '',
    createdAt: item.created_at ?? '',
    body:
      kind === 'activity'
        ? (item.message ?? item.content ?? '')
        : (item.content ?? t('feed:activity')),
    mediaUrl: (item.media?.[0]?.url ?? '').trim(),
    liked: item.my_reaction === 'like',
    likeCount: feedLikeCount(item.reaction_counts),
    commentCount: item.comment_count ?? 0,
    hasActions: kind === 'post' && item.id !== undefined,
  };
}

export function decodeFeedItem(item: unknown): FeedItem {
  return toFeedItem(readItem(item));
}

const readFeedPage = wireDecoder<FeedPageAnswer>()({
  tab: req(oneOf(FEED_TABS)),
  page: req(wholeNumber),
  items: req(listOf(readItem)),
  has_more: req(flagValue),
});

/** One page of the feed; "has_more" is the only sign that another page follows. */
export function decodeFeedPage(answer: unknown): FeedPage {
  const page = readFeedPage(answer);
  return { items: (page.items ?? []).map(toFeedItem), hasMore: page.has_more === true };
}

const readCreatedPost = wireDecoder<CreatePostAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  post: req(recordOf(readItem)),
});

/** The post a publish stored, when the answer holds it. */
export function decodeCreatedPost(answer: unknown): FeedItem | undefined {
  const { post } = readCreatedPost(answer);
  return post && toFeedItem(post);
}

const readReaction = wireDecoder<ReactionAnswer>()({
  success: req(flagValue),
  my_reaction: req(oneOf(REACTION_TYPES)),
  reaction_counts: req(recordOf(readCounts)),
});

/** The like a like or unlike stored; nothing when the answer does not give its counts. */
export function decodeReaction(answer: unknown): FeedReaction | undefined {
  const { my_reaction, reaction_counts } = readReaction(answer);
  if (!reaction_counts) return undefined;
  return { liked: my_reaction === 'like', likeCount: feedLikeCount(reaction_counts) };
}

const readComment = wireDecoder<CommentAnswer>()({
  id: req(wholeNumber),
  player_id: req(wholeNumber),
  full_name: req(textValue),
  photo_url: req(textValue),
  comment: req(textValue),
  created_at: req(textValue),
});

function toComment(comment: ReturnType<typeof readComment>, index: number): FeedComment {
  return {
    key: comment.id === undefined ? `at-${index}` : String(comment.id),
    id: comment.id,
    playerId: comment.player_id,
    fullName: comment.full_name ?? t('feed:player'),
    comment: comment.comment ?? '',
  };
}

const readCommentPage = wireDecoder<CommentPageAnswer>()({
  post_id: req(wholeNumber),
  page: req(wholeNumber),
  comments: req(listOf(readComment)),
  has_more: req(flagValue),
});

/** One page of a post's comments, in the order to show. */
export function decodeCommentPage(answer: unknown): CommentPage {
  const page = readCommentPage(answer);
  return { comments: (page.comments ?? []).map(toComment), hasMore: page.has_more === true };
}

const readAddedComment = wireDecoder<AddCommentAnswer>()({
  success: req(flagValue),
  message: req(textValue),
  comment: req(recordOf(readComment)),
});

/** The comment the service stored, when the answer holds it. */
export function decodeAddedComment(answer: unknown): FeedComment | undefined {
  const { comment } = readAddedComment(answer);
  return comment && toComment(comment, 0);
}
