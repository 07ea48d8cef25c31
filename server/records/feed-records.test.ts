/** Paging of the feed and of a post's comments, its times, and who hears of a like or comment. */
import { all, run } from '../db/database';
import { createAccount } from '../players/accounts';
import { createTestService } from '../test-helpers';
import { feedPage, feedTime, postComments } from './feed';
import { notifyPostAuthor } from './feed-limits';

/**
 * One service serves the whole file, so rows written by one block are still there for the next;
 * each block makes its own players to stay apart.
 */
const { ctx } = createTestService({ seed: false });

/**
 * Numbers the players, so that each account gets its own email address.
 */
let made = 0;
function newPlayer() {
  made += 1;
  return createAccount(ctx, {
    email: `feed-${made}@example.ph`,
    passwordHash: 'x',
    fullName: `Feed Player ${made}`,
    verified: true,
  });
}

/**
 * Each post carries the same creation time, so the tests built on it compare counts and not the
 * order of posts.
 */
function newPost(authorId: number) {
  return Number(
    run(
      ctx.db,
      "INSERT INTO feed_posts (kind, author_id, content, visibility, created_at) VALUES ('post', ?, 'Hello', 'public', '2025-01-01T00:00:00Z')",
      authorId,
    ).lastInsertRowid,
  );
}

// The setup runs once, while the tests are being collected, and its three cases only read from it.
describe('a page says more follow only when another item is left', () => {
  const reader = newPlayer();
  const author = newPlayer();
  run(
    ctx.db,
    "INSERT INTO player_follows (follower_id, followed_id, created_at) VALUES (?, ?, '2025-01-01')",
    reader,
    author,
  );
  // Three posts by the one followed player, and three comments on the last of them.
  const posts = [newPost(author), newPost(author), newPost(author)];
  for (const comment of ['one', 'two', 'three']) {
    run(
      ctx.db,
      "INSERT INTO feed_comments (post_id, player_id, comment, created_at) VALUES (?, ?, ?, '2025-01-02')",
      posts[2],
      reader,
      comment,
    );
  }

  // With three items, a page of 4 has room to spare and a page of 2 leaves one over. The page of 3
  // is the edge: it is full, yet nothing follows, so a full page alone must not count as a sign of
  // more.
  it.each([
    [4, 3, false],
    [3, 3, false],
    [2, 2, true],
  ])('pages of %i: %i on the first, more: %s', (pageSize, shown, more) => {
    const feed = feedPage(ctx, { playerId: reader, regionId: null }, 'following', 1, pageSize);
    const comments = postComments(ctx, posts[2], 1, pageSize);
    expect([feed.items.length, feed.hasMore]).toEqual([shown, more]);
    expect([comments.comments.length, comments.hasMore]).toEqual([shown, more]);
  });
});

describe("the author of a post hears of another player's like", () => {
  const author = newPlayer();
  const other = newPlayer();
  const notice = { type: 'feed.like', title: 'New like on your post', body: 'Liked.' } as const;
  const noticesOf = (playerId: number) =>
    all(ctx.db, 'SELECT id FROM notifications WHERE player_id = ?', playerId).length;

  it.each([
    ['another player', other, 1],
    ['the author', author, 0],
  ])('liked by %s', (_name, liker, expected) => {
    // A new post for each case keeps the once-per-window rule out of play, since that rule looks
    // at notices about the same post. The author's own like returns before anything is written.
    notifyPostAuthor(ctx, { id: newPost(author), author_id: author }, liker, notice);
    expect(noticesOf(author)).toBe(expected);
    // Clears the table so the next case counts from zero; the test after these expects it to be
    // empty as well.
    run(ctx.db, 'DELETE FROM notifications');
  });

  it('a post without an author tells no one, and the like goes through', () => {
    // The null author ends the call before the post's id is used, so no post with id 1 has to
    // exist.
    expect(() => notifyPostAuthor(ctx, { id: 1, author_id: null }, other, notice)).not.toThrow();
    expect(all(ctx.db, 'SELECT id FROM notifications')).toEqual([]);
  });
});

describe('feed times are read in Manila', () => {
  // Manila is eight hours ahead of UTC, so 16:30 on December 31 falls at half past midnight in the
  // next year. Text that is no date comes back unchanged.
  it.each([
    ['2026-12-24T07:05:00Z', 'Dec 24, 2026, 3:05 PM'],
    ['2026-12-31T16:30:00Z', 'Jan 1, 2027, 12:30 AM'],
    ['not a time', 'not a time'],
  ])('%s reads %s', (instant, shown) => {
    // ICU puts a narrow no-break space before AM and PM.
    expect(feedTime(instant).replace(/\s/g, ' ')).toBe(shown);
  });
});
