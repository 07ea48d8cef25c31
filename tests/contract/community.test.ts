import { PNG } from 'pngjs';

import { all, get } from '../../server/db/database';
import { DEMO_PASSWORD } from '../../server/seed/demo-accounts';
import type { RunningService } from '../../server/service';
import { geocoderApp } from '../../server/stand-ins/geocoder';
import { staticMapApp } from '../../server/stand-ins/static-map';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';

let service: RunningService;
let client: ReturnType<typeof loadApi>;

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
afterEach(signOut);

type Item = {
  id: number;
  kind: string;
  author_name: string | null;
  content: string | null;
  message: string | null;
  media: { url: string }[];
  my_reaction: string | null;
  reaction_counts: { like: number };
  comment_count: number;
  visibility: string;
  tournament_id: number | null;
};
type FeedAnswer = { items: Item[]; has_more: boolean };
type Club = {
  id: number;
  slug: string;
  name: string;
  is_member: boolean;
  member_count: number;
  has_map: boolean;
  address: string | null;
};

const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A seeded player of the region with this PSGC code, outside the demo accounts. */
function playerOfRegion(code: string) {
  const row = get<{ email: string; id: number }>(
    service.ctx.db,
    `SELECT p.email, p.id FROM players p JOIN regions r ON r.id = p.region_id
     WHERE r.psgc_code LIKE ? || '%' AND p.email LIKE '%@players.zentrok.ph' ORDER BY p.id LIMIT 1`,
    code,
  )!;
  return { email: row.email, password: DEMO_PASSWORD, id: row.id };
}

async function feed(tab: string, page = 1) {
  return (await client.api.feed(tab, page)) as FeedAnswer;
}

async function allPages(tab: string) {
  const items: Item[] = [];
  for (let page = 1; ; page++) {
    const answer = await feed(tab, page);
    items.push(...answer.items);
    if (!answer.has_more) return { items, pages: page };
  }
}

async function unread() {
  const { notifications } = (await client.api.notifications()) as {
    notifications: { type: string; data: Record<string, number> | null; read_at: string | null }[];
  };
  return notifications.filter((n) => !n.read_at);
}

