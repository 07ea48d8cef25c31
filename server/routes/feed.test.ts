/*
 * Drives the feed through its HTTP routes on a seeded test service, checking who sees a post, what
 * each tab holds, what is refused and how comments are paged. The visibility and paging groups
 * share one service created on load, so posts, follows and club memberships made by one test are
 * still there for the next. The limits group builds its own service per test, with a clock that
 * moves when the test says so. Players are picked by region and offset from the shared database,
 * also when they sign in elsewhere, which relies on equal seeds giving equal emails and ids.
 */
import { get, run } from '../db/database';
import { COMMENT_PAGE_SIZE } from '../records/feed';
import { DEMO_PASSWORD } from '../seed/demo-accounts';
import { createTestService, type TestService } from '../test-helpers';

const service = createTestService();
const { call, login, ctx } = service;

/** A seeded player of the region with this PSGC code who is not in club 1. */
function player(regionCode: string, offset = 0) {
  // The code is matched as a prefix, and ordering by id keeps an offset pointing at the same
  // player while the memberships stay the same. Membership is read at call time: someone who has
  // joined club 1 since the last call drops out and the offsets behind them move up by one. When
  // no row is left the assertion hides it, and the caller fails on reading a field.
  return get<{ id: number; email: string }>(
    ctx.db,
    `SELECT p.id, p.email FROM players p JOIN regions r ON r.id = p.region_id
     WHERE r.psgc_code LIKE ? || '%' AND p.email LIKE '%@players.zentrok.ph'
       AND NOT EXISTS (SELECT 1 FROM club_members m WHERE m.player_id = p.id AND m.club_id = 1)
     ORDER BY p.id LIMIT 1 OFFSET ?`,
    regionCode,
    offset,
  )!;
}

/**
 * Sends the fields as a multipart form, which is how the post route reads them. No Content-Type is
 * set, because the request has to derive it from the form together with its boundary.
 */
async function postAs(token: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await service.app.request('/api/v1/feed/posts', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as Record<string, any> };
}

