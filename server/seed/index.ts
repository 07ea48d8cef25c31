import { all, get, type Db } from '../db/database';
import type { ServiceContext } from '../context';
import { seedCommunity } from './community';
import { DEMO_ACCOUNTS, SEEDED_PLAYER_DOMAIN } from './demo-accounts';
import { seedBadgesAndReferrals, seedNews, seedNotifications } from './extras';
import { seedMatchHistory, seedOpenMatches } from './matches';
import { seedPlaces } from './places';
import { seedClubMembers, seedClubs, seedDemoAccounts, seedPlayers } from './players';
import { seedState } from './seed-state';
import { seedTeams } from './teams';
import { seedRegistrations, seedTournaments } from './tournaments';

/**
 * Fills an empty database with the PSGC places and, when the settings ask for demo data, the same
 * demo data on every run (dates are relative to the service clock): about 60 players with ratings
 * built by replaying their matches through the rating rules, clubs, tournaments, the demo player's
 * matches in every review state, notifications and news.
 */
export function seedDatabase(ctx: ServiceContext): void {
  ctx.db.transaction(() => (ctx.settings.seedDemo ? seedDemo(ctx) : seedPlaces(ctx.db)))();
}

/** Whether the database holds any account the seed made with the published password. */
export function holdsDemoAccounts(db: Db): boolean {
  const emails = Object.values(DEMO_ACCOUNTS).map((a) => a.email);
  return (
    get(
      db,
      `SELECT 1 FROM players
       WHERE email IN (SELECT value FROM json_each(?)) OR email LIKE '%@' || ? LIMIT 1`,
      JSON.stringify(emails),
      SEEDED_PLAYER_DOMAIN,
    ) !== undefined
  );
}

/** The demo data, step by step; the steps share one random sequence, so their order holds. */
function seedDemo(ctx: ServiceContext): void {
  const seed = seedState(ctx);
  seedPlaces(ctx.db);
  for (const r of all<{ id: number; psgc_code: string }>(
    ctx.db,
    'SELECT id, psgc_code FROM regions',
  )) {
    seed.regionIds.set(r.psgc_code.slice(0, 2), r.id);
  }
  seedClubs(seed);
  const demo = seedDemoAccounts(seed);
  seedPlayers(seed);
  seedClubMembers(seed, demo.player);
  const tournaments = seedTournaments(seed);
  seedMatchHistory(seed, demo, tournaments.completed);
  seedOpenMatches(seed, demo);
  seedRegistrations(seed, demo.player, tournaments);
  seedTeams(
    ctx,
    tournaments.team.id,
    seed.players
      .filter((p) => p.regionId === seed.regionIds.get('13'))
      .map((p) => p.id)
      .filter((id) => !Object.values(demo).includes(id)),
    seed.ago(10),
  );
  seedNotifications(seed, demo, tournaments);
  seedBadgesAndReferrals(seed, demo);
  seedNews(seed);
  seedCommunity(ctx);
}
