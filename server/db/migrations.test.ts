/*
 * Checks that databases stopped at an older schema step come up to date through migrate without
 * losing or misjudging their rows. Each test builds an in-memory database by running the leading
 * MIGRATIONS entries by hand, fills it with rows of that age, calls migrate and reads the result
 * back. The rows must go in between those two stages, because the data-changing steps act only on
 * what is already stored.
 */
import Database from 'better-sqlite3';

import { migrate } from './database';
import { MIGRATIONS } from './migrations';

describe('migrations', () => {
  it('bring a database made by an earlier version up to date, keeping its rows', () => {
    const db = new Database(':memory:');
    // Setting user_version next to each step leaves it at 4, the count of steps run, so migrate
    // has to carry on with the fifth instead of creating the first tables again.
    for (const [i, sql] of MIGRATIONS.slice(0, 4).entries()) {
      db.exec(sql);
      db.pragma(`user_version = ${i + 1}`);
    }
    db.exec(`
      INSERT INTO players (id, email, password_hash, full_name, referral_code, created_at, updated_at)
      VALUES (1, 'a@example.test', '!', 'Ana', 'ZKA', '2025-01-01', '2025-01-01');
      INSERT INTO matches (id, source, match_type, status, rating_status, created_at)
      VALUES (7, 'pickup', 'singles', 'completed', 'rated', '2025-01-02');
      INSERT INTO match_players (match_id, team, seat, player_id) VALUES (7, 1, 1, 1);
      INSERT INTO notifications (player_id, type, title, created_at) VALUES
        (1, 'payment.confirmed', 'Paid', '2025-01-03'), (1, 'team.member_added', 'Added', '2025-01-03');
    `);

    migrate(db);

    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(
      db.prepare('SELECT match_id, team FROM match_players WHERE player_id = 1').all(),
    ).toEqual([{ match_id: 7, team: 1 }]);
    // Notices written under the old type names open what the new names open.
    expect(db.prepare('SELECT type FROM notifications ORDER BY id').all()).toEqual([
      { type: 'registration.payment_received' },
      { type: 'team.roster_added' },
    ]);
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    migrate(db); // a second start changes nothing
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
  });

  it('hold back the credits of referrals made before they had to qualify, unless they do', () => {
    const db = new Database(':memory:');
    // Finds the step by the column it adds, so steps appended later don't move the starting point.
    // This needs qualified_at to appear in no earlier step.
    const qualifying = MIGRATIONS.findIndex((sql) => sql.includes('qualified_at'));
    for (const [i, sql] of MIGRATIONS.slice(0, qualifying).entries()) {
      db.exec(sql);
      db.pragma(`user_version = ${i + 1}`);
    }
    // Player 2 meets every condition: confirmed e-mail, name, gender, region and a RATED match.
    // Player 3 has only the e-mail and name. The doubled credit for player 2 must be thinned out
    // before the unique index on referrer, referred player and reason can be built.
    db.exec(`
      INSERT INTO players (id, email, password_hash, full_name, referral_code, email_verified_at,
                           gender, region_id, created_at, updated_at)
      VALUES (1, 'r@example.test', '!', 'Referrer', 'ZKR', '2025-01-01', NULL, NULL, '2025-01-01', '2025-01-01'),
             (2, 'p@example.test', '!', 'Player', 'ZKP', '2025-01-01', 'female', NULL, '2025-01-01', '2025-01-01'),
             (3, 't@example.test', '!', 'Throwaway', 'ZKT', '2025-01-01', NULL, NULL, '2025-01-01', '2025-01-01');
      INSERT INTO regions (id, psgc_code, name) VALUES (1, '1300000000', 'NCR');
      UPDATE players SET region_id = 1 WHERE id = 2;
      INSERT INTO matches (id, source, match_type, status, rating_status, created_at)
      VALUES (7, 'pickup', 'singles', 'completed', 'RATED', '2025-01-02');
      INSERT INTO match_players (match_id, team, seat, player_id) VALUES (7, 1, 1, 2);
      INSERT INTO referrals (referrer_id, referred_player_id, created_at)
      VALUES (1, 2, '2025-01-01'), (1, 3, '2025-01-01');
      INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at)
      VALUES (1, 2, 'referral_registration', 50, 'earned', '2025-01-01'),
             (1, 2, 'referral_registration', 50, 'earned', '2025-01-01'),
             (1, 3, 'referral_registration', 50, 'earned', '2025-01-01');
    `);

    migrate(db);

    expect(
      db.prepare('SELECT referred_player_id, qualified_at FROM referrals ORDER BY 1').all(),
    ).toEqual([
      { referred_player_id: 2, qualified_at: '2025-01-01' },
      { referred_player_id: 3, qualified_at: null },
    ]);
    // Three credits went in and two remain: player 2's duplicate is gone and the kept one takes
    // earned_at from created_at, while player 3's falls back to pending with earned_at cleared.
    expect(
      db
        .prepare('SELECT referred_player_id, status, earned_at FROM referral_credits ORDER BY 1')
        .all(),
    ).toEqual([
      { referred_player_id: 2, status: 'earned', earned_at: '2025-01-01' },
      { referred_player_id: 3, status: 'pending', earned_at: null },
    ]);
  });
});
