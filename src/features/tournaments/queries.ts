/** Keys of the tournament reads. */
export const tournamentKeys = {
  /** Every tournament list, Home's events included. */
  all: () => ['tournaments'] as const,
  homeEvents: () => ['tournaments', 'home-events'] as const,
  detail: (tournamentId: number) => ['tournament', tournamentId] as const,
};

export const HOME_EVENTS_STALE_TIME = 120_000;
