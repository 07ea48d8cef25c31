import { getMapsSearchUrl, getStaticMapUrl } from '@/core/config';

import type { Position } from '@/domain/clubs';

/** Google Maps search, where directions start. */
const mapsSearch = (query: string) => `${getMapsSearchUrl()}/search/?api=1&query=${query}`;

/** The static map picture of a position: 800 by 360 at zoom 15 with a red pin on it. */
export function staticMapUrl({ lat, lng }: Position): string {
  const at = `${lat},${lng}`;
  return `${getStaticMapUrl()}/staticmap.php?center=${at}&zoom=15&size=800x360&markers=${at},red-pushpin`;
}

/** Directions: to the position when known, else a search for the address query or the name. */
export function directionsUrl(position: Position | null, addressQuery: string, name: string) {
  const query = position
    ? `${position.lat},${position.lng}`
    : encodeURIComponent(addressQuery || name);
  return mapsSearch(query);
}

export function addressSearchUrl(addressQuery: string): string {
  return mapsSearch(encodeURIComponent(addressQuery));
}
