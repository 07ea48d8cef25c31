import { isoInstant, type ServiceContext } from '../context';
import { all, run } from '../db/database';
import { POST_TEXTS } from './community-content';

/**
 * Adds `count` public posts, each with a picture, older than every seeded post, for measuring a
 * long feed. Only for development and test instances: the benchmark calls it on its own service.
 */
export function seedFeedCrowd(ctx: ServiceContext, count: number): void {
  if (ctx.settings.mode === 'production') {
    throw new Error('The feed crowd is for development and test instances only');
  }
  const authors = all<{ id: number; region_id: number | null }>(
    ctx.db,
    'SELECT id, region_id FROM players WHERE region_id IS NOT NULL ORDER BY id',
  );
  const start = ctx.now().getTime() - 30 * 86_400_000;
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const author = authors[i % authors.length];
      run(
        ctx.db,
        `INSERT INTO feed_posts (kind, author_id, content, visibility, region_id, media_path, created_at)
         VALUES ('post', ?, ?, 'public', ?, ?, ?)`,
        author.id,
        `${POST_TEXTS[i % POST_TEXTS.length]} (#${i + 1})`,
        author.region_id,
        `/media/art/${100 + (i % 900)}.svg`,
        isoInstant(new Date(start - i * 3_600_000)),
      );
    }
  })();
}
