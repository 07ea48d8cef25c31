/*
 * Assembles what a signed-in player sees of another player, and exports its head-to-head tally and
 * follow state as answers of their own too. The page starts from a confirmed profile row and stops
 * with a not-found refusal when there is none; every later read uses that row's id. Ratings, clubs
 * and matches come from the neighbouring record helpers, and the viewer's id matters only for the
 * follow state, the tally and the own-page test.
 */
import type { FollowAnswer, HeadToHeadAnswer, PublicPlayerAnswer } from '@contract/players';

import { uploadUrl, type ServiceContext } from '../context';
import { notFound } from '../refusals';
import { followCounts, isFollowing } from '../store/players/follows';
import { meetings } from '../store/players/match-results';
import { findConfirmedPlayer } from '../store/players/profiles';
import { matchRecords, playerMatchRecords } from './matches';
import { playerClubs } from './players';
import { playerRatings, rankPositions, ratingHistory, ratingSnapshot } from './ratings';

const RECENT_MATCHES = 5;
const HISTORY_ENTRIES = 50;
const LAST_MEETINGS = 5;

/** The two players' meetings: wins and losses of `me`, and the latest few. */
export function headToHead(ctx: ServiceContext, me: number, other: number): HeadToHeadAnswer {
  // Any row whose `won` is not 1 counts as a loss, so 7 meetings with 4 won give 4 and 3. The
  // tally covers all rows, while only the first five ids go to matchRecords; `meetings` must
  // therefore return the latest first.
  const rows = meetings(ctx.db, me, other);
  const wins = rows.filter((r) => r.won === 1).length;
  return {
    wins,
    losses: rows.length - wins,
    last_meetings: matchRecords(
      ctx,
      rows.slice(0, LAST_MEETINGS).map((r) => r.id),
    ),
  };
}

export function followState(ctx: ServiceContext, me: number, playerId: number): FollowAnswer {
  const following = isFollowing(ctx.db, me, playerId);
  return {
    success: true,
    following,
    follower_count: followCounts(ctx.db, playerId).followers,
  };
}

/**
 * A player's public page as the signed-in player `me` sees it. Built member by member from
 * public columns only, so nothing private can slip in with a later column.
 */
export function publicPlayer(
  ctx: ServiceContext,
  me: number,
  playerId: number,
): PublicPlayerAnswer {
  const p = findConfirmedPlayer(ctx.db, playerId);
  if (!p) throw notFound('Player not found');
  const ratings = playerRatings(ctx, p.id);
  const clubs = playerClubs(ctx, p.id);
  // The club place is asked for the first listed club, or for null without clubs.
  const places = rankPositions(ctx, p.id, p.region_id, clubs[0]?.id ?? null);
  const counts = followCounts(ctx.db, p.id);
  // On one's own page both comparisons with `me` are skipped: is_following is false and
  // head_to_head null.
  const isMe = me === p.id;
  return {
    id: p.id,
    full_name: p.full_name,
    nickname: p.nickname,
    photo_url: uploadUrl(ctx, p.photo_key),
    region_name: p.region_name,
    clubs,
    singles: ratingSnapshot(ratings.find((r) => r.rating_type === 'singles')),
    doubles: ratingSnapshot(ratings.find((r) => r.rating_type === 'doubles')),
    national_rank: places.find((x) => x.rating_type === 'singles')?.national ?? null,
    history: ratingHistory(ctx, p.id, HISTORY_ENTRIES),
    recent_matches: playerMatchRecords(ctx, p.id, RECENT_MATCHES),
    follower_count: counts.followers,
    following_count: counts.following,
    is_following: !isMe && followState(ctx, me, p.id).following,
    is_me: isMe,
    head_to_head: isMe ? null : headToHead(ctx, me, p.id),
  };
}
