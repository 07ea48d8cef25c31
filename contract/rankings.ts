/** Rankings: the public leaderboards, national, of a region and of a club. */
import type { RatingStatus, RatingType, SkillLevel } from './players';

export const RANKING_SCOPES = ['national', 'regional', 'club'] as const;
export type RankingScope = (typeof RANKING_SCOPES)[number];

/** One row of a leaderboard, best first. */
export type LeaderboardRowAnswer = {
  rank_position: number;
  player_id: number;
  full_name: string;
  photo_url: string | null;
  region_name: string | null;
  skill_category: SkillLevel | null;
  rating: number;
  rating_display: number;
  mmr: number;
  reliability_score: number;
  rating_status: RatingStatus;
  rated_matches_count: number;
};

/** GET /rankings/national?type=&skill= */
export type LeaderboardAnswer = {
  scope: RankingScope;
  type: RatingType;
  skill: SkillLevel | null;
  rankings: LeaderboardRowAnswer[];
};

/** GET /rankings/regional/{region id} */
export type RegionalLeaderboardAnswer = LeaderboardAnswer & {
  region_id: number;
  region_name: string;
};

/** GET /rankings/club/{club id} */
export type ClubLeaderboardAnswer = LeaderboardAnswer & { club_id: number; club_name: string };
