import { absoluteUrl, manilaToday, type ServiceContext } from '../context';
import { all, type Row } from '../db/database';

const SUMMARY_SQL = `
  SELECT t.id, t.slug, t.name, t.status, t.tournament_type, t.start_date, t.end_date, t.location,
         r.name AS region_name, c.name AS club_name, t.banner_url, t.tier, t.entry_fee, t.registration_fee,
         t.prize_pool, t.max_participants,
         (SELECT COUNT(*) FROM tournament_registrations tr
           WHERE tr.tournament_id = t.id AND tr.status <> 'cancelled') AS participant_count,
         (SELECT COUNT(*) FROM tournament_divisions d WHERE d.tournament_id = t.id) AS division_count
  FROM tournaments t
  LEFT JOIN regions r ON r.id = t.region_id
  LEFT JOIN clubs c ON c.id = t.club_id`;

/** Tournaments that have not ended yet and are open to view, soonest first. */
export function upcomingTournaments(ctx: ServiceContext, limit: number): Row[] {
  return all<Row>(
    ctx.db,
    `${SUMMARY_SQL}
     WHERE t.status IN ('published', 'registration_open', 'ongoing') AND t.end_date >= ?
     ORDER BY t.start_date, t.id LIMIT CAST(? AS INTEGER)`,
    manilaToday(ctx.now()),
    limit,
  ).map((t) => ({ ...t, banner_url: absoluteUrl(ctx, t.banner_url as string | null) }));
}
