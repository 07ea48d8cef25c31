import type {
  Gender,
  IdVerificationStatus,
  PlayerAnswer,
  PlayerBadgeAnswer,
  PlayerClubAnswer,
  PlayerProfileAnswer,
  PlayerSearchResultAnswer,
  PlayingHand,
  RankingPositionAnswer,
  SkillLevel,
} from '@contract/players';
import type { RankingScope } from '@contract/rankings';

import { manilaToday, uploadUrl, type ServiceContext } from '../context';
import { all, get } from '../db/database';
import { notFound } from '../refusals';
import { toDisplay } from '../ratings/engine';
import {
  playerRatings,
  rankPositions,
  ratingHistory,
  ratingRow,
  type RankPositions,
  type RatingDbRow,
} from './ratings';

export interface PlayerDbRow {
  id: number;
  email: string;
  email_verified_at: string | null;
  full_name: string;
  nickname: string | null;
  gender: Gender | null;
  birthdate: string | null;
  mobile: string | null;
  region_id: number | null;
  province_id: number | null;
  city_id: number | null;
  preferred_hand: PlayingHand | null;
  skill_category: SkillLevel | null;
  photo_key: string | null;
  id_document_key: string | null;
  id_verification_status: IdVerificationStatus;
  referral_code: string;
  is_premium: number;
  created_at: string;
  region_name: string | null;
  province_name: string | null;
  city_name: string | null;
}

const PLAYER_SQL = `
  SELECT p.id, p.email, p.email_verified_at, p.full_name, p.nickname, p.gender, p.birthdate, p.mobile,
         p.region_id, p.province_id, p.city_id, p.preferred_hand, p.skill_category, p.photo_key,
         p.id_document_key, p.id_verification_status, p.referral_code, p.is_premium, p.created_at,
         r.name AS region_name, pr.name AS province_name, ci.name AS city_name
  FROM players p
  LEFT JOIN regions r ON r.id = p.region_id
  LEFT JOIN provinces pr ON pr.id = p.province_id
  LEFT JOIN cities ci ON ci.id = p.city_id
  WHERE p.id = ?`;

export function findPlayer(ctx: ServiceContext, id: number): PlayerDbRow | undefined {
  return get<PlayerDbRow>(ctx.db, PLAYER_SQL, id);
}

/** Whole years between a YYYY-MM-DD birthdate and today in Manila. */
export function ageOn(birthdate: string | null, today: string): number | null {
  if (!birthdate) return null;
  const [by, bm, bd] = birthdate.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  const age = ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
  return age >= 0 ? age : null;
}

export function winsAndLosses(
  ctx: ServiceContext,
  playerId: number,
): { wins: number; losses: number } {
  const row = get<{ wins: number | null; losses: number | null }>(
    ctx.db,
    `SELECT SUM(m.winner_team = mp.team) AS wins, SUM(m.winner_team <> mp.team) AS losses
     FROM match_players mp JOIN matches m ON m.id = mp.match_id
     WHERE mp.player_id = ? AND m.status = 'completed' AND m.winner_team IS NOT NULL`,
    playerId,
  );
  return { wins: row?.wins ?? 0, losses: row?.losses ?? 0 };
}

export function playerClubs(ctx: ServiceContext, playerId: number): PlayerClubAnswer[] {
  return all<PlayerClubAnswer>(
    ctx.db,
    `SELECT c.id, c.name, c.slug, cm.role FROM club_members cm JOIN clubs c ON c.id = cm.club_id
     WHERE cm.player_id = ? ORDER BY cm.joined_at, c.id`,
    playerId,
  );
}

function rankings(
  p: PlayerDbRow,
  ratings: RatingDbRow[],
  places: RankPositions[],
  clubId?: number,
): RankingPositionAnswer[] {
  const out: RankingPositionAnswer[] = [];
  for (const r of ratings) {
    const place = places.find((x) => x.rating_type === r.rating_type);
    if (!place) continue;
    const scopes: [RankingScope, number | undefined, number][] = [
      ['national', undefined, place.national],
    ];
    if (p.region_id) scopes.push(['regional', p.region_id, place.regional]);
    if (clubId) scopes.push(['club', clubId, place.club]);
    for (const [scope, scopeId, position] of scopes) {
      out.push({
        scope,
        scope_id: scopeId ?? null,
        rating_type: r.rating_type,
        rank_position: position,
      });
    }
  }
  return out;
}

/** The members shared by every view of a player: identity, place and profile. */
export function playerProfile(ctx: ServiceContext, p: PlayerDbRow): PlayerProfileAnswer {
  return {
    id: p.id,
    full_name: p.full_name,
    nickname: p.nickname,
    photo_key: p.photo_key,
    photo_url: uploadUrl(ctx, p.photo_key),
    region_id: p.region_id,
    region_name: p.region_name,
    province_id: p.province_id,
    province_name: p.province_name,
    city_id: p.city_id,
    city_name: p.city_name,
    gender: p.gender,
    birthdate: p.birthdate,
    age: ageOn(p.birthdate, manilaToday(ctx.now())),
    mobile: p.mobile,
    preferred_hand: p.preferred_hand,
    skill_category: p.skill_category,
  };
}

/** The signed-in player's full record, as "/players/me" and the sign-in answers carry it. */
export function playerRecord(ctx: ServiceContext, playerId: number): PlayerAnswer {
  const p = findPlayer(ctx, playerId);
  if (!p) throw notFound('Player not found');
  const ratings = playerRatings(ctx, p.id);
  const clubs = playerClubs(ctx, p.id);
  const badges = all<PlayerBadgeAnswer>(
    ctx.db,
    'SELECT name, badge_type, awarded_at FROM player_badges WHERE player_id = ? ORDER BY id',
    p.id,
  );
  return {
    ...playerProfile(ctx, p),
    email: p.email,
    email_verified: p.email_verified_at !== null,
    referral_code: p.referral_code,
    is_premium: p.is_premium === 1,
    ratings: ratings.map(ratingRow),
    rankings: rankings(
      p,
      ratings,
      rankPositions(ctx, p.id, p.region_id, clubs[0]?.id ?? null),
      clubs[0]?.id,
    ),
    ...winsAndLosses(ctx, p.id),
    history: ratingHistory(ctx, p.id, 10),
    badges,
    clubs,
    id_verification_status: p.id_verification_status,
    is_verified: p.id_verification_status === 'verified',
    has_id_document: p.id_document_key !== null,
    created_at: p.created_at,
  };
}

/** The columns the player search reads of each player it finds; the singles rating may be absent. */
export type SearchDbRow = Pick<
  PlayerDbRow,
  'id' | 'full_name' | 'nickname' | 'photo_key' | 'region_name' | 'skill_category'
> & {
  [K in 'mmr' | 'reliability_score' | 'rating_status']: RatingDbRow[K] | null;
};

/** An entry of the player search. */
export function searchResult(ctx: ServiceContext, p: SearchDbRow): PlayerSearchResultAnswer {
  const { mmr, reliability_score: reliability, rating_status: status } = p;
  const rated = mmr !== null && reliability !== null && status !== null;
  return {
    id: p.id,
    full_name: p.full_name,
    nickname: p.nickname,
    photo_url: uploadUrl(ctx, p.photo_key),
    region_name: p.region_name,
    skill_category: p.skill_category,
    singles_rating: rated ? toDisplay(mmr) : null,
    singles_mmr: rated ? mmr : null,
    singles_reliability: rated ? reliability : null,
    singles_rating_status: rated ? status : 'NR',
  };
}
