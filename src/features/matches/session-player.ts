import { field, readNumber, readText } from '@/domain/values';

/** The signed-in player's id, photo and name, read tolerantly from the session's record. */
export function sessionPlayerSummary(player: unknown) {
  return {
    id: readNumber(field(player, 'id')),
    photoUrl: readText(field(player, 'photo_url')),
    name: readText(field(player, 'full_name')),
  };
}
