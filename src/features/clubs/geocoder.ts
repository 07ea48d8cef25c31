import { getGeocoderUrl } from '@/core/config';
import { leadingDecimal } from '@/domain/clubs';
import { field, readText } from '@/domain/values';

export type Position = { lat: number; lng: number };

/**
 * Looks an address up with the geocoder's "/search": the first place's position, or null when it
 * finds none. Sent without the session token; the geocoder asks callers to name themselves.
 */
export async function geocodeAddress(
  query: string,
  signal?: AbortSignal,
): Promise<Position | null> {
  const response = await fetch(
    `${getGeocoderUrl()}/search?format=json&limit=1&q=${encodeURIComponent(query)}`,
    { headers: { 'Accept-Language': 'en', 'User-Agent': 'ZentrokPH-Mobile/1.0' }, signal },
  );
  const places: unknown = await response.json();
  const first = Array.isArray(places) ? places[0] : undefined;
  const lat = readText(field(first, 'lat'));
  const lon = readText(field(first, 'lon'));
  if (!lat || !lon) return null;
  const position = { lat: leadingDecimal(lat), lng: leadingDecimal(lon) };
  return position.lat === undefined || position.lng === undefined ? null : (position as Position);
}
