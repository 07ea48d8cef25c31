/**
 * Records of the community feed, decoded once from the service's answers. Any member may hold
 * any JSON value; a decoder never throws and reads what it cannot use as absent.
 */
import { field, isPresent, isRecord, readList, readNumber, readText, toNumber } from './values';

export type FeedItem = {
  /** Kind and id joined by "-": ids are unique only within one kind. */
  key: string;
  id: number | undefined;
  kind: string;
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

export type FeedComment = {
  key: string;
  id: number | undefined;
  fullName: string;
  comment: string;
};

/** A text member, or undefined when absent, null or not text. */
function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The like count: the "like" entry, else the "Like" entry when "like" is absent or null, else 0. */
export function feedLikeCount(item: unknown): number {
  const counts = field(item, 'reaction_counts');
  if (!isRecord(counts)) return 0;
  const like = field(counts, 'like');
  return toNumber(isPresent(like) ? like : field(counts, 'Like'), 0);
}

function itemBody(item: unknown, kind: string): string {
  const content = optionalText(field(item, 'content'));
  if (kind === 'activity') return optionalText(field(item, 'message')) ?? content ?? '';
  return content ?? 'Activity';
}

export function decodeFeedItem(item: unknown): FeedItem {
  const id = readNumber(field(item, 'id'));
  const kind = readText(field(item, 'kind'));
  const firstMedia = readList(field(item, 'media'))[0];
  return {
    key: `${kind}-${id ?? readText(field(item, 'id'))}`,
    id,
    kind,
    authorName: optionalText(field(item, 'author_name')) ?? 'Zentrok',
    authorPhoto: readText(field(item, 'author_photo')),
    createdAt: readText(field(item, 'created_at')),
    body: itemBody(item, kind),
    mediaUrl: readText(field(firstMedia, 'url')).trim(),
    liked: field(item, 'my_reaction') === 'like',
    likeCount: feedLikeCount(item),
    commentCount: toNumber(field(item, 'comment_count'), 0),
    hasActions: kind === 'post' && id !== undefined,
  };
}

/** One page of the feed; "has_more" true is the only sign that another page follows. */
export function decodeFeedPage(answer: unknown): FeedPage {
  return {
    items: readList(field(answer, 'items')).map(decodeFeedItem),
    hasMore: field(answer, 'has_more') === true,
  };
}

export function decodeComment(comment: unknown, index: unknown = 0): FeedComment {
  const id = readNumber(field(comment, 'id'));
  return {
    key: id === undefined ? `at-${typeof index === 'number' ? index : 0}` : String(id),
    id,
    fullName: optionalText(field(comment, 'full_name')) ?? 'Player',
    comment: readText(field(comment, 'comment')),
  };
}

export function decodeComments(answer: unknown): FeedComment[] {
  return readList(field(answer, 'comments')).map(decodeComment);
}
