import { get, type Db } from '../db/database';

/** What a referred player has done so far, read from the players, matches and payments tables. */
export type ReferralFacts = {
  email: number;
  profile: number;
  rated: number;
  paid: number;
  verified: number;
};

/** Each fact is a 0/1 flag as SQLite gives it. */
export function findReferralFacts(db: Db, playerId: number): ReferralFacts | undefined {
  return get<ReferralFacts>(
    db,
    `SELECT p.email_verified_at IS NOT NULL AS email,
            (TRIM(p.full_name) <> '' AND p.region_id IS NOT NULL
             AND TRIM(COALESCE(p.gender, '')) <> '') AS profile,
            EXISTS (SELECT 1 FROM match_players mp JOIN matches m ON m.id = mp.match_id
                    WHERE mp.player_id = p.id AND m.rating_status = 'RATED') AS rated,
            EXISTS (SELECT 1 FROM payments pay
                    WHERE pay.player_id = p.id AND pay.status = 'completed'
                      AND pay.due_centavos > 0) AS paid,
            p.id_verification_status = 'verified' AS verified
     FROM players p WHERE p.id = ?`,
    playerId,
  );
}
