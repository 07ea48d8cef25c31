import type { ClubListAnswer } from '@contract/clubs';
import {
  FEED_TABS,
  type CommentPageAnswer,
  type CreatePostAnswer,
  type FeedItemAnswer,
  type FeedPageAnswer,
  type FeedTab,
} from '@contract/feed';
import type { NotificationListAnswer } from '@contract/notifications';
import { PNG } from 'pngjs';

import {
  decodeClubAnswer,
  decodeClubList,
  decodeGeocodedPosition,
  decodeJoinClub,
} from '@/domain/clubs';
import {
  decodeAddedComment,
  decodeCommentPage,
  decodeCreatedPost,
  decodeFeedPage,
  decodeReaction,
} from '@/domain/feed';
import { fetchJson, siteOrigin } from '@/core/news-source';
import { decodeNewsArticle, decodeNewsList } from '@/domain/news';

import { all, get } from '../../server/db/database';
import { COMMENT_PAGE_SIZE } from '../../server/records/feed';
import { DEMO_PASSWORD } from '../../server/seed/demo-accounts';
import type { RunningService } from '../../server/service';
import { geocoderApp } from '../../server/stand-ins/geocoder';
import { staticMapApp } from '../../server/stand-ins/static-map';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

/**
 * Both are assigned in beforeAll, so they may be read only while a hook or a test runs, not while
 * the describe blocks are being collected.
 */
let service: RunningService;
let client: ReturnType<typeof loadApi>;

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
// Ends the session even when a test threw halfway, so the next test does not start as the wrong
// player.
afterEach(signOut);

/**
 * Kept as bytes so the upload test can compare what is served back with exactly what was sent.
 */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A seeded player of the region with this PSGC code, outside the demo accounts. */
function playerOfRegion(code: string, offset = 0) {
  // The code is matched as a prefix, so '13' finds the regions whose code starts with 13. Ordering
  // by id makes the offset repeatable: offset 3 is the fourth matching player and 4 the fifth,
  // which gives two tests different people. With no match the row is undefined and reading its
  // email below throws.
  const row = get<{ email: string; id: number }>(
    service.ctx.db,
    `SELECT p.email, p.id FROM players p JOIN regions r ON r.id = p.region_id
     WHERE r.psgc_code LIKE ? || '%' AND p.email LIKE '%@players.zentrok.ph' ORDER BY p.id LIMIT 1 OFFSET ?`,
    code,
    offset,
  )!;
  return { email: row.email, password: DEMO_PASSWORD, id: row.id };
}

/** One page of a tab, read by the app's own decoder strictly, and the answer as sent. */
async function feed(tab: FeedTab, page = 1) {
  const answer = (await client.api.feed(tab, page)) as FeedPageAnswer;
  const decoded = decodeStrictly(decodeFeedPage, answer);
  // The decoder may neither drop nor reorder entries: both lists of ids must be equal in order.
  expect(decoded.items.map((item) => item.id)).toEqual(answer.items.map((item) => item.id));
  return answer;
}

/**
 * Reads from page 1 on and stops solely on has_more being false. The returned pages is the number
 * of the last page read, so 1 means everything fitted on one.
 */
async function allPages(tab: FeedTab) {
  const items: FeedItemAnswer[] = [];
  for (let page = 1; ; page++) {
    const answer = await feed(tab, page);
    items.push(...answer.items);
    if (!answer.has_more) return { items, pages: page };
  }
}

/**
 * Works on the notices of whoever is signed in, so the recipient has to sign in before this is
 * called.
 */
async function unread() {
  const answer = (await client.api.notifications()) as NotificationListAnswer;
  return answer.notifications.filter((n) => !n.read_at);
}

/**
 * A refused request rejects before the decoder runs, which is why failure can be given this helper
 * to catch the service's error.
 */
const addComment = async (postId: number, comment: string) =>
  decodeStrictly(decodeAddedComment, await client.feed.addComment(postId, comment));

/**
 * Returns both forms: the raw answer carries post_id and page, the decoded one shows what the app
 * makes of the comments.
 */
