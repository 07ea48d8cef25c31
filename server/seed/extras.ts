/** The rest of the demo seed: the demo player's notifications, badges and referrals, and the news. */
import type { NotificationNotice } from '@contract/notifications';

import { isoInstant } from '../context';
import { get, run } from '../db/database';
import { notify } from '../records/notifications';
import { settleReferral } from '../referral/qualification';
import { NEWS } from './content';
import { DEMO_ACCOUNTS } from './demo-accounts';
import { DAY, type SeedState } from './seed-state';

/** The demo player's inbox: one notice of each kind the service sends besides the match ones. */
export function seedNotifications(
  seed: SeedState,
  demo: { player: number; rival: number },
  t: Record<'open' | 'team', { id: number }>,
) {
  const db = seed.db();
  const juan = demo.player;
  // Each lookup here ends in a non-null assertion, so the rows must exist already: the demo
  // player's entry, a pair in the open tournament, a team with a captain and the club. A missing
  // row surfaces as a TypeError as soon as a notice reads its id or name.
  const entry = get<{ id: number }>(
    db,
    'SELECT id FROM tournament_registrations WHERE tournament_id = ? AND player_id = ?',
    t.open.id,
    juan,
  )!;
  // The inner joins and the partner test leave only paired entries, and ordering by id picks the
  // earliest one, so the same pair lends its name and division to both partner notices.
  const pair = get<{ id: number; name: string; division: string }>(
    db,
    `SELECT r.id, p.full_name AS name, d.name AS division FROM tournament_registrations r
     JOIN players p ON p.id = r.player_id JOIN tournament_divisions d ON d.id = r.division_id
     WHERE r.tournament_id = ? AND r.partner_id IS NOT NULL ORDER BY r.id LIMIT 1`,
    t.open.id,
  )!;
  const team = get<{ id: number; name: string; captain: string }>(
    db,
    `SELECT tm.id, tm.name, p.full_name AS captain FROM tournament_teams tm
     JOIN players p ON p.id = tm.captain_id WHERE tm.tournament_id = ? ORDER BY tm.id LIMIT 1`,
    t.team.id,
  )!;
  // The first division by id is the one created first; the lineup notice needs its id and its
  // name.
  const division = get<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM tournament_divisions WHERE tournament_id = ? ORDER BY id LIMIT 1',
    t.team.id,
  )!;
  const club = get<{ id: number; name: string }>(
    db,
    'SELECT id, name FROM clubs WHERE id = ?',
    seed.clubIds.get('qc-dink-society'),
  )!;
  const rivalName = DEMO_ACCOUNTS.rival.fullName;
  // The list runs from the oldest notice to the newest, so row ids rise along with the dates when
  // the loop below inserts them. Only the last two are unread, which leaves the demo player two
  // notices to open.
  const items: { daysAgo: number; read: boolean; notice: NotificationNotice }[] = [
    {
      daysAgo: 40,
      read: true,
      notice: {
        type: 'registration.created',
        title: 'Davao Invitational: registration received',
        body: 'Registration created for Open Singles. Pay ₱500.00 to secure your slot.',
        data: { tournament_id: t.open.id, registration_id: entry.id },
      },
    },
    {
      daysAgo: 39,
      read: true,
      notice: {
        type: 'registration.payment_received',
        title: 'Payment received',
        body: 'Your entry to the Davao Invitational — Open Singles is confirmed.',
        data: { tournament_id: t.open.id },
      },
    },
    {
      daysAgo: 6,
      read: true,
      notice: {
        type: 'payment.refund_owed',
        title: 'Davao Invitational: payment to be refunded',
        body: 'We received ₱545.00 that could not pay for your entry. Your entry was already paid. The organizer will pay it back to you.',
        data: { tournament_id: t.open.id, registration_id: entry.id },
      },
    },
    {
      daysAgo: 5,
      read: true,
      notice: {
        type: 'club.member_joined',
        title: `New member in ${club.name}`,
        body: `${rivalName} joined ${club.name}.`,
        data: { club_id: club.id, player_id: demo.rival },
      },
    },
    {
      daysAgo: 4,
      read: true,
      notice: {
        type: 'registration.partner_added',
        title: 'Davao Invitational: you were entered as a partner',
        body: `${pair.name} entered you in ${pair.division}.`,
        data: { tournament_id: t.open.id, registration_id: pair.id },
      },
    },
    {
      daysAgo: 4,
      read: true,
      notice: {
        type: 'registration.partner_accepted',
        title: `Davao Invitational: ${pair.name} accepted`,
        body: `${pair.name} accepted your ${pair.division} entry. You are registered.`,
        data: { tournament_id: t.open.id, registration_id: pair.id },
      },
    },
    {
      daysAgo: 3,
      read: true,
      notice: {
        type: 'registration.partner_declined',
        title: 'Davao Invitational: entry declined',
        body: `${rivalName} declined your Open Singles entry. Its place is free again.`,
        data: { tournament_id: t.open.id, registration_id: entry.id },
      },
    },
    {
      daysAgo: 3,
      read: true,
      notice: {
        type: 'registration.expired',
        title: 'Davao Invitational: entry expired',
        body: 'Your Beginner Singles entry was not paid within 48 hours, so its place was given back.',
        data: { tournament_id: t.open.id, registration_id: entry.id },
      },
    },
    {
      daysAgo: 2,
      read: true,
      notice: {
        type: 'team.member_left',
        title: `Manila Club League: ${rivalName} left ${team.name}`,
        body: `${rivalName} left the roster of ${team.name}.`,
        data: { tournament_id: t.team.id, team_id: team.id, player_id: demo.rival },
      },
    },
    {
      daysAgo: 2,
      read: false,
      notice: {
        type: 'team.lineup_entered',
        title: `Manila Club League: you are in the ${division.name} lineup`,
        body: `${team.captain} entered you for ${team.name} in ${division.name}.`,
        data: { tournament_id: t.team.id, team_id: team.id, division_id: division.id },
      },
    },
    {
      daysAgo: 1,
      read: false,
      notice: {
        type: 'team.roster_added',
        title: 'You were added to a team',
        body: `${team.name} added you to their roster for the Manila Club League.`,
        data: { tournament_id: t.team.id, team_id: team.id },
      },
    },
  ];
  for (const { daysAgo, read, notice } of items) {
    // Both times count back from the same day, so a smaller hour figure is later: with daysAgo 6
    // the notice is dated 6 days 4 hours back and read 6 days 2 hours back, two hours after it
    // came.
    notify(seed.ctx, juan, notice, seed.ago(daysAgo, 4));
    if (read) {
      // The id of the new notice is not kept, so the row is found as the highest id. That holds
      // only while notify adds its row last and nothing else inserts a notification between the
      // two statements.
      run(
        db,
        'UPDATE notifications SET read_at = ? WHERE id = (SELECT MAX(id) FROM notifications)',
        seed.ago(daysAgo, 2),
      );
    }
  }
}

