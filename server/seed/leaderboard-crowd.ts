import { nowText, type ServiceContext } from '../context';
import { all, run } from '../db/database';
import { reliabilityAfter, statusAfter } from '../ratings/engine';
import { FIRST_NAMES, LAST_NAMES } from './content';

/**
 * Adds `count` rated singles players to the national leaderboard, for measuring long lists.
 * They cannot sign in (no password hash matches) and carry a clearly synthetic e-mail.
 * Only for development and test instances: the benchmark calls it on its own service.
 */
export function seedLeaderboardCrowd(ctx: ServiceContext, count: number): void {
  if (ctx.settings.mode === 'production') {
    throw new Error('The leaderboard crowd is for development and test instances only');
  }
  const at = nowText(ctx);
  const firstNames = [...FIRST_NAMES.male, ...FIRST_NAMES.female];
  const regions = all<{ id: number }>(ctx.db, 'SELECT id FROM regions ORDER BY id').map(
    (r) => r.id,
  );
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const name = `${firstNames[i % firstNames.length]} ${LAST_NAMES[(i * 7) % LAST_NAMES.length]} ${i + 1}`;
      const { lastInsertRowid } = run(
        ctx.db,
        `INSERT INTO players (email, password_hash, email_verified_at, full_name, region_id,
                              skill_category, referral_code, created_at, updated_at)
         VALUES (?, '!', ?, ?, ?, 'intermediate', ?, ?, ?)`,
        `crowd-${i + 1}@bench.invalid`,
        at,
        name,
        regions.length > 0 ? regions[i % regions.length] : null,
        `ZKC${String(i + 1).padStart(6, '0')}`,
        at,
        at,
      );
      const mmr = 5500 - Math.floor((i * 3500) / Math.max(count, 1));
      const matches = 5 + (i % 40);
      const reliability = reliabilityAfter(matches);
      run(
        ctx.db,
        `INSERT INTO ratings (player_id, rating_type, mmr, peak_mmr, rated_matches_count,
                              reliability_score, rating_status, last_match_at)
         VALUES (?, 'singles', ?, ?, ?, ?, ?, ?)`,
        Number(lastInsertRowid),
        mmr,
        mmr,
        matches,
        reliability,
        statusAfter(matches, false),
        at,
      );
    }
  })();
}
