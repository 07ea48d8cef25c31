/**
 * Query keys for two reads, and a stale time of two minutes.
 */
export const dashboardKey = () => ['dashboard'] as const;
export const homeEventsKey = () => ['tournaments', 'home-events'] as const;
export const HOME_EVENTS_STALE_TIME = 120_000;
