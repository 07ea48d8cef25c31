import { field, isRecord, readNumber, readText } from '@/domain/values';

/**
 * The signed-in player. Right after a sign-in only the members below are held; after a reload
 * the whole record of "/players/me", whose other members (ratings, rankings, clubs, …) are
 * read where they are used.
 */
export type Player = {
  /** 0 when the service gave no usable id. */
  id: number;
  full_name: string;
  nickname?: string;
  photo_key?: string;
  photo_url?: string;
  region_id?: number;
  region_name?: string;
  province_id?: number;
  city_id?: number;
  city_name?: string;
  gender?: string;
  birthdate?: string;
  age?: number;
  mobile?: string;
  preferred_hand?: string;
  skill_category?: string;
  [member: string]: unknown;
};

const TEXT_MEMBERS = [
  'nickname',
  'photo_key',
  'photo_url',
  'region_name',
  'city_name',
  'gender',
  'birthdate',
  'mobile',
  'preferred_hand',
  'skill_category',
] as const;
const NUMBER_MEMBERS = ['region_id', 'province_id', 'city_id', 'age'] as const;

/** The id of a player record; 0 for none. */
export function playerId(player: unknown): number {
  return readNumber(field(player, 'id')) ?? 0;
}

/** The sign-in members of a record; a member that is absent, null or of no usable kind is left out. */
function signInMembers(record: Record<string, unknown>): Player {
  const player: Player = { id: playerId(record), full_name: readText(record.full_name) };
  for (const member of TEXT_MEMBERS) {
    const text = readText(record[member]);
    if (typeof record[member] === 'string' || text !== '') player[member] = text;
  }
  for (const member of NUMBER_MEMBERS) {
    const value = readNumber(record[member]);
    if (value !== undefined) player[member] = value;
  }
  return player;
}

/** The player of a sign-in answer, reduced to the sign-in members; null for no record. */
export function mergeAuthPlayer(player: unknown): Player | null {
  return isRecord(player) ? signInMembers(player) : null;
}

/** The "player" of "/players/me" kept whole, its sign-in members read as their kinds. */
export function readMePlayer(answer: unknown): Player | null {
  const player = field(answer, 'player');
  if (!isRecord(player)) return null;
  const members: Record<string, unknown> = { ...player };
  for (const member of [...TEXT_MEMBERS, ...NUMBER_MEMBERS]) delete members[member];
  return { ...members, ...signInMembers(player) };
}

/** A profile is complete with a name, a home region and a gender. */
export function needsProfileSetup(player: unknown): boolean {
  if (!isRecord(player)) return true;
  if (readText(player.full_name).trim() === '') return true;
  if (!readNumber(player.region_id)) return true;
  return readText(player.gender).trim() === '';
}

/** A player with an id who chose "Continue later" is not sent to the setup. */
export function shouldShowProfileSetup(player: unknown, setupDeferred: boolean): boolean {
  if (setupDeferred && playerId(player) !== 0) return false;
  return needsProfileSetup(player);
}
