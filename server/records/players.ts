/*
 * Turns stored player rows into the signed-in player's full record, the profile part it is built
 * on, and the entries of the player search. The full record is the widest path: it loads the
 * player, then ratings and clubs, and uses the first club both to ask for the rank places and to
 * label them. Missing values stay explicit, as null or as the status 'NR', so a client can tell an
 * unrated player from a low-rated one.
 */
import type {
  PlayerAnswer,
  PlayerClubAnswer,
  PlayerProfileAnswer,
  PlayerSearchResultAnswer,
  RankingPositionAnswer,
} from '@contract/players';
import type { RankingScope } from '@contract/rankings';

import { manilaToday, uploadUrl, type ServiceContext } from '../context';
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
import { listClubsOfPlayer } from '../store/clubs';
import { countWinsAndLosses } from '../store/players/match-results';
import {
  findPlayer,
  listPlayerBadges,
  type PlayerRow,
  type SearchRow,
} from '../store/players/profiles';

/** Whole years between a YYYY-MM-DD birthdate and today in Manila. */
export function ageOn(birthdate: string | null, today: string): number | null {
  // The text is split into numbers instead of parsed as a Date, so no time zone can shift the day.
  if (!birthdate) return null;
  const [by, bm, bd] = birthdate.split('-').map(Number);
  const [ty, tm, td] = today.split('-').map(Number);
  // One year comes off while this year's birthday is still ahead: born 2000-05-10, on 2026-03-02,
  // gives 2026 - 2000 - 1 = 25. On the birthday itself nothing is taken off.
  const age = ty - by - (tm < bm || (tm === bm && td < bd) ? 1 : 0);
  // A birthdate later than today would give a negative age and is answered with null.
  return age >= 0 ? age : null;
}

export function playerClubs(ctx: ServiceContext, playerId: number): PlayerClubAnswer[] {
  return listClubsOfPlayer(ctx.db, playerId);
}

/**
 * Flattens each rating's places into one entry per scope, so two ranked ratings with a region and
 * a club give 2 × 3 = 6 entries. `clubId` must be the club the places were computed for, because
 * it only labels `place.club`.
 */
function rankings(
  p: PlayerRow,
  ratings: RatingDbRow[],
  places: RankPositions[],
  clubId?: number,
): RankingPositionAnswer[] {
  const out: RankingPositionAnswer[] = [];
  for (const r of ratings) {
    const place = places.find((x) => x.rating_type === r.rating_type);
    // A rating without a place on the boards adds no entries, not even a national one.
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
export function playerProfile(ctx: ServiceContext, p: PlayerRow): PlayerProfileAnswer {
  // Carries birthdate and mobile; the public page lists its own members and does not spread this
  // object.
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
  const p = findPlayer(ctx.db, playerId);
  if (!p) throw notFound('Player not found');
  const ratings = playerRatings(ctx, p.id);
  const clubs = playerClubs(ctx, p.id);
  const badges = listPlayerBadges(ctx.db, p.id);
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
    ...countWinsAndLosses(ctx.db, p.id),
    history: ratingHistory(ctx, p.id, 10),
    badges,
    clubs,
    id_verification_status: p.id_verification_status,
    is_verified: p.id_verification_status === 'verified',
    has_id_document: p.id_document_key !== null,
    created_at: p.created_at,
  };
}

/** An entry of the player search. */
export function searchResult(ctx: ServiceContext, p: SearchRow): PlayerSearchResultAnswer {
  const { mmr, reliability_score: reliability, rating_status: status } = p;
  // All three values must be present, otherwise the four singles members fall back together.
  // TypeScript also narrows the destructured constants through this flag, so `mmr` is a number
  // wherever `rated` is true.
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
