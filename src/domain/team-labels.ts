/** Which side of a match a player stands on, and the display text of a side ("Ana / Ben"). */

import { isDoublesDivisionType } from './tournaments';
import { field, isPresent, readList, readNumber, readText } from './values';

export { isDoublesDivisionType } from './tournaments';

export type MatchSide = 1 | 2;

type FlatTeamNames = { p1: string; p2: string; p2Id: unknown };

/** The flat seat fields of a side; side 1, or side 2 for any other number. */
function flatTeamNames(match: unknown, side: unknown): FlatTeamNames {
  const prefix = side === 1 ? 'team1' : 'team2';
  const read = (key: string) => field(match, `${prefix}_${key}`);
  const firstPresent = (...keys: string[]) => keys.map(read).find(isPresent);
  return {
    p1: readText(read('p1_name')),
    p2: readText(read('p2_name')),
    p2Id: firstPresent('p2_id', 'player2_id'),
  };
}

function playersOf(match: unknown, side: unknown): unknown[] {
  return readList(field(match, side === 1 ? 'team1_players' : 'team2_players'));
}

/** Two names as "Ana / Ben"; one name alone; `fallback` when both are blank. */
export function formatDoublesTeam(
  first: unknown,
  second: unknown,
  fallback: unknown = 'TBD',
): string {
  const a = readText(first).trim();
  const b = readText(second).trim();
  if (a && b) return `${a} / ${b}`;
  return a || b || readText(fallback);
}

/** Every id that puts a player on a side: the ids of its player list and of its flat seats. */
export function teamPlayerIds(match: unknown, side: unknown): number[] {
  const prefix = side === 1 ? 'team1' : 'team2';
  const ids = [
    ...playersOf(match, side).map((player) => field(player, 'id')),
    ...['p1_id', 'p2_id', 'player1_id', 'player2_id'].map((key) =>
      field(match, `${prefix}_${key}`),
    ),
  ];
  return ids.map((id) => readNumber(id)).filter((id) => id !== undefined);
}

/** True when the player stands on side 1 (by number, "12" equals 12); side 2 is never examined. */
export function playerOnTeam1(match: unknown, playerId: unknown): boolean {
  const id = readNumber(playerId);
  return id !== undefined && teamPlayerIds(match, 1).includes(id);
}

/** The display text of one side of a match; "TBD" when nothing names it. */
export function formatMatchTeamLabel(match: unknown, side: MatchSide): string {
  const players = playersOf(match, side);
  const flat = flatTeamNames(match, side);
  const doubles =
    isDoublesDivisionType(field(match, 'division_type')) ||
    (readNumber(flat.p2Id) ?? 0) > 0 ||
    flat.p2.trim() !== '' ||
    players.length > 1;

  const names = players
    .map((player) => readText(field(player, 'full_name')))
    .filter((name) => name.trim() !== '');
  if (names.length > 1) return names.join(' / ');
  if (names.length === 1) return doubles ? formatDoublesTeam(names[0], flat.p2) : names[0];

  if (flat.p1.trim() === '' && flat.p2.trim() === '') return 'TBD';
  if (doubles) return formatDoublesTeam(flat.p1, flat.p2);
  return flat.p1;
}

export function formatMyTeamLabel(match: unknown, playerId: unknown): string {
  return formatMatchTeamLabel(match, playerOnTeam1(match, playerId) ? 1 : 2);
}

export function formatOpponentTeamLabel(match: unknown, playerId: unknown): string {
  return formatMatchTeamLabel(match, playerOnTeam1(match, playerId) ? 2 : 1);
}
