import type { FollowAnswer, HeadToHeadAnswer, PublicPlayerAnswer } from '@contract/players';

import { uploadUrl, type ServiceContext } from '../context';
import { all, get } from '../db/database';
import { notFound } from '../refusals';
import { matchRecords, playerMatchRecords } from './matches';
import { playerClubs } from './players';
import { playerRatings, rankPositions, ratingHistory, ratingSnapshot } from './ratings';

const RECENT_MATCHES = 5;
const HISTORY_ENTRIES = 50;
const LAST_MEETINGS = 5;

/** Completed matches with a winner where the two players stood on opposite sides, newest first. */
export function headToHead(ctx: ServiceContext, me: number, other: number): HeadToHeadAnswer {
  const rows = all<{ id: number; won: number }>(
    ctx.db,
    `SELECT m.id, m.winner_team = a.team AS won
     FROM matches m
     JOIN match_players a ON a.match_id = m.id AND a.player_id = ?
     JOIN match_players b ON b.match_id = m.id AND b.player_id = ? AND b.team <> a.team
     WHERE m.status = 'completed' AND m.winner_team IS NOT NULL
     ORDER BY COALESCE(m.completed_at, m.scheduled_at, m.created_at) DESC, m.id DESC`,
    me,
    other,
  );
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

function followCounts(ctx: ServiceContext, playerId: number) {
  return get<{ followers: number; following: number }>(
    ctx.db,
    `SELECT (SELECT COUNT(*) FROM player_follows WHERE followed_id = @id) AS followers,
            (SELECT COUNT(*) FROM player_follows WHERE follower_id = @id) AS following`,
    { id: playerId },
  )!;
}

export function followState(ctx: ServiceContext, me: number, playerId: number): FollowAnswer {
  const following = get(
    ctx.db,
    'SELECT 1 AS found FROM player_follows WHERE follower_id = ? AND followed_id = ?',
    me,
    playerId,
  );
  return {
    success: true,
    following: following !== undefined,
    follower_count: followCounts(ctx, playerId).followers,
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
  const p = get<{
    id: number;
    full_name: string;
    nickname: string | null;
    photo_key: string | null;
    region_id: number | null;
    region_name: string | null;
  }>(
    ctx.db,
    `SELECT p.id, p.full_name, p.nickname, p.photo_key, p.region_id, r.name AS region_name
     FROM players p LEFT JOIN regions r ON r.id = p.region_id
     WHERE p.id = ? AND p.email_verified_at IS NOT NULL`,
    playerId,
  );
  if (!p) throw notFound('Player not found');
  const ratings = playerRatings(ctx, p.id);
  const clubs = playerClubs(ctx, p.id);
  const places = rankPositions(ctx, p.id, p.region_id, clubs[0]?.id ?? null);
  const counts = followCounts(ctx, p.id);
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
