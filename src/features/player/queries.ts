/** Keys of a player's rating rows and rating history. */
export const playerKeys = {
  ratings: (playerId: number) => ['player-ratings', playerId] as const,
  history: (playerId: number) => ['player-history', playerId] as const,
};
