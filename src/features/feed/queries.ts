import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useMutation,
  useQueryClient,
} from '@tanstack/react-query';

import { api } from '@/core/api';
import { createFeedPost, type CreateFeedPostInput } from '@/core/multipart';
import {
  decodeAddedComment,
  decodeCommentPage,
  decodeCreatedPost,
  decodeFeedPage,
  decodeReaction,
  type FeedItem,
} from '@/domain/feed';

import { addComment, getComments } from './feed-api';
import { updatePostInPages, withLike, withLikeAnswer, type FeedPages } from './feed-pages';

/** Keys of the feed reads: one infinite list per tab under "feed", and one per post's comments. */
export const feedKeys = {
  /** Every tab. */
  all: () => ['feed'] as const,
  tab: (tab: string) => ['feed', tab] as const,
  comments: (postId: number) => ['comments', postId] as const,
};

/** A tab's pages, read one after another as the player scrolls, until the service has no more. */
export const feedQuery = (tab: string, enabled: boolean) =>
  infiniteQueryOptions({
    queryKey: feedKeys.tab(tab),
    queryFn: async ({ pageParam }) => decodeFeedPage(await api.feed(tab, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.hasMore ? lastPage + 1 : undefined),
    enabled,
  });

export const useFeedQuery = (tab: string, enabled: boolean) =>
  useInfiniteQuery(feedQuery(tab, enabled));

/**
 * Likes or unlikes a post at once in every feed list that holds it, and puts it back as it was in
 * every list when the service refuses. A stored like takes the counts of the service's answer;
 * the tabs are marked stale, so each is read again when it is next shown, without reading every
 * page of the list on screen again for one like.
 */
export function useLikePost() {
  const client = useQueryClient();
  const update = (postId: number, change: (item: FeedItem) => FeedItem) =>
    client.setQueriesData<FeedPages>({ queryKey: feedKeys.all() }, (data) =>
      updatePostInPages(data, postId, change),
    );
  return useMutation({
    mutationFn: async ({ postId, like }: { postId: number; like: boolean }) =>
      decodeReaction(await (like ? api.reactPost(postId) : api.unreactPost(postId))),
    onMutate: async ({ postId, like }) => {
      await client.cancelQueries({ queryKey: feedKeys.all() });
      update(postId, (item) => withLike(item, like));
    },
    // Only this post goes back, so a like of another post under way keeps its own change.
    onError: (_error, { postId, like }) => update(postId, (item) => withLike(item, !like)),
    onSuccess: (reaction, { postId }) => {
      update(postId, (item) => withLikeAnswer(item, reaction));
      void client.invalidateQueries({ queryKey: feedKeys.all(), refetchType: 'none' });
    },
  });
}

/**
 * A post's comments, oldest first, a page at a time as the player scrolls, until the service has
 * no more; read only for a numeric post id.
 */
export const commentsQuery = (postId: number, enabled: boolean) =>
  infiniteQueryOptions({
    queryKey: feedKeys.comments(postId),
    queryFn: async ({ pageParam }) => decodeCommentPage(await getComments(postId, pageParam)),
    initialPageParam: 1,
    getNextPageParam: (last, _pages, lastPage) => (last.hasMore ? lastPage + 1 : undefined),
    enabled: enabled && Number.isFinite(postId),
  });

export const useCommentsQuery = (postId: number, enabled: boolean) =>
  useInfiniteQuery(commentsQuery(postId, enabled));

/** Adds a comment; the post's comments and every feed tab (its comment count) are read again. */
export function useAddComment(postId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (text: string) => decodeAddedComment(await addComment(postId, text)),
    onSuccess: () =>
      Promise.all(
        [feedKeys.comments(postId), feedKeys.all()].map((queryKey) =>
          client.invalidateQueries({ queryKey }),
        ),
      ),
  });
}

/** Publishes a post; the feed is read again so the new post shows at the top. */
export function useCreatePost() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: CreateFeedPostInput) =>
      decodeCreatedPost(await createFeedPost(input)),
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: feedKeys.all() });
    },
  });
}
