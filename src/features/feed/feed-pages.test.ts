/*
 * Checks the pure helpers that merge feed and comment pages and apply likes to them. The fixtures
 * go through the real decoders, so keys and like figures are derived as the decoders derive them
 * and not written by hand.
 */
import { decodeCommentPage, decodeFeedItem, decodeReaction, type FeedPage } from '@/domain/feed';

import { commentPagesList, feedPagesItems, likePostInPages, withLikeAnswer } from './feed-pages';

const item = (id: number, kind = 'post', likes = 1, liked = false) =>
  decodeFeedItem({
    id,
    kind,
    reaction_counts: { like: likes },
    my_reaction: liked ? 'like' : null,
  });
/**
 * Each argument becomes one page, and the page parameters count from 1.
 */
const pages = (...lists: ReturnType<typeof item>[][]) => ({
  pages: lists.map((items): FeedPage => ({ items, hasMore: true })),
  pageParams: lists.map((_l, i) => i + 1),
});

// The key joins kind and id, so the second post 8 is dropped while activity 8 stays.
it('lists each item once when a later page repeats one a new post pushed down', () => {
  const keys = feedPagesItems(
    pages([item(9), item(8)], [item(8), item(7), item(8, 'activity')]).pages,
  ).map((i) => i.key);
  expect(keys).toEqual(['post-9', 'post-8', 'post-7', 'activity-8']);
});

// The counts follow the items across both pages: post 8, activity 7, post 8. Liking 8 raises the
// first and the last from 1 to 2.
it.each([
  ['likes the post on every page that holds it', 8, true, [2, 1, 2]],
  ['leaves an activity with the same id alone', 7, true, [1, 1, 1]],
  ['changes nothing when unliking a post not liked', 8, false, [1, 1, 1]],
])('%s', (_name, postId, like, counts) => {
  const before = pages([item(8), item(7, 'activity')], [item(8)]);
  const after = likePostInPages(before, postId, like)!;
  expect(after.pages.flatMap((p) => p.items.map((i) => i.likeCount))).toEqual(counts);
  // When no count changes, the very same object must come back, so a cache holding it sees no
  // update.
  if (counts.every((c) => c === 1)) expect(after).toBe(before);
});

// The post starts liked with a count of 0, so the sum would be -1 without the lower bound.
it('unlikes a liked post down to 0 at the least', () => {
  const after = likePostInPages(pages([item(5, 'post', 0, true)]), 5, false)!;
  expect(after.pages[0].items[0]).toMatchObject({ liked: false, likeCount: 0 });
});

// The post starts liked with 2 likes, so `true` and 2 in the last two rows mean it was left as it
// was. The first row also shows a count sent as the text "4" read as a number.
it.each([
  ['takes the answer figures', { my_reaction: 'like', reaction_counts: { like: '4' } }, true, 4],
  ['reads "Like" when "like" is missing', { reaction_counts: { Like: 2 } }, false, 2],
  ['keeps the post for an answer without counts', { success: true }, true, 2],
  ['keeps the post for no answer at all', null, true, 2],
])('a like answer %s', (_name, answer, liked, likeCount) => {
  const post = item(3, 'post', 2, true);
  expect(withLikeAnswer(post, decodeReaction(answer))).toMatchObject({ liked, likeCount });
});

// A comment without an id cannot be matched with another, so both stay. The page index leads their
// keys: "0-at-1" is from the first page and "1-at-2" from the second.
it('lists the comments of the pages read once each, and keeps those without an id', () => {
  const page = (...comments: object[]) => decodeCommentPage({ comments, has_more: true });
  const list = commentPagesList([
    page({ id: 1, comment: 'a' }, { comment: 'no id' }),
    // A comment read again on the next page is listed once.
    page({ id: 1, comment: 'a' }, { id: 2, comment: 'b' }, { comment: 'no id' }),
  ]);
  expect(list.map((c) => [c.key, c.comment])).toEqual([
    ['1', 'a'],
    ['0-at-1', 'no id'],
    ['2', 'b'],
    ['1-at-2', 'no id'],
  ]);
});