async function comments(postId: number, page = 1) {
  const answer = (await client.feed.getComments(postId, page)) as CommentPageAnswer;
  return { answer, decoded: decodeStrictly(decodeCommentPage, answer) };
}

describe('the feed against the service', () => {
  it('pages every tab until the service says no more, and shows each reader only what they may see', async () => {
    await signIn(client.api);
    // The tabs are read in parallel under one session. Each callback yields a tab and result pair,
    // which fromEntries turns into a record keyed by tab.
    const tabs = Object.fromEntries(
      await Promise.all(FEED_TABS.map(async (tab) => [tab, await allPages(tab)] as const)),
    ) as Record<FeedTab, Awaited<ReturnType<typeof allPages>>>;
    const everything = tabs.for_you;
    // With a single page the duplicate check below would say nothing about entries repeated across
    // a page border.
    expect(everything.pages).toBeGreaterThan(1);
    // The kind is part of the key, so a post and an activity entry with the same number count as
    // two different entries.
    const ids = everything.items.map((i) => `${i.kind}-${i.id}`);
    expect(new Set(ids).size).toBe(ids.length);
    // The seed has to supply each form of entry: an activity with a message, one with media, and a
    // post without media. Otherwise the strict decoding above would not have met them all.
    expect(everything.items.some((i) => i.kind === 'activity' && i.message)).toBe(true);
    expect(everything.items.some((i) => i.media.length > 0)).toBe(true);
    expect(everything.items.some((i) => i.kind === 'post' && i.media.length === 0)).toBe(true);

    expect(tabs.tournaments.items.length).toBeGreaterThan(0);
    expect(tabs.tournaments.items.every((i) => i.tournament_id !== null)).toBe(true);
    expect(tabs.club.items.length).toBeGreaterThan(0);
    expect(tabs.following.items.map((i) => i.author_name)).toContain(DEMO_ACCOUNTS.rival.fullName);
    // Picked while the Manila reader is signed in, since the next reader's answers must not
    // contain it.
    const regionPost = tabs.region.items.find((i) => i.visibility === 'region')!;
    await signOut();

    // A player in Cebu sees neither the Manila region's posts nor a club's he is not in.
    await signIn(client.api, playerOfRegion('07'));
    const cebu = (await allPages('for_you')).items.map((i) => i.id);
    expect(cebu).not.toContain(regionPost.id);
    // Leaving the post out of the list is not enough: reacting to it by id must fail as well, and
    // with 404, so the answer does not confirm that the post exists.
    const error = await failure(() => client.api.reactPost(regionPost.id));
    expect(error).toMatchObject({ status: 404, message: 'Post not found' });
    // A tab name the service does not know is refused with 400 instead of falling back to some
    // default tab.
    expect(await failure(() => client.api.feed('popular'))).toMatchObject({ status: 400 });
  });

  it('counts a like once, takes it back, tells the author, and refuses likes on activity entries', async () => {
    const rival = await signIn(client.api, DEMO_ACCOUNTS.rival);
    // The post must not carry the rival's like yet. If it did, the first like would change nothing
    // and the count would stay at before.
    const mine = (await allPages('for_you')).items.find(
      (i) => i.kind === 'post' && i.author_name === DEMO_ACCOUNTS.player.fullName && !i.my_reaction,
    )!;
    const before = mine.reaction_counts.like;
    const like = async () => decodeStrictly(decodeReaction, await client.api.reactPost(mine.id));
    // With 4 likes before, the answers are 5, 5 again for the repeated like, and 4 once it is
    // taken back.
    expect(await like()).toEqual({ liked: true, likeCount: before + 1 });
    // Liking again changes nothing.
    expect(await like()).toEqual({ liked: true, likeCount: before + 1 });
    const after = (await allPages('for_you')).items.find((i) => i.id === mine.id)!;
    expect(after).toMatchObject({ my_reaction: 'like', reaction_counts: { like: before + 1 } });
    expect(decodeStrictly(decodeReaction, await client.api.unreactPost(mine.id))).toEqual({
      liked: false,
      likeCount: before,
    });
    // Activity entries appear in the same feed but take no likes; the refusal is 422, unlike the
    // 404 for a post the reader may not see.
    const activity = (await feed('tournaments')).items.find((i) => i.kind === 'activity')!;
    expect(await failure(() => client.api.reactPost(activity.id))).toMatchObject({ status: 422 });
    await signOut();

    await signIn(client.api);
    // By now the like has been withdrawn, yet its notice is still unread in the author's list.
    expect(await unread()).toContainEqual(
      expect.objectContaining({
        type: 'feed.like',
        data: { post_id: mine.id, player_id: rival.player.id },
      }),
    );
  });

  it('adds comments in order, refuses an empty one with a message, and tells the author once', async () => {
    const commenter = playerOfRegion('13', 3);
    await signIn(client.api, commenter);
    const post = (await allPages('for_you')).items.find(
      (i) => i.kind === 'post' && i.author_name === DEMO_ACCOUNTS.player.fullName,
    )!;
    const { ApiError } = client;
    // Text made up of spaces counts as empty, because the service trims before it checks; the next
    // call shows the same trimming on a comment that is kept.
    const empty = await failure(() => addComment(post.id, '   '));
    expect(empty).toBeInstanceOf(ApiError);
    expect(empty).toMatchObject({ status: 422, message: 'Write a comment first' });
    expect(await addComment(post.id, '  First!  ')).toMatchObject({ comment: 'First!' });
    await addComment(post.id, 'Second');
    const shown = (await comments(post.id)).decoded.comments;
    // The post may already have comments, so only the last two are compared. This relies on the
    // whole thread fitting on page 1.
    expect(shown.slice(-2).map((c) => c.comment)).toEqual(['First!', 'Second']);
    const counted = (await allPages('for_you')).items.find((i) => i.id === post.id)!;
    // The refused blank comment must not be counted: two more, not three.
    expect(counted.comment_count).toBe(post.comment_count + 2);
    await signOut();

    await signIn(client.api);
    // Two comments, one notice.
    const notices = (await unread()).filter(
      (n) =>
        n.type === 'feed.comment' &&
        typeof n.data === 'object' &&
        n.data?.post_id === post.id &&
        n.data.player_id === commenter.id,
    );
    expect(notices).toHaveLength(1);
  });

  it('pages a long thread oldest first, each comment once', async () => {
    await signIn(client.api, playerOfRegion('13', 4));
    const { id } = (await allPages('region')).items.find((i) => i.kind === 'post')!;
    // One more than a page holds forces a second page whatever the thread contained before. Each
    // comment is awaited in turn, so Reply 0 is the oldest of them.
    for (let i = 0; i < COMMENT_PAGE_SIZE + 1; i++) await addComment(id, `Reply ${i}`);
    const thread: string[] = [];
    for (let page = 1; ; page++) {
      const { answer, decoded } = await comments(id, page);
      expect(answer).toMatchObject({ post_id: id, page });
      // The key is put in front of the text so that a line stands for one comment. A comment
      // returned on two pages then gives the same line twice and fails the Set check.
      thread.push(...decoded.comments.map((c) => `${c.key} ${c.comment}`));
      if (!decoded.hasMore) break;
    }
    const replies = thread.filter((line) => line.includes(' Reply '));
    expect(replies).toHaveLength(COMMENT_PAGE_SIZE + 1);
    expect(replies[0]).toMatch(/ Reply 0$/);
    expect(new Set(thread).size).toBe(thread.length);
  });

  it('publishes a post with a picture that is served back, and refuses an empty or unreadable one', async () => {
    const { multipart } = client;
    await signIn(client.api);
    const photo = { file: new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' }) };
    const answer = (await multipart.createFeedPost({
      content: 'Court 3 is open',
      visibility: 'public',
      photo,
    })) as CreatePostAnswer;
    expect(decodeStrictly(decodeCreatedPost, answer)).toMatchObject({ body: 'Court 3 is open' });
    expect(answer.post).toMatchObject({ content: 'Court 3 is open', visibility: 'public' });
    // Fetched without the app's client, so the URL must work exactly as the service sent it.
    const served = await fetch(answer.post.media[0].url);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Equal bytes mean the picture is stored and served without being re-encoded.
    expect(Buffer.from(await served.arrayBuffer()).equals(TINY_PNG)).toBe(true);
    // The new post must head the list, so the tab puts the newest entry first.
    expect((await feed('for_you')).items[0]).toMatchObject({ id: answer.post.id });

    // With no visibility given, the service falls back to region, and the media list comes back
    // empty rather than absent.
    const textOnly = (await multipart.createFeedPost({
      content: 'No picture',
    })) as CreatePostAnswer;
    expect(decodeStrictly(decodeCreatedPost, textOnly)).toMatchObject({ mediaUrl: '' });
    expect(textOnly.post).toMatchObject({ visibility: 'region', media: [] });
    await expect(multipart.createFeedPost({ content: '  ', visibility: 'region' })).rejects.toThrow(
      'Add text or a photo',
    );
    await expect(
      multipart.createFeedPost({ content: 'x', visibility: 'everyone' }),
    ).rejects.toThrow(/Visibility must be one of/);
    // These 6 MiB are zero bytes labelled as PNG, and no valid image either. That the size message
    // is expected means size is checked before content.
    const big = { file: new Blob([new Uint8Array(6 * 1024 * 1024)], { type: 'image/png' }) };
    await expect(multipart.createFeedPost({ content: 'x', photo: big })).rejects.toThrow(
      /larger than 5 MB/,
    );
    // The declared type is JPEG but the bytes are text, so the service has to judge the content
    // and not the label.
    const text = { file: new Blob(['not a picture'], { type: 'image/jpeg' }) };
    await expect(multipart.createFeedPost({ content: 'x', photo: text })).rejects.toThrow(
      /must be a JPG, PNG or WebP image/,
    );
  });
});

describe('clubs against the service', () => {
  const clubs = async (search?: string) => {
    const answer = (await client.api.clubs(search)) as ClubListAnswer;
    return { answer, decoded: decodeStrictly(decodeClubList, answer) };
  };

  it('searches by name, city or region, trimmed, and finds a club by id or slug', async () => {
    const { api } = client;
    await signIn(client.api);
    const { answer } = await clubs();
    expect(answer.clubs.some((c) => c.has_map)).toBe(true);
    expect(answer.clubs.some((c) => !c.has_map && c.address)).toBe(true);
    // Exactly one club may match, in spite of the surrounding spaces.
    expect((await clubs('  pasig ')).decoded.map((c) => c.slug)).toEqual(['pasig-rally-house']);
    expect((await clubs('Central Visayas')).decoded.map((c) => c.slug)).toContain(
      'cebu-smash-collective',
    );
    // A percent sign is a wildcard in SQL LIKE. It must be searched for literally and find
    // nothing; used unescaped it would match every club.
    expect((await clubs('%')).decoded).toEqual([]);

    const [found] = (await clubs('qc-dink-society')).decoded;
    expect(found.slug).toBe('qc-dink-society');
    const byId = decodeStrictly(decodeClubAnswer, await api.club(found.id!));
    expect(byId).toMatchObject({ isMember: true, slug: 'qc-dink-society' });
    expect(byId!.members.map((m) => m.fullName)).toContain('Juan Dela Cruz');
    expect(byId!.eventCount).toBeGreaterThan(0);
    // Old links name the club by its slug; the service answers the same page.
    const { apiRequest } = client;
    // Goes through apiRequest so that the slug can stand in the path where api.club puts the
    // numeric id; both must decode to the same record.
    expect(decodeStrictly(decodeClubAnswer, await apiRequest('/clubs/qc-dink-society'))).toEqual(
      byId,
    );
    expect(await failure(() => api.club(99999))).toMatchObject({ status: 404 });
  });

  it('joins a club once, shows it on the player record, and tells the club owner', async () => {
    const { api } = client;
    const me = await signIn(client.api);
    const [club] = (await clubs('pasig')).decoded;
    // Holds only while no earlier test has let the demo player join this club, as the database is
    // shared.
    expect(club.isMember).toBe(false);
    const join = async () => decodeStrictly(decodeJoinClub, await api.joinClub(club.id!));
    expect(await join()).toBe('Welcome to Pasig Rally House!');
    const joined = decodeStrictly(decodeClubAnswer, await api.club(club.id!));
    expect(joined).toMatchObject({ isMember: true, memberCount: club.memberCount + 1 });
    // Joining again is not an error; the service answers with a different message.
    expect(await join()).toBe('You are already a member of Pasig Rally House.');
    const { player } = (await api.me()) as { player: { clubs: { id: number }[] } };
    expect(player.clubs.map((c) => c.id)).toContain(club.id);
    await signOut();

    // The owner is looked up in the database because the test needs the sign-in email. If a club
    // has several owners, the inbox of the first row is the one checked.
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

describe('news against the service and the public site', () => {
  it('reads the list and an article from either source', async () => {
    const news = decodeStrictly(decodeNewsList, await client.api.news(3));
    expect(news).toHaveLength(3);
    const site = decodeStrictly(
      decodeNewsList,
      await fetchJson(`${siteOrigin()}/news/feed?limit=3`),
    );
    // Both sources must decode to the same three items, so the app can read from either without
    // telling them apart.
    expect(site).toEqual(news);

    const article = decodeStrictly(decodeNewsArticle, await client.api.newsArticle(news[0].slug));
    expect(article.post).toMatchObject({ slug: news[0].slug, title: news[0].title });
    expect(article.related.length).toBeGreaterThan(0);
    const fromSite = await fetchJson(`${siteOrigin()}/news/feed/${news[0].slug}`);
    expect(decodeStrictly(decodeNewsArticle, fromSite)).toEqual(article);
  });
});

describe('the map stand-ins', () => {
  // Each row is an address and the latitude expected for it; undefined stands for an address the
  // geocoder has no place for, where the decoder gives no position.
  it.each([
    ['Kapitolyo, Pasig City, City of Pasig, National Capital Region (NCR), Philippines', 14.5689],
    ['Tomas Morato Ave., Quezon City, Quezon City, Philippines', 14.6331],
    ['Km 58 Ridge Road, Tagaytay, City of Tagaytay, Philippines', undefined],
  ])('places "%s"', async (q, lat) => {
    const res = await geocoderApp().request(
      `/search?format=json&limit=1&q=${encodeURIComponent(q)}`,
    );
    const position = decodeStrictly(decodeGeocodedPosition, await res.json());
    expect(position?.lat).toBe(lat);
    // A latitude cannot exceed 90, so a longitude above 100 also shows that the two values were
    // not swapped.
    if (lat) expect(position!.lng).toBeGreaterThan(100);
  });

  it('draws a PNG of the asked size with the pin on the centre', async () => {
    const res = await staticMapApp().request(
      '/staticmap.php?center=14.5689,121.0614&zoom=15&size=800x360&markers=14.5689,121.0614,red-pushpin',
    );
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([800, 360]);
    // The decoded PNG holds four bytes per pixel, row by row, and this returns the first three,
    // the colour without alpha. For (400, 156) the offset is (156 * 800 + 400) * 4 = 500800. The
    // 800 is the width asked for above and must change with it.
    const at = (x: number, y: number) => [
      ...png.data.subarray((y * 800 + x) * 4, (y * 800 + x) * 4 + 3),
    ];
    // Marker and centre have the same coordinates, so the pin's point belongs at (400, 180), the
    // middle of the image. The probe sits 24 pixels higher, where the red of the pin must show.
    expect(at(400, 180 - 24)).toEqual([220, 38, 38]);
    expect((await staticMapApp().request('/staticmap.php?center=abc&size=800x360')).status).toBe(
      400,
    );
  });
});
