/**
 * Short names of the Philippine regions, as players say them, for narrow columns such as the
 * leaderboard's. Keys are the regions' full names as the place list writes them.
 */
const SHORT_REGION_NAMES: Record<string, string> = {
  'National Capital Region (NCR)': 'NCR',
  'Cordillera Administrative Region (CAR)': 'CAR',
  'Region I (Ilocos Region)': 'Ilocos',
  'Region II (Cagayan Valley)': 'Cagayan Valley',
  'Region III (Central Luzon)': 'Central Luzon',
  'Region IV-A (CALABARZON)': 'CALABARZON',
  'MIMAROPA Region': 'MIMAROPA',
  'Region V (Bicol Region)': 'Bicol',
  'Region VI (Western Visayas)': 'Western Visayas',
  'Negros Island Region (NIR)': 'Negros Island',
  'Region VII (Central Visayas)': 'Central Visayas',
  'Region VIII (Eastern Visayas)': 'Eastern Visayas',
  'Region IX (Zamboanga Peninsula)': 'Zamboanga',
  'Region X (Northern Mindanao)': 'Northern Mindanao',
  'Region XI (Davao Region)': 'Davao',
  'Region XII (SOCCSKSARGEN)': 'SOCCSKSARGEN',
  'Region XIII (Caraga)': 'Caraga',
  'Bangsamoro Autonomous Region In Muslim Mindanao (BARMM)': 'BARMM',
};

/**
 * A region's short name. A name the table does not hold keeps what its brackets say
 * ("Region IV-B (MIMAROPA)" is "MIMAROPA"), else the name without a "Region" word at either end.
 */
export function shortRegionName(name: string): string {
  const full = name.trim();
  // Own keys only: a name such as "__proto__" is no region.
  const known = Object.hasOwn(SHORT_REGION_NAMES, full) ? SHORT_REGION_NAMES[full] : undefined;
  if (known) return known;
  const bracketed = /\(([^()]+)\)\s*$/.exec(full)?.[1]?.trim();
  if (bracketed) return shortRegionName(bracketed);
  const bare = full
    .replace(/^Region\s+/i, '')
    .replace(/\s+Region$/i, '')
    .trim();
  return bare || full;
}
