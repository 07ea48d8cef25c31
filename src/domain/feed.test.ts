/*
 * Feeds raw answer values to the feed decoders and compares the finished records the screens would
 * get, so wire reading and field mapping are tested together. The cases centre on fallbacks: a
 * missing, null or mistyped member must yield a default.
 */
import { decodeCommentPage, decodeFeedItem, decodeFeedPage, decodeReaction } from './feed';

// Null reads as absent, so "Like" takes over and gives 5, while a stored 0 is a real count and
// keeps "Like": 5 from being used.
describe('the like count', () => {
  it.each([
    [{ reaction_counts: { like: 0, Like: 5 } }, 0],
    [{ reaction_counts: { like: null, Like: 5 } }, 5],
    [{ reaction_counts: { Like: '7' } }, 7],
    [{ reaction_counts: { like: '3' } }, 3],
    [{ reaction_counts: { like: 'many' } }, 0],
    [{ reaction_counts: [4] }, 0],
    [{}, 0],
  ])('%j gives %d', (item, count) => {
    // For an answer without counts, such as {}, decodeReaction gives undefined rather than a like
    // of 0, hence the "?? 0" in the second check.
    expect(decodeFeedItem(item).likeCount).toBe(count);
    // A like's answer states the stored like by the same rule.
    expect(decodeReaction({ ...item, my_reaction: 'like' })?.likeCount ?? 0).toBe(count);
  });
});

describe('decodeFeedItem', () => {
  it.each([
    ['an activity without message or content', { id: 1, kind: 'activity' }, '', false],
    [
      'an activity falls back to its content',
      { id: 1, kind: 'activity', content: 'c' },
      'c',
      false,
    ],
    [
      'an activity prefers its message',
      { kind: 'activity', message: 'm', content: 'c' },
      'm',
      false,
    ],
    ['a post without content', { id: 2, kind: 'post', content: null }, 'Activity', true],
    ['a post with content', { id: 2, kind: 'post', content: 'Hi' }, 'Hi', true],
    ['another kind', { id: 3, kind: 'badge', content: 'x' }, 'x', false],
    ['a post without an id', { kind: 'post', content: 'x' }, 'x', false],
  ])('%s', (_name, raw, body, hasActions) => {
    expect(decodeFeedItem(raw)).toMatchObject({ body, hasActions });
  });

  it('keys items by kind and id, reads the first picture and the author', () => {
    expect(
      decodeFeedItem({
        id: 7,
        kind: 'post',
        media: [{ url: ' https://x/a.png ' }, { url: 'b' }],
        my_reaction: 'like',
        comment_count: '4',
      }),
    ).toMatchObject({
      key: 'post-7',
      authorName: 'Zentrok',
      mediaUrl: 'https://x/a.png',
      liked: true,
      commentCount: 4,
    });
    // Same id as the post above, yet another key, since posts and activities may share ids.
    expect(decodeFeedItem({ id: 7, kind: 'activity', media: [] }).key).toBe('activity-7');
    expect(decodeFeedItem({ media: [] }).mediaUrl).toBe('');
  });
});

it('reads a page and the comment list tolerantly', () => {
  expect(decodeFeedPage({ items: 'none', has_more: 'yes' })).toEqual({ items: [], hasMore: false });
  expect(decodeFeedPage({ items: [{}], has_more: true }).hasMore).toBe(true);
  // The second comment has no id, so its place in the list (index 1) makes the key "at-1".
  expect(
    decodeCommentPage({
      comments: [{ id: 1, comment: 'Yo' }, { full_name: 'Ana' }],
      has_more: true,
    }),
  ).toEqual({
    comments: [
      { key: '1', id: 1, fullName: 'Player', comment: 'Yo' },
      { key: 'at-1', id: undefined, fullName: 'Ana', comment: '' },
    ],
    hasMore: true,
  });
  expect(decodeCommentPage(null)).toEqual({ comments: [], hasMore: false });
});
