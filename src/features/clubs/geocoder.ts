import { getGeocoderUrl } from '@/core/config';
import { decodeGeocodedPosition, type Position } from '@/domain/clubs';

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
  return decodeGeocodedPosition(await response.json());
}