describe('who sees a post', () => {
  // Region and club are crossed so that each audience has a reader of its own: the neighbour
  // shares just the region with the author, the member just club 1, and the stranger neither. This
  // runs while the tests are being collected, before the first hook or test.
  const author = player('13', 0);
  const neighbour = player('13', 1);
  const member = player('07', 0);
  const stranger = player('07', 1);
  // All four players must be picked before this insert, since player() skips members of club 1.
  // Afterwards the author no longer counts, so player('13', 0) inside a later test returns the one
  // who is the neighbour here, and player('13', 1) the one after.
  run(
    ctx.db,
    "INSERT INTO club_members (club_id, player_id, role, joined_at) VALUES (1, ?, 'member', '2025-01-01'), (1, ?, 'member', '2025-01-01')",
    author.id,
    member.id,
  );
  const tokens: Record<string, string> = {};
  const ids: Record<string, number> = {};

  // Makes one post per audience and keeps its id under the name of that audience. The club post
  // names no club, so the server has to find the author's club by itself.
  beforeAll(async () => {
    for (const [name, p] of Object.entries({ author, neighbour, member, stranger })) {
      tokens[name] = await login(p.email, DEMO_PASSWORD);
    }
    for (const visibility of ['public', 'region', 'club']) {
      const res = await postAs(tokens.author, { content: `To ${visibility}`, visibility });
      expect(res.status).toBe(201);
      ids[visibility] = res.json.post.id;
    }
  });

  it.each([
    ['author', ['public', 'region', 'club']],
    ['neighbour', ['public', 'region']],
    ['member', ['public', 'club']],
    ['stranger', ['public']],
  ])('the %s sees %j, and may like and comment on exactly those', async (reader, seen) => {
    // No page is asked for, so the three posts have to be on the first page of the tab. Filtering
    // a fixed list of audiences makes the comparison independent of the order in which the feed
    // returns them.
    const { items } = (await call('/feed?tab=for_you', { token: tokens[reader] })).json;
    const shown = ['public', 'region', 'club'].filter((v) =>
      items.some((i: { id: number }) => i.id === ids[v]),
    );
    expect(shown).toEqual(seen);
    for (const visibility of ['public', 'region', 'club']) {
      const like = await call(`/feed/posts/${ids[visibility]}/react`, {
        token: tokens[reader],
        body: { reaction_type: 'like' },
      });
      const comments = await call(`/feed/posts/${ids[visibility]}/comments`, {
        token: tokens[reader],
      });
      // A post outside the reader's audience answers 404 on both routes and not 403, so the status
      // does not tell the reader that the post exists.
      const status = seen.includes(visibility) ? 200 : 404;
      expect([like.status, comments.status]).toEqual([status, status]);
    }
  });

  it.each([
    ['club', 'club', 'member'],
    ['region', 'region', 'neighbour'],
    ['region', 'public', 'neighbour'],
    ['following', 'public', 'author'],
  ])('the %s tab holds the %s post for the %s', async (tab, visibility, reader) => {
    // The following tab needs a follow to show anything of the author. The one inserted here
    // belongs to the stranger, so the reader is switched to the stranger too. OR IGNORE lets the
    // insert pass if that follow is already stored.
    if (tab === 'following') {
      run(
        ctx.db,
        "INSERT OR IGNORE INTO player_follows (follower_id, followed_id, created_at) VALUES (?, ?, '2025-01-01')",
        stranger.id,
        author.id,
      );
      reader = 'stranger';
    }
    const { items } = (await call(`/feed?tab=${tab}`, { token: tokens[reader] })).json;
    expect(items.map((i: { id: number }) => i.id)).toContain(ids[visibility]);
  });

  it("keeps another region's posts out of the region tab", async () => {
    // The post is public, so its audience does not keep it from the neighbour; the tab has to
    // leave it out by region. The length check below stops an empty tab from passing the test.
    const far = await postAs(tokens.stranger, { content: 'From Cebu', visibility: 'public' });
    const { items } = (await call('/feed?tab=region', { token: tokens.neighbour })).json;
    expect(items.length).toBeGreaterThan(0);
    expect(items.map((i: { id: number }) => i.id)).not.toContain(far.json.post.id);
  });

  it('tells the author of a like once, however often the same player likes', async () => {
    const post = (await postAs(tokens.author, { content: 'Liked twice', visibility: 'public' }))
      .json.post.id;
    // Likes twice without taking the first one back. The repeat is answered 200 like the first,
    // but must not produce a second notification.
    for (let i = 0; i < 2; i += 1) {
      const like = await call(`/feed/posts/${post}/react`, {
        token: tokens.member,
        body: { reaction_type: 'like' },
      });
      expect(like.status).toBe(200);
    }
    // The author has already been notified of likes on other posts by the visibility tests, so the
    // count is narrowed to this post through the id inside the JSON data.
    const told = get<{ n: number }>(
      ctx.db,
      "SELECT COUNT(*) AS n FROM notifications WHERE player_id = ? AND type = 'feed.like' AND json_extract(data, '$.post_id') = ?",
      author.id,
      post,
    )!.n;
    expect(told).toBe(1);
  });

  // Each row breaks one rule. The blank text is a single space, which is empty once trimmed, and
  // the long text is 2001 characters, one above the limit. That last row names no audience,
  // because the length is checked before the audience is read.
  it.each([
    [
      'another club',
      { content: 'x', visibility: 'club', club_id: '2' },
      'You can only post to a club you belong to',
    ],
    [
      'a club post by a player in no club',
      { content: 'x', visibility: 'club' },
      'Join a club to post to it',
    ],
    [
      'an unknown audience',
      { content: 'x', visibility: 'friends' },
      'Visibility must be one of: public, region, club',
    ],
    ['a post with nothing in it', { content: ' ', visibility: 'public' }, 'Add text or a photo'],
    [
      'a post with a long text',
      { content: 'x'.repeat(2001) },
      'A post can be at most 2000 characters',
    ],
  ])('%s is refused with its reason', async (_name, fields, message) => {
    // Leaves the player in no club at all. The second row needs that for its message, and the
    // first row needs it so that club 2 is certainly not theirs.
    run(ctx.db, 'DELETE FROM club_members WHERE player_id = ?', neighbour.id);
    const res = await postAs(tokens.neighbour, fields);
    expect(res.status).toBe(422);
    expect(res.json.error).toBe(message);
  });
});

