/**
 * Service addresses, fixed at build time. Expo inlines only literal `process.env.EXPO_PUBLIC_*`
 * reads, so each setting is read by its full name.
 */

const DEFAULT_API_URL = 'https://api.zentrok.ph/api/v1';
/** Scheme and host of the default service, used when the base address is nothing but "/api/v1". */
const DEFAULT_PUBLIC_SITE_URL = 'https://api.zentrok.ph';

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim() || fallback;
  return text.replace(/\/+$/, '');
}

/** Removes a final "/api/v1" (any letter case), with one slash after it if present. */
export function stripApiSuffix(url: string): string {
  return url.replace(/\/api\/v1\/?$/i, '');
}

export function getApiUrl(): string {
  return setting(process.env.EXPO_PUBLIC_API_URL, DEFAULT_API_URL);
}

export function getPublicSiteUrl(): string {
  return stripApiSuffix(getApiUrl()) || DEFAULT_PUBLIC_SITE_URL;
}

export function getPlayerAppUrl(): string {
  return setting(process.env.EXPO_PUBLIC_PLAYER_APP_URL, 'https://play.zentrok.ph');
}

export function getPaymongoUrl(): string {
  return setting(process.env.EXPO_PUBLIC_PAYMONGO_URL, 'https://api.paymongo.com');
}

export function getGeocoderUrl(): string {
  return setting(process.env.EXPO_PUBLIC_GEOCODER_URL, 'https://nominatim.openstreetmap.org');
}

export function getStaticMapUrl(): string {
  return setting(process.env.EXPO_PUBLIC_STATIC_MAP_URL, 'https://staticmap.openstreetmap.de');
}

export function getMapsSearchUrl(): string {
  return setting(process.env.EXPO_PUBLIC_MAPS_URL, 'https://www.google.com/maps');
}
