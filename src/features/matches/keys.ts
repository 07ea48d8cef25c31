/** Query key of the signed-in player's match list (first page). */
export const matchHistoryKey = () => ['matchHistory'] as const;
