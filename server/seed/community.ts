/*
 * Fills the community side of a database that already holds places, players, clubs, tournaments
 * and the demo accounts. The steps build on each other: new clubs take in members first, so that
 * the member list read afterwards knows each player's club, and posts are written before the likes
 * and comments that point at them. One seeded random generator is shared by all steps, so adding,
 * removing or reordering a draw changes everything drawn after it. Times are counted back from a
 * single reading of the clock, which keeps the gaps between events the same from run to run.
 */
import type { ClubRole } from '@contract/clubs';
import type { FeedItemKind, PostVisibility } from '@contract/feed';

import { isoInstant, type ServiceContext } from '../context';
import { all, get, run } from '../db/database';
import { notify } from '../records/notifications';
import { ANNOUNCEMENTS, ADDRESS_CLUBS, COMMENT_TEXTS, POST_TEXTS } from './community-content';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { SeededRandom } from './random';

/**
 * Milliseconds, to be used with getTime(): 24 * 3,600,000 = 86,400,000.
 */
const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * A player as the posting steps need him. `clubId` is the club joined first, or null without a
 * membership; it decides whether the player can write club posts.
 */
interface Member {
  id: number;
  regionId: number | null;
  clubId: number | null;
}

/**
 * The community on top of the players, clubs and tournaments: clubs known only by address, club
 * news and photos, follows, posts with and without pictures, activity entries about the events,
 * likes and comments, and the notifications they sent the demo player. Same data on every run.
 */
