import type { Href } from 'expo-router';

/**
 * Links to screens whose route files have not landed yet. Typed routes refuse a link to a
 * missing route, so these four are the only unchecked ones; each entry goes when its route
 * file is added, and this file with the last of them.
 */
export const pendingRoutes = {
  notifications: '/notifications' as Href,
  clubs: '/clubs' as Href,
  tournaments: '/(tabs)/tournaments' as Href,
  tournament: (id: number) => `/tournament/${id}` as Href,
};
