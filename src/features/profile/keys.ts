/**
 * Builds the same cache keys as playerKeys for ratings and history.
 */
export const profileKeys = {
  ratings: (playerId: number) => ['player-ratings', playerId] as const,
  history: (playerId: number) => ['player-history', playerId] as const,
};
