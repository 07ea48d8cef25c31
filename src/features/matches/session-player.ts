import type { Player } from '@/domain/player';

/** The signed-in player's id, photo and name. */
export function sessionPlayerSummary(player: Player | null) {
  return {
    id: player?.id || undefined,
    photoUrl: player?.photoUrl ?? '',
    name: player?.fullName ?? '',
  };
}
