import type { SkillLevel } from '@contract/players';

import { isoInstant, manilaToday, type ServiceContext } from '../context';
import { get } from '../db/database';
import { SeededRandom } from './random';

export const DAY = 86_400_000;
const HOUR = 3_600_000;

export interface SeedPlayer {
  id: number;
  regionId: number;
  gender: string;
  skill: SkillLevel;
  /** The strength that decides simulated results, in thousandths. */
  strength: number;
}

/**
 * What the demo seed's steps share: one random sequence (so the steps must run in the same order
 * for the same data), the clock they date from, and the players, regions and clubs made so far.
 */
export interface SeedState {
  readonly ctx: ServiceContext;
  readonly rand: SeededRandom;
  readonly anchor: number;
  readonly players: SeedPlayer[];
  readonly regionIds: Map<string, number>;
  readonly clubIds: Map<string, number>;
  readonly usedNames: Set<string>;
  readonly usedCodes: Set<string>;
  /** An instant this many days (and hours) before the service clock. */
  ago(days: number, hours?: number): string;
  /** The Manila calendar day this many days from the service clock. */
  date(daysFromNow: number): string;
  db(): ServiceContext['db'];
  /** A seeded city of a region, by name. */
  cityIn(regionCode: string, name: string): { id: number; province_id: number };
}

export function seedState(ctx: ServiceContext): SeedState {
  const anchor = ctx.now().getTime();
  const regionIds = new Map<string, number>();
  return {
    ctx,
    rand: new SeededRandom(0x5eed2024),
    anchor,
    players: [],
    regionIds,
    clubIds: new Map(),
    usedNames: new Set(),
    usedCodes: new Set(),
    ago: (days, hours = 0) => isoInstant(new Date(anchor - days * DAY - hours * HOUR)),
    date: (daysFromNow) => manilaToday(new Date(anchor + daysFromNow * DAY)),
    db: () => ctx.db,
    cityIn(regionCode, name) {
      const city = get<{ id: number; province_id: number }>(
        ctx.db,
        'SELECT id, province_id FROM cities WHERE region_id = ? AND name = ?',
        regionIds.get(regionCode),
        name,
      );
      if (!city) throw new Error(`Seed city ${name} is not in the place list`);
      return city;
    },
  };
}
