import { run, type Db } from '../db/database';

/** Records a referral once; answers whether it is new. */
export function insertReferralOnce(
  db: Db,
  row: { referrer_id: number; referred_player_id: number; created_at: string },
): boolean {
  const { changes } = run(
    db,
    'INSERT OR IGNORE INTO referrals (referrer_id, referred_player_id, created_at) VALUES (?, ?, ?)',
    row.referrer_id,
    row.referred_player_id,
    row.created_at,
  );
  return changes > 0;
}
