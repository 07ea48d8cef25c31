/** Keys of the signed-in player's match reads. */
export const matchKeys = {
  /** The match list (first page). */
  history: () => ['matchHistory'] as const,
};
