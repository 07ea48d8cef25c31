/** The community feed: its tabs, posts, likes and comments. */

/** The audiences of the feed, sent as the "tab" query value. */
export const FEED_TABS = ['for_you', 'club', 'region', 'tournaments', 'following'] as const;
export type FeedTab = (typeof FEED_TABS)[number];

/** A player's post takes likes and comments; an activity entry is written by the service. */
export const FEED_ITEM_KINDS = ['post', 'activity'] as const;
export type FeedItemKind = (typeof FEED_ITEM_KINDS)[number];

/** Who may see a post. */
export const POST_VISIBILITIES = ['public', 'region', 'club'] as const;
export type PostVisibility = (typeof POST_VISIBILITIES)[number];

export const REACTION_TYPES = ['like'] as const;
export type ReactionType = (typeof REACTION_TYPES)[number];

export const FEED_MEDIA_TYPES = ['image'] as const;
export type FeedMediaType = (typeof FEED_MEDIA_TYPES)[number];

export type FeedMediaAnswer = { type: FeedMediaType; url: string };

/** Likes by reaction; older services wrote the count under "Like". */
export type ReactionCountsAnswer = { like: number; Like?: number };

export type FeedItemAnswer = {
  id: number;
  kind: FeedItemKind;
  author_id: number | null;
  author_name: string | null;
  author_photo: string | null;
  /** Ready to show as sent ("Dec 24, 2026, 3:05 PM", Manila time). */
  created_at: string;
  /** The same instant as an ISO text. */
  posted_at: string;
  content: string | null;
  message: string | null;
  media: FeedMediaAnswer[];
  visibility: PostVisibility;
  club_id: number | null;
  club_name: string | null;
  region_name: string | null;
  tournament_id: number | null;
  my_reaction: ReactionType | null;
  reaction_counts: ReactionCountsAnswer;
  comment_count: number;
};

/** GET /feed?tab={tab}&page={page} */
export type FeedPageAnswer = {
  tab: FeedTab;
  page: number;
  items: FeedItemAnswer[];
  has_more: boolean;
};

/** POST /feed/posts, a multipart form of these text fields and an optional "media" picture. */
export type CreatePostForm = {
  content: string;
  /** One of the visibilities ("region" when empty); the app sends what the player typed. */
  visibility: string;
  club_id?: string;
};

/** POST /feed/posts */
export type CreatePostAnswer = { success: boolean; message: string; post: FeedItemAnswer };

/** POST /feed/posts/{id}/react */
export type ReactBody = { reaction_type: ReactionType };

/** POST and DELETE /feed/posts/{id}/react */
export type ReactionAnswer = {
  success: boolean;
  my_reaction: ReactionType | null;
  reaction_counts: ReactionCountsAnswer;
};

export type CommentAnswer = {
  id: number;
  player_id: number;
  full_name: string;
  photo_url: string | null;
  comment: string;
  created_at: string;
};

/** GET /feed/posts/{id}/comments?page={page}: oldest first, a page at a time. */
export type CommentPageAnswer = {
  post_id: number;
  page: number;
  comments: CommentAnswer[];
  has_more: boolean;
};

/** POST /feed/posts/{id}/comments */
export type AddCommentBody = { comment: string };

export type AddCommentAnswer = { success: boolean; message: string; comment: CommentAnswer };
