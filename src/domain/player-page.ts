/** A player's public page and the follow answers, as the player screen shows them. */
import type {
  FollowAnswer,
  HeadToHeadAnswer,
  PlayerClubAnswer,
  PlayerPageAnswer,
  PublicPlayerAnswer,
} from '@contract/players';

import { flagValue, listOf, recordOf, req, textValue, wholeNumber, wireDecoder } from './decode';
import { decodeMatchList, type MatchRecord } from './matches';
import {
  decodeRatingHistoryEntry,
  decodeRatingSnapshot,
  type RatingHistoryEntry,
  type RatingSnapshot,
} from './ratings';

export type HeadToHead = { wins: number; losses: number; lastMeetings: MatchRecord[] };

/** A player's page. Texts are '' when the service sent none. */
export type PlayerPage = {
  id: number;
  fullName: string;
  nickname: string;
  photoUrl: string;
  regionName: string;
  clubNames: string[];
  singles?: RatingSnapshot;
  doubles?: RatingSnapshot;
  nationalRank?: number;
  /** Newest first. */
  history: RatingHistoryEntry[];
  recentMatches: MatchRecord[];
  followerCount: number;
  followingCount: number;
  isFollowing: boolean;
  isMe: boolean;
  /** Absent on the signed-in player's own page. */
  headToHead?: HeadToHead;
};

export type FollowState = { following: boolean; followerCount: number };

const readClub = wireDecoder<PlayerClubAnswer>()({
  id: req(wholeNumber),
  name: req(textValue),
  slug: req(textValue),
  role: req(textValue),
});

const readHeadToHead = wireDecoder<HeadToHeadAnswer>()({
  wins: req(wholeNumber),
  losses: req(wholeNumber),
  last_meetings: req(decodeMatchList),
});

const readPublicPlayer = wireDecoder<PublicPlayerAnswer>()({
  id: req(wholeNumber),
  full_name: req(textValue),
  nickname: req(textValue),
  photo_url: req(textValue),
  region_name: req(textValue),
  clubs: req(listOf(readClub)),
  singles: req(recordOf(decodeRatingSnapshot)),
  doubles: req(recordOf(decodeRatingSnapshot)),
  national_rank: req(wholeNumber),
  history: req(listOf(decodeRatingHistoryEntry)),
  recent_matches: req(decodeMatchList),
  follower_count: req(wholeNumber),
  following_count: req(wholeNumber),
  is_following: req(flagValue),
  is_me: req(flagValue),
  head_to_head: req(recordOf(readHeadToHead)),
});

const readPlayerPage = wireDecoder<PlayerPageAnswer>()({
  player: req(recordOf(readPublicPlayer)),
});

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** The page of a player-profile answer; null when it holds no player with an id. */
export function decodePlayerPage(answer: unknown): PlayerPage | null {
  const p = readPlayerPage(answer).player;
  if (!p?.id) return null;
  const h2h = p.head_to_head;
  return {
    id: p.id,
    fullName: trimmed(p.full_name),
    nickname: trimmed(p.nickname),
    photoUrl: trimmed(p.photo_url),
    regionName: trimmed(p.region_name),
    clubNames: (p.clubs ?? []).map((club) => trimmed(club.name)).filter(Boolean),
    singles: p.singles,
    doubles: p.doubles,
    nationalRank: p.national_rank || undefined,
    history: p.history ?? [],
    recentMatches: p.recent_matches ?? [],
    followerCount: p.follower_count ?? 0,
    followingCount: p.following_count ?? 0,
    isFollowing: p.is_following ?? false,
    isMe: p.is_me ?? false,
    headToHead:
      h2h && !p.is_me
        ? { wins: h2h.wins ?? 0, losses: h2h.losses ?? 0, lastMeetings: h2h.last_meetings ?? [] }
        : undefined,
  };
}

const readFollow = wireDecoder<FollowAnswer>()({
  success: req(flagValue),
  following: req(flagValue),
  follower_count: req(wholeNumber),
});

/** Where a follow or unfollow left things; absent when the answer does not say. */
export function decodeFollowAnswer(answer: unknown): FollowState | undefined {
  const { following, follower_count: followerCount } = readFollow(answer);
  if (following === undefined || followerCount === undefined) return undefined;
  return { following, followerCount };
}

/** The page as it stands once the signed-in player follows (or stops following) its player. */
export function withFollowing(page: PlayerPage, following: boolean): PlayerPage {
  if (page.isMe || page.isFollowing === following) return page;
  const followerCount = Math.max(0, page.followerCount + (following ? 1 : -1));
  return { ...page, isFollowing: following, followerCount };
}