describe('the feed against the service', () => {
  it('pages each tab until the service says no more, and shows each reader only what they may see', async () => {
    await signIn(client.api);
    const everything = await allPages('for_you');
    expect(everything.pages).toBeGreaterThan(1);
    const ids = everything.items.map((i) => `${i.kind}-${i.id}`);
    expect(new Set(ids).size).toBe(ids.length);
    expect(everything.items.some((i) => i.kind === 'activity' && i.message)).toBe(true);
    expect(everything.items.some((i) => i.media.length > 0)).toBe(true);
    expect(everything.items.some((i) => i.kind === 'post' && i.media.length === 0)).toBe(true);

    const tournaments = await allPages('tournaments');
    expect(tournaments.items.length).toBeGreaterThan(0);
    expect(tournaments.items.every((i) => i.tournament_id !== null)).toBe(true);
    const following = await allPages('following');
    expect(following.items.map((i) => i.author_name)).toContain(DEMO_ACCOUNTS.rival.fullName);
    const regional = (await allPages('region')).items;
    const regionPost = regional.find((i) => i.visibility === 'region')!;
    await signOut();

    // A player in Cebu sees neither the Manila region's posts nor a club's he is not in.
    await signIn(client.api, playerOfRegion('07'));
    const cebu = (await allPages('for_you')).items.map((i) => i.id);
    expect(cebu).not.toContain(regionPost.id);
    const error = await failure(() => client.api.reactPost(regionPost.id));
    expect(error).toMatchObject({ status: 404, message: 'Post not found' });
    expect(await failure(() => client.api.feed('popular'))).toMatchObject({ status: 400 });
  });

  it('counts a like once, takes it back, tells the author, and refuses likes on activity entries', async () => {
    await signIn(client.api, DEMO_ACCOUNTS.rival);
    const mine = (await allPages('for_you')).items.find(
      (i) => i.kind === 'post' && i.author_name === DEMO_ACCOUNTS.player.fullName && !i.my_reaction,
    )!;
    const before = mine.reaction_counts.like;
    const liked = (await client.api.reactPost(mine.id)) as Item;
    expect(liked).toMatchObject({ my_reaction: 'like', reaction_counts: { like: before + 1 } });
    // Liking again changes nothing.
    expect(await client.api.reactPost(mine.id)).toMatchObject({
      reaction_counts: { like: before + 1 },
    });
    const after = (await allPages('for_you')).items.find((i) => i.id === mine.id)!;
    expect(after).toMatchObject({ my_reaction: 'like', reaction_counts: { like: before + 1 } });
    expect(await client.api.unreactPost(mine.id)).toMatchObject({
      my_reaction: null,
      reaction_counts: { like: before },
    });
    const activity = (await feed('tournaments')).items.find((i) => i.kind === 'activity')!;
    expect(await failure(() => client.api.reactPost(activity.id))).toMatchObject({ status: 422 });
    await signOut();

    await signIn(client.api);
    const notes = await unread();
    expect(notes).toContainEqual(
      expect.objectContaining({ type: 'feed.like', data: { post_id: mine.id } }),
    );
  });

  it('adds comments in order, refuses an empty one with a message, and tells the author', async () => {
    await signIn(client.api, DEMO_ACCOUNTS.rival);
    const post = (await allPages('for_you')).items.find(
      (i) => i.kind === 'post' && i.author_name === DEMO_ACCOUNTS.player.fullName,
    )!;
    const { ApiError } = client;
    const empty = await failure(() => addComment(post.id, '   '));
    expect(empty).toBeInstanceOf(ApiError);
    expect(empty).toMatchObject({ status: 422, message: 'Write a comment first' });
    await addComment(post.id, '  First!  ');
    await addComment(post.id, 'Second');
    const { comments } = (await getComments(post.id)) as {
      comments: { comment: string; full_name: string }[];
    };
    expect(comments.slice(-2)).toEqual([
      expect.objectContaining({ comment: 'First!', full_name: DEMO_ACCOUNTS.rival.fullName }),
      expect.objectContaining({ comment: 'Second' }),
    ]);
    const counted = (await allPages('for_you')).items.find((i) => i.id === post.id)!;
    expect(counted.comment_count).toBe(post.comment_count + 2);
    await signOut();
    await signIn(client.api);
    expect(await unread()).toContainEqual(
      expect.objectContaining({ type: 'feed.comment', data: { post_id: post.id } }),
    );
  });

  it('publishes a post with a picture that is served back, and refuses an empty or unreadable one', async () => {
    const { multipart } = client;
    await signIn(client.api);
    const photo = { file: new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' }) };
    const answer = (await multipart.createFeedPost({
      content: 'Court 3 is open',
      visibility: 'public',
      photo,
    })) as { post: Item };
    expect(answer.post).toMatchObject({ content: 'Court 3 is open', visibility: 'public' });
    const served = await fetch(answer.post.media[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(TINY_PNG)).toBe(true);
    expect((await feed('for_you')).items[0]).toMatchObject({ id: answer.post.id });

    const textOnly = (await multipart.createFeedPost({ content: 'No picture' })) as { post: Item };
    expect(textOnly.post).toMatchObject({ visibility: 'region', media: [] });
    await expect(multipart.createFeedPost({ content: '  ', visibility: 'region' })).rejects.toThrow(
      'Add text or a photo',
    );
    await expect(
      multipart.createFeedPost({ content: 'x', visibility: 'everyone' }),
    ).rejects.toThrow(/Visibility must be one of/);
    const big = { file: new Blob([new Uint8Array(6 * 1024 * 1024)], { type: 'image/png' }) };
    await expect(multipart.createFeedPost({ content: 'x', photo: big })).rejects.toThrow(
      /larger than 5 MB/,
    );
    const text = { file: new Blob(['not a picture'], { type: 'image/jpeg' }) };
    await expect(multipart.createFeedPost({ content: 'x', photo: text })).rejects.toThrow(
      /must be a JPG, PNG or WebP image/,
    );
  });
});

const addComment = (postId: number, comment: string) => client.feed.addComment(postId, comment);
const getComments = (postId: number) => client.feed.getComments(postId);

describe('clubs against the service', () => {
  it('searches by name, city or region, trimmed, and finds a club by id or slug', async () => {
    const { api } = client;
    await signIn(client.api);
    const { clubs } = (await api.clubs()) as { clubs: Club[] };
    expect(clubs.some((c) => c.has_map)).toBe(true);
    expect(clubs.some((c) => !c.has_map && c.address)).toBe(true);
    const pasig = (await api.clubs('  pasig ')) as { clubs: Club[] };
    expect(pasig.clubs.map((c) => c.slug)).toEqual(['pasig-rally-house']);
    const cebu = (await api.clubs('Central Visayas')) as { clubs: Club[] };
    expect(cebu.clubs.map((c) => c.slug)).toContain('cebu-smash-collective');
    expect(((await api.clubs('%')) as { clubs: Club[] }).clubs).toEqual([]);

    const bySlug = (await api.clubs('qc-dink-society')) as { clubs: Club[] };
    expect(bySlug.clubs.map((c) => c.slug)).toEqual(['qc-dink-society']);
    const byId = (await api.club(bySlug.clubs[0].id)) as { club: Club };
    expect(byId.club).toMatchObject({
      is_member: true,
      members: expect.arrayContaining([expect.objectContaining({ full_name: 'Juan Dela Cruz' })]),
      stats: expect.objectContaining({ tournament_count: expect.any(Number) }),
      announcements: expect.any(Array),
      photo_urls: expect.any(Array),
    });
    expect(await failure(() => api.club(99999))).toMatchObject({ status: 404 });
  });

  it('joins a club once, shows it on the player record, and tells the club owner', async () => {
    const { api } = client;
    const me = await signIn(client.api);
    const club = ((await api.clubs('pasig')) as { clubs: Club[] }).clubs[0];
    expect(club.is_member).toBe(false);
    expect(await api.joinClub(club.id)).toMatchObject({ message: 'Welcome to Pasig Rally House!' });
    const joined = (await api.club(club.id)) as { club: Club };
    expect(joined.club).toMatchObject({ is_member: true, member_count: club.member_count + 1 });
    expect(await api.joinClub(club.id)).toMatchObject({
      message: 'You are already a member of Pasig Rally House.',
    });
    const { player } = (await api.me()) as { player: { clubs: { id: number }[] } };
    expect(player.clubs.map((c) => c.id)).toContain(club.id);
    await signOut();

    const owner = all<{ email: string }>(
      service.ctx.db,
      `SELECT p.email FROM club_members m JOIN players p ON p.id = m.player_id
       WHERE m.club_id = ? AND m.role = 'owner'`,
      club.id,
    )[0];
    await signIn(client.api, { email: owner.email, password: DEMO_PASSWORD });
    expect(await unread()).toContainEqual(
      expect.objectContaining({
        type: 'club.member_joined',
        data: { club_id: club.id, player_id: me.player.id },
      }),
    );
  });
});

describe('the map stand-ins', () => {
  it.each([
    ['Kapitolyo, Pasig City, City of Pasig, National Capital Region (NCR), Philippines', '14.5689'],
    ['Tomas Morato Ave., Quezon City, Quezon City, Philippines', '14.6331'],
    ['Km 58 Ridge Road, Tagaytay, City of Tagaytay, Philippines', undefined],
  ])('places "%s"', async (q, lat) => {
    const res = await geocoderApp().request(
      `/search?format=json&limit=1&q=${encodeURIComponent(q)}`,
    );
    const places = (await res.json()) as { lat: string; lon: string }[];
    expect(places[0]?.lat).toBe(lat);
    if (lat) expect(Number(places[0].lon)).toBeGreaterThan(100);
  });

  it('draws a PNG of the asked size with the pin on the centre', async () => {
    const res = await staticMapApp().request(
      '/staticmap.php?center=14.5689,121.0614&zoom=15&size=800x360&markers=14.5689,121.0614,red-pushpin',
    );
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([800, 360]);
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * 800 + x) * 4, (y * 800 + x) * 4 + 3),
    ];
    expect(at(400, 180 - 24)).toEqual([220, 38, 38]);
    expect((await staticMapApp().request('/staticmap.php?center=abc&size=800x360')).status).toBe(
      400,
    );
  });
});
