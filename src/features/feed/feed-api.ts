import type { AddCommentBody } from '@contract/feed';

import { apiRequest } from '@/core/api-request';

/** The comment operations of a post; the feed list and likes are operations of `api`. */
export const getComments = (postId: number, page = 1) =>
  apiRequest(`/feed/posts/${postId}/comments?page=${page}`, { method: 'GET' });

export const addComment = (postId: number, comment: string) =>
  apiRequest(`/feed/posts/${postId}/comments`, {
    method: 'POST',
    body: { comment } satisfies AddCommentBody,
  });