export function seedCommunity(ctx: ServiceContext): void {
  const { db } = ctx;
  const rand = new SeededRandom(0xc0ffee14);
  const anchor = ctx.now().getTime();
  // Takes fractions too: ago(0.9) is 54 minutes before the anchor.
  const ago = (hours: number) => isoInstant(new Date(anchor - hours * HOUR));

  // Clubs known only by address (or not even that), with a few members of their region.
  const regionByCode = new Map(
    all<{ id: number; psgc_code: string }>(db, 'SELECT id, psgc_code FROM regions').map((r) => [
      r.psgc_code.slice(0, 2),
      r.id,
    ]),
  );
  ADDRESS_CLUBS.forEach((club, i) => {
    // The `!` relies on the regions table holding a code that starts with these two digits, so the
    // place list has to be loaded beforehand.
    const regionId = regionByCode.get(club.region)!;
    const city = get<{ id: number }>(
      db,
      'SELECT id FROM cities WHERE region_id = ? AND name = ?',
      regionId,
      club.city,
    );
    // Stops the seed on a spelling that differs from the place list, before a club is written for
    // it.
    if (!city) throw new Error(`Seed city ${club.city} is not in the place list`);
    const { lastInsertRowid } = run(
      db,
      `INSERT INTO clubs (slug, name, region_id, city_id, description, address, operating_hours, amenities,
                          court_count, banner_url, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      club.slug,
      club.name,
      regionId,
      city.id,
      club.description,
      club.address,
      club.hours,
      JSON.stringify(club.amenities),
      club.courts,
      i % 2 === 0 ? `/media/art/${51 + i}.svg` : null,
      isoInstant(new Date(anchor - (200 - i * 10) * DAY)),
    );
    // Runs once per club, after the previous club's members were inserted, so two clubs of one
    // region never share a player: Santa Rosa takes up to five free players of region 04 and
    // Tagaytay gets up to five of those left. The demo player and the rival are kept out, so they
    // don't land in one of these clubs by chance.
    const locals = all<{ id: number }>(
      db,
      `SELECT p.id FROM players p WHERE p.region_id = ? AND p.email NOT IN (?, ?)
       AND NOT EXISTS (SELECT 1 FROM club_members m WHERE m.player_id = p.id) ORDER BY p.id LIMIT 5`,
      regionId,
      DEMO_ACCOUNTS.player.email,
      DEMO_ACCOUNTS.rival.email,
    );
    // The lowest id becomes the owner and has the earliest joining date, 150 days ago, with the
    // next at 149. The youngest of these clubs is created 170 days ago, so nobody joins before the
    // club exists. If the region has no free player, the club stays without members or owner.
    locals.forEach((p, n) =>
      run(
        db,
        'INSERT INTO club_members (club_id, player_id, role, joined_at) VALUES (?, ?, ?, ?)',
        Number(lastInsertRowid),
        p.id,
        (n === 0 ? 'owner' : 'member') satisfies ClubRole,
        isoInstant(new Date(anchor - (150 - n) * DAY)),
      ),
    );
  });

  // News and photos of the clubs with a page of their own.
  const clubs = all<{ id: number; latitude: number | null }>(
    db,
    'SELECT id, latitude FROM clubs ORDER BY id',
  );
  // Clubs inserted above are given no latitude, so this filter leaves them without news and
  // photos. The index counts only the clubs that remain.
  clubs
    .filter((c) => c.latitude !== null)
    .forEach((club, i) => {
      // Club 0 gets one announcement, club 1 two, club 2 three, club 3 one again. They are spaced
      // six days apart and shifted by a day per club: for club 2 they are 4, 10 and 16 days old.
      // The third has no body, which gives the app a title-only announcement to show.
      ANNOUNCEMENTS.slice(0, 1 + (i % ANNOUNCEMENTS.length)).forEach(([title, body], n) =>
        run(
          db,
          'INSERT INTO club_announcements (club_id, title, body, published_at) VALUES (?, ?, ?, ?)',
          club.id,
          title,
          n === 2 ? null : body,
          ago(24 * (2 + n * 6 + i)),
        ),
      );
      // Three photos for even clubs, four for odd ones. Each club has a block of four picture
      // numbers, so clubs don't share photos: club 0 uses 61 to 63, club 1 uses 65 to 68, club 2
      // starts at 69.
      for (let n = 0; n < 3 + (i % 2); n++) {
        run(
          db,
          'INSERT INTO club_photos (club_id, path, sort_order) VALUES (?, ?, ?)',
          club.id,
          `/media/art/${61 + i * 4 + n}.svg`,
          n,
        );
      }
    });

  // Must come after the memberships above, or the new clubs' members would appear to have no club.
  // Players without a region are left out, so nobody in this list lacks one.
  const members = all<Member>(
    db,
    `SELECT p.id, p.region_id AS regionId,
            (SELECT m.club_id FROM club_members m WHERE m.player_id = p.id ORDER BY m.joined_at LIMIT 1) AS clubId
     FROM players p WHERE p.region_id IS NOT NULL ORDER BY p.id`,
  );
  // The account must already be seeded; a missing one stops the seed here.
  const idOf = (email: string) =>
    get<{ id: number }>(db, 'SELECT id FROM players WHERE email = ?', email)!.id;
  const juan = idOf(DEMO_ACCOUNTS.player.email);
  const maria = idOf(DEMO_ACCOUNTS.rival.email);
  // The lookups with `!` below need both demo players to have a region, because the member list
  // holds only players who do.
  const byId = new Map(members.map((m) => [m.id, m]));

  // Follows: the demo player follows the rival and a few players of his region.
  const follow = (follower: number, followed: number) =>
    run(
      db,
      'INSERT OR IGNORE INTO player_follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)',
      follower,
      followed,
      ago(24 * 90),
    );
  follow(juan, maria);
  follow(maria, juan);
  // The rival is left out because the demo player already follows her; the four places below then
  // go to other players, or fewer if the region is small.
  const neighbours = members.filter(
    (m) => m.regionId === byId.get(juan)!.regionId && m.id !== juan && m.id !== maria,
  );
  for (const m of rand.shuffle(neighbours).slice(0, 4)) follow(juan, m.id);

  // Writes one feed entry and returns its id. An activity's text goes into `message` and a
  // player's into `content`, with the other column null. A club post without an explicit club
  // falls back to the author's, while other posts carry a club only when one is given. The region
  // comes from the author, so an entry without an author has none.
  const post = (p: {
    kind?: FeedItemKind;
    author: Member | null;
    text: string;
    visibility: PostVisibility;
    picture?: number;
    tournamentId?: number | null;
    clubId?: number | null;
    hoursAgo: number;
  }) =>
    Number(
      run(
        db,
        `INSERT INTO feed_posts (kind, author_id, content, message, visibility, region_id, club_id, tournament_id,
                                 media_path, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        p.kind ?? 'post',
        p.author?.id ?? null,
        p.kind === 'activity' ? null : p.text,
        p.kind === 'activity' ? p.text : null,
        p.visibility,
        p.author?.regionId ?? null,
        p.visibility === 'club' ? (p.clubId ?? p.author?.clubId ?? null) : (p.clubId ?? null),
        p.tournamentId ?? null,
        p.picture ? `/media/art/${p.picture}.svg` : null,
        ago(p.hoursAgo),
      ).lastInsertRowid,
    );

  // Activity entries about the events, for everyone.
  const tournaments = all<{ id: number; name: string; status: string; club_id: number | null }>(
    db,
    "SELECT id, name, status, club_id FROM tournaments WHERE status <> 'completed' ORDER BY start_date",
  );
  // The list is ordered by start date, so the earliest event has the newest entry: 6, 36, 66 hours
  // ago and so on. Every second entry has a picture, numbered 70, 72 and up.
  tournaments.forEach((t, i) =>
    post({
      kind: 'activity',
      author: null,
      text:
        t.status === 'ongoing'
          ? `${t.name} is live. Follow the draws and results on the event page.`
          : t.status === 'registration_open'
            ? `Registration is open for ${t.name}.`
            : `${t.name} was announced. Registration opens soon.`,
      visibility: 'public',
      tournamentId: t.id,
      clubId: t.club_id,
      picture: i % 2 === 0 ? 70 + i : undefined,
      hoursAgo: 6 + i * 30,
    }),
  );

  // Players' posts: the demo players' own, then the community's across the regions.
  const posts: { id: number; author: number; regionId: number | null }[] = [];
  // Also records the post in `posts`, which the likes and comments step walks. Activity entries go
  // straight through post() and therefore receive neither.
  const add = (
    author: Member,
    text: string,
    visibility: PostVisibility,
    hours: number,
    picture?: number,
  ) => {
    const id = post({ author, text, visibility, picture, hoursAgo: hours });
    posts.push({ id, author: author.id, regionId: author.regionId });
    return id;
  };
  // These two ids are kept because the rival's like and comment, and the notifications about them,
  // refer to them at the end.
  const juanPicture = add(byId.get(juan)!, POST_TEXTS[1], 'region', 20, 41);
  const juanClub = add(byId.get(juan)!, POST_TEXTS[14], 'club', 70);
  add(byId.get(maria)!, POST_TEXTS[2], 'public', 9, 42);
  add(byId.get(maria)!, POST_TEXTS[10], 'region', 50);
  const others = members.filter((m) => m.id !== juan && m.id !== maria);
  const local = others.filter((m) => m.regionId === byId.get(juan)!.regionId);
  for (let i = 0; i < 44; i++) {
    // Two posts in five come from the demo player's region, so his tabs run to several pages.
    const author = rand.pick(i % 5 < 2 ? local : others);
    // Half of the posts are for the region, a quarter public and a quarter for the club. An author
    // without a club gets a public post in the last case: a roll of 0.8 means 'club' with a club
    // and 'public' without.
    const roll = rand.next();
    const visibility = roll < 0.5 ? 'region' : roll < 0.75 || !author.clubId ? 'public' : 'club';
    // Texts start at entry 3 and wrap around, so i = 13 takes entry 0. Posts lie 11 hours apart
    // plus a random offset: i = 10 is at least 113 hours old. None is younger than 3 hours, which
    // keeps them older than the likes and comments dated an hour ago or less.
    add(
      author,
      POST_TEXTS[(i + 3) % POST_TEXTS.length],
      visibility,
      3 + i * 11 + rand.between(0, 8),
      rand.chance(0.45) ? 43 + i : undefined,
    );
  }

  // Likes and comments from players who can see each post.
  for (const p of posts) {
    // The author is excluded, so nobody likes or comments on his own post. An empty audience gives
    // an upper bound of 0 and no likes.
    const audience = members.filter((m) => m.id !== p.author && m.regionId === p.regionId);
    const likers = rand.shuffle(audience).slice(0, rand.between(0, Math.min(9, audience.length)));
    for (const liker of likers) {
      run(
        db,
        `INSERT INTO feed_reactions (post_id, player_id, reaction_type, created_at) VALUES (?, ?, 'like', ?)`,
        p.id,
        liker.id,
        ago(1),
      );
    }
    // Drawn separately from the likers, so a player can do both, but shuffling and cutting the
    // list picks each player at most once per post.
    const commenters = rand
      .shuffle(audience)
      .slice(0, rand.between(0, Math.min(3, audience.length)));
    // Each comment is six minutes later than the one before: 60, 54 and 48 minutes ago, so sorting
    // by time keeps this order.
    commenters.forEach((c, n) =>
      run(
        db,
        'INSERT INTO feed_comments (post_id, player_id, comment, created_at) VALUES (?, ?, ?, ?)',
        p.id,
        c.id,
        COMMENT_TEXTS[(p.id + n) % COMMENT_TEXTS.length],
        ago(1 - n * 0.1),
      ),
    );
  }

  // The rival likes and answers the demo player's posts, and he was told.
  const mariaName = DEMO_ACCOUNTS.rival.fullName;
  // The random likes above may already include the rival on this post; OR IGNORE then keeps the
  // existing like and lets the seed go on.
  run(
    db,
    `INSERT OR IGNORE INTO feed_reactions (post_id, player_id, reaction_type, created_at)
     VALUES (?, ?, 'like', ?)`,
    juanClub,
    maria,
    ago(1),
  );
  // The likes and comments here are written straight to their tables, so the notification is sent
  // by hand, with the same time as the like it reports.
  notify(
    ctx,
    juan,
    {
      type: 'feed.like',
      title: 'New like on your post',
      body: `${mariaName} liked your post.`,
      data: { post_id: juanClub, player_id: maria },
    },
    ago(1),
  );
  // The notification below repeats this text and time, so change them together.
  run(
    db,
    'INSERT INTO feed_comments (post_id, player_id, comment, created_at) VALUES (?, ?, ?, ?)',
    juanPicture,
    maria,
    'Congrats! Rematch on Saturday?',
    ago(0.9),
  );
  notify(
    ctx,
    juan,
    {
      type: 'feed.comment',
      title: 'New comment on your post',
      body: `${mariaName}: Congrats! Rematch on Saturday?`,
      data: { post_id: juanPicture, player_id: maria },
    },
    ago(0.9),
  );
}
