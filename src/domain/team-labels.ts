/** Which side of a match a player stands on, and the display text of a side ("Ana / Ben"). */

import type { DecodedMatch, MatchRecord } from './matches';
import { isDoublesDivisionType } from './tournaments';

export { isDoublesDivisionType } from './tournaments';

export type MatchSide = 1 | 2;

/** What a decoded match says of one side: its player entries and its flat seats. */
function sideOf(match: DecodedMatch, side: MatchSide) {
  const team = `team${side}` as const;
  const ids = [
    match[`${team}_p1_id`],
    match[`${team}_p2_id`],
    match[`${team}_player1_id`],
    match[`${team}_player2_id`],
  ];
  return {
    players: match[`${team}_players`] ?? [],
    p1: match[`${team}_p1_name`] ?? '',
    p2: match[`${team}_p2_name`] ?? '',
    /** The second seat's id: the `_p2_id` member, else its older name. */
    p2Id: ids[1] ?? ids[3],
    ids,
  };
}

/** Two names as "Ana / Ben"; one name alone; `fallback` when both are blank. */
export function formatDoublesTeam(
  first: string | null | undefined,
  second: string | null | undefined,
  fallback = 'TBD',
): string {
  const a = (first ?? '').trim();
  const b = (second ?? '').trim();
  if (a && b) return `${a} / ${b}`;
  return a || b || fallback;
}

/** Every id that puts a player on a side: the ids of its player list and of its flat seats. */
export function teamPlayerIds(match: DecodedMatch, side: MatchSide): number[] {
  const { players, ids } = sideOf(match, side);
  return [...players.map((player) => player.id), ...ids].filter((id) => id !== undefined);
}

/** The display text of one side of a match; "TBD" when nothing names it. */
export function formatMatchTeamLabel(match: DecodedMatch, side: MatchSide): string {
  const { players, p1, p2, p2Id } = sideOf(match, side);
  const doubles =
    isDoublesDivisionType(match.division_type) ||
    (p2Id ?? 0) > 0 ||
    p2.trim() !== '' ||
    players.length > 1;

  const names = players.map((player) => player.full_name ?? '').filter((name) => name.trim());
  if (names.length > 1) return names.join(' / ');
  if (names.length === 1) return doubles ? formatDoublesTeam(names[0], p2) : names[0];

  if (p1.trim() === '' && p2.trim() === '') return 'TBD';
  if (doubles) return formatDoublesTeam(p1, p2);
  return p1;
}

/** True when the player stands on side 1; side 2 is never examined. */
export function playerOnTeam1(match: MatchRecord, playerId: number | undefined): boolean {
  return playerId !== undefined && match.team1PlayerIds.includes(playerId);
}

export function formatMyTeamLabel(match: MatchRecord, playerId: number | undefined): string {
  return (playerOnTeam1(match, playerId) ? match.team1 : match.team2).label;
}

export function formatOpponentTeamLabel(match: MatchRecord, playerId: number | undefined): string {
  return (playerOnTeam1(match, playerId) ? match.team2 : match.team1).label;
}