describe('limits on posts, comments and likes', () => {
  type Answer = { status: number; json: any; headers: Headers };
  type Scene = TestService & { wait: (seconds: number) => void };

  /** A service with a clock the test moves on and small limits, an author's post and a fan. */
  async function scene() {
    // The service reads this variable through the now callback and wait() adds to it, so time
    // stands still between calls and the waiting times in the messages can be checked to the
    // minute.
    let now = Date.parse('2025-06-01T02:00:00Z');
    const s: Scene = {
      ...createTestService({
        now: () => new Date(now),
        settings: { postsPerHour: 2, commentsPerHour: 3, likesPerHour: 2, feedNoticeMinutes: 30 },
      }),
      wait: (seconds) => (now += seconds * 1000),
    };
    // Both players are looked up in the shared database but sign in on the new service. The fan's
    // id is later used in queries on the new database as well, so the two seeds must agree. The
    // author's own post counts against the author's limit and leaves the fan's untouched.
    const authorToken = await s.login(player('13', 0).email, DEMO_PASSWORD);
    const fan = player('13', 1);
    const fanToken = await s.login(fan.email, DEMO_PASSWORD);
    const postId = (await publish(s, authorToken)).json.post.id as number;
    return { s, authorToken, fan, fanToken, postId };
  }

  // Takes the service as an argument, unlike postAs, and returns the headers too, because the
  // limit test reads Retry-After from them.
  async function publish(s: TestService, token: string): Promise<Answer> {
    const form = new FormData();
    form.append('content', 'Open play tonight');
    form.append('visibility', 'public');
    const res = await s.app.request('/api/v1/feed/posts', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    return { status: res.status, json: await res.json(), headers: res.headers };
  }

  const comment = (s: TestService, token: string, postId: number) =>
    s.call(`/feed/posts/${postId}/comments`, { token, body: { comment: 'Nice!' } });
  const like = (s: TestService, token: string, postId: number) =>
    s.call(`/feed/posts/${postId}/react`, { token, body: { reaction_type: 'like' } });
  /** Takes the like back and likes again: every like made counts. */
  const relike = async (s: TestService, token: string, postId: number) => {
    // The limit test calls this on a post that has no like yet, so taking back a missing like must
    // do no harm. The answer to the DELETE is not checked; the caller gets the answer to the like.
    await s.call(`/feed/posts/${postId}/react`, { token, method: 'DELETE' });
    return like(s, token, postId);
  };

  // Each row gives the write to repeat, its hourly limit, the refusal text and a query with the
  // row count expected after the refusal. The minutes follow from the limit, as one minute passes
  // after each write: with 2 writes the first is 2 minutes old and 58 remain, with 3 writes 57
  // remain.
  it.each<
    [
      string,
      (s: TestService, token: string, postId: number) => Promise<Answer>,
      number,
      string,
      [sql: string, count: number],
    ]
  >([
    [
      'a post',
      (s, token) => publish(s, token),
      2,
      'You have shared 2 posts in the last hour. You can post again in 58 minutes.',
      [
        "SELECT COUNT(*) AS n FROM feed_posts WHERE author_id = @fan AND created_at >= '2025-06-01T02:00:00Z'",
        2,
      ],
    ],
    [
      'a comment',
      comment,
      3,
      'You have written 3 comments in the last hour. You can comment again in 57 minutes.',
      ['SELECT COUNT(*) AS n FROM feed_comments WHERE post_id = @post', 3],
    ],
    [
      'a like made again after taking it back',
      relike,
      2,
      'You have liked 2 posts in the last hour. You can like again in 58 minutes.',
      // Taken back, then refused: the post is left unliked.
      ['SELECT COUNT(*) AS n FROM feed_reactions WHERE post_id = @post', 0],
    ],
  ])(
    '%s beyond the hourly limit is refused with its wait and stores nothing, until the hour is over',
    async (_name, write, limit, message, [sql, stored]) => {
      const { s, fan, fanToken, postId } = await scene();
      // Uses up the limit exactly. Any status below 300 will do, because posts and comments answer
      // 201 and likes 200.
      for (let i = 0; i < limit; i++) {
        expect((await write(s, fanToken, postId)).status).toBeLessThan(300);
        s.wait(60);
      }
      const over = await write(s, fanToken, postId);
      expect(over.status).toBe(429);
      expect(over.json.error).toBe(message);
      // The first write of the hour lets go 60 minutes after it was made.
      expect(over.headers.get('Retry-After')).toBe(String(3600 - limit * 60));
      expect(get(s.ctx.db, sql, { fan: fan.id, post: postId })).toEqual({ n: stored });
      // Moves to the moment the first write is exactly one hour old: for a limit of 2, 120 seconds
      // have passed and 3480 are added, 3600 in total. A write of that age must no longer count.
      s.wait(3600 - limit * 60);
      expect((await write(s, fanToken, postId)).status).toBeLessThan(300);
    },
  );

  it("tells the author of one player's likes and comments on a post once per window", async () => {
    const { s, authorToken, fan, fanToken, postId } = await scene();
    // Reduces the author's inbox to pairs of type and data, in the order the route returns them,
    // which is newest first.
    const notices = async () =>
      (await s.call('/notifications', { token: authorToken })).json.notifications.map(
        (n: { type: string; data: unknown }) => [n.type, n.data],
      );
    // The steps use the whole allowance of this scene, two likes and three comments, so one more
    // of either would be refused instead of testing the notices. Both likes fall inside the 30
    // minute window and give one notice; so do the comments at minutes 0 and 29.
    await like(s, fanToken, postId);
    await relike(s, fanToken, postId);
    await comment(s, fanToken, postId);
    s.wait(29 * 60);
    await comment(s, fanToken, postId);
    const once = { post_id: postId, player_id: fan.id };
    expect(await notices()).toEqual([
      ['feed.comment', once],
      ['feed.like', once],
    ]);
    // At minute 31 the window that opened with the first comment is over, so this comment is
    // announced again.
    s.wait(2 * 60);
    await comment(s, fanToken, postId);
    expect(await notices()).toEqual([
      ['feed.comment', once],
      ['feed.comment', once],
      ['feed.like', once],
    ]);
  });
});

describe('the comments of a post', () => {
  it('come a page at a time, oldest first, with has_more until the last', async () => {
    const token = await login(player('13', 2).email, DEMO_PASSWORD);
    const created = await postAs(token, { content: 'Long thread', visibility: 'public' });
    const postId = created.json.post.id as number;
    // Stores two comments more than a page holds, straight in the database, so no hourly limit
    // applies. They share one timestamp, which means the expected order rests on how ties are
    // broken: the comment inserted first comes first.
    for (let i = 0; i < COMMENT_PAGE_SIZE + 2; i++) {
      run(
        ctx.db,
        "INSERT INTO feed_comments (post_id, player_id, comment, created_at) VALUES (?, ?, ?, '2025-01-01')",
        postId,
        1,
        `Reply ${i}`,
      );
    }
    const page = async (n: string) =>
      (await call(`/feed/posts/${postId}/comments${n}`, { token })).json;
    // Without a page number the first page is returned. The second holds the two left over, and a
    // page past the end is an empty list and not an error.
    const [first, second, beyond] = await Promise.all([page(''), page('?page=2'), page('?page=3')]);
    expect(first).toMatchObject({ post_id: postId, page: 1, has_more: true });
    expect(first.comments.map((c: { comment: string }) => c.comment).slice(0, 2)).toEqual([
      'Reply 0',
      'Reply 1',
    ]);
    expect(first.comments).toHaveLength(COMMENT_PAGE_SIZE);
    expect(second).toMatchObject({ page: 2, has_more: false });
    expect(second.comments.map((c: { comment: string }) => c.comment)).toEqual([
      `Reply ${COMMENT_PAGE_SIZE}`,
      `Reply ${COMMENT_PAGE_SIZE + 1}`,
    ]);
    expect(beyond).toMatchObject({ page: 3, comments: [], has_more: false });
    expect((await call(`/feed/posts/${postId}/comments?page=0`, { token })).status).toBe(400);
  });
});