/**
 * Badges are plain rows with fixed ages, while a referral is written as data and then handed to
 * settleReferral. The match history has to be in place first, and seed.players needs at least six
 * entries because index 5 is read without a check.
 */
export function seedBadgesAndReferrals(
  seed: SeedState,
  demo: { player: number; rival: number; newcomer: number },
) {
  const badge = (player: number, name: string, type: string, daysAgo: number) =>
    run(
      seed.db(),
      'INSERT INTO player_badges (player_id, name, badge_type, awarded_at) VALUES (?, ?, ?, ?)',
      player,
      name,
      type,
      seed.ago(daysAgo),
    );
  badge(demo.player, 'Founding Member', 'community', 400);
  badge(demo.player, 'Metro Manila Open Semifinalist', 'tournament', 34);
  badge(demo.player, '10 Rated Matches', 'milestone', 60);
  badge(demo.rival, 'Founding Member', 'community', 380);
  for (const p of seed.players.filter((x) => x.skill === 'professional'))
    badge(p.id, 'Pro Tier', 'skill', 100);

  // The programme's own rules give the credits: the newcomer has no profile yet, so that
  // referral waits; the others qualified with their rated matches.
  const referred = [demo.rival, demo.newcomer, seed.players[5].id];
  // Each referral is 100 days younger than the one before and is settled ten days after it was
  // made: index 0 gives 300 and 290 days ago, index 2 gives 100 and 90.
  referred.forEach((id, i) => {
    // The link is stored twice, on the player and as a referrals row. Both are written before
    // settleReferral runs for that player.
    run(seed.db(), 'UPDATE players SET referred_by = ? WHERE id = ?', demo.player, id);
    run(
      seed.db(),
      'INSERT INTO referrals (referrer_id, referred_player_id, created_at) VALUES (?, ?, ?)',
      demo.player,
      id,
      seed.ago(300 - i * 100),
    );
    settleReferral(seed.ctx, id, seed.ago(290 - i * 100));
  });
}

/**
 * Articles are dated back from the seed's anchor by their own daysAgo plus three hours, and one
 * more row is added with a publishing time in the future.
 */
export function seedNews(seed: SeedState) {
  // Every fourth article goes without a picture, so lists show that case too: indexes 0 to 2 get
  // pictures 31 to 33, index 3 gets NULL, and index 4 goes on with 35.
  NEWS.forEach((n, i) =>
    run(
      seed.db(),
      `INSERT INTO news_articles (slug, title, excerpt, body, image_url, read_minutes, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      n.slug,
      n.title,
      n.excerpt,
      n.body,
      i % 4 === 3 ? null : `/media/art/${31 + i}.svg`,
      n.readMinutes,
      seed.ago(n.daysAgo, 3),
    ),
  );
  // A draft scheduled for next week stays hidden until then.
  run(
    seed.db(),
    `INSERT INTO news_articles (slug, title, excerpt, body, read_minutes, published_at) VALUES (?, ?, ?, ?, ?, ?)`,
    'baguio-highlands-cup-preview',
    'Baguio Highlands Cup preview',
    'Who to watch in the pines.',
    '<p>Coming soon.</p>',
    3,
    isoInstant(new Date(seed.anchor + 7 * DAY)),
  );
}
