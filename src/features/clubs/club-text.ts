import type { Club } from '@/domain/clubs';

/** City and region, those set, joined by " · "; with neither, the region as shown alone. */
export function clubLocationLine(
  club: Pick<Club, 'cityName' | 'regionName' | 'regionLabel'>,
): string {
  const parts = [club.cityName.trim(), club.regionName.trim()].filter(Boolean);
  return parts.length > 0 ? parts.join(' · ') : club.regionLabel;
}

/** The map's address query: address, city, region and country, or empty without an address. */
export function clubAddressQuery(club: Pick<Club, 'address' | 'cityName' | 'regionName'>): string {
  const address = club.address.trim();
  if (!address) return '';
  return [address, club.cityName.trim(), club.regionName.trim(), 'Philippines']
    .filter(Boolean)
    .join(', ');
}
