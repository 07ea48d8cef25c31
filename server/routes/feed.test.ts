import { get, run } from '../db/database';
import { DEMO_PASSWORD } from '../seed/demo-accounts';
import { createTestService } from '../test-helpers';

const service = createTestService();
const { call, login, ctx } = service;

/** A seeded player of the region with this PSGC code who is not in club 1. */
function player(regionCode: string, offset = 0) {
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
  const author = player('13', 0);
  const neighbour = player('13', 1);
  const member = player('07', 0);
  const stranger = player('07', 1);
  run(
    ctx.db,
    "INSERT INTO club_members (club_id, player_id, role, joined_at) VALUES (1, ?, 'member', '2025-01-01'), (1, ?, 'member', '2025-01-01')",
    author.id,
    member.id,
  );
  const tokens: Record<string, string> = {};
  const ids: Record<string, number> = {};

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
    const far = await postAs(tokens.stranger, { content: 'From Cebu', visibility: 'public' });
    const { items } = (await call('/feed?tab=region', { token: tokens.neighbour })).json;
    expect(items.length).toBeGreaterThan(0);
    expect(items.map((i: { id: number }) => i.id)).not.toContain(far.json.post.id);
  });

  it('tells the author of a like once, however often the same player likes', async () => {
    const post = (await postAs(tokens.author, { content: 'Liked twice', visibility: 'public' }))
      .json.post.id;
    for (let i = 0; i < 2; i += 1) {
      const like = await call(`/feed/posts/${post}/react`, {
        token: tokens.member,
        body: { reaction_type: 'like' },
      });
      expect(like.status).toBe(200);
    }
    const told = get<{ n: number }>(
      ctx.db,
      "SELECT COUNT(*) AS n FROM notifications WHERE player_id = ? AND type = 'feed.like' AND json_extract(data, '$.post_id') = ?",
      author.id,
      post,
    )!.n;
    expect(told).toBe(1);
  });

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
    run(ctx.db, 'DELETE FROM club_members WHERE player_id = ?', neighbour.id);
    const res = await postAs(tokens.neighbour, fields);
    expect(res.status).toBe(422);
    expect(res.json.error).toBe(message);
  });
});
