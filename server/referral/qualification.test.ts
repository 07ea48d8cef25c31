/*
 * Checks the referral rules against a test service with a real database: which deeds qualify a
 * referral, what the referrer then earns, and how the daily cap holds credits back. Each test
 * makes its own referrer and friend, writes the friend's deeds straight into the tables, runs
 * settleReferral and reads the outcome through the programme's answers. The database and the
 * account counter are shared by all tests, so fresh accounts are what keeps them apart.
 */
import { get, run } from '../db/database';
import { createAccount, recordReferral } from '../players/accounts';
import { createTestService } from '../test-helpers';
import { referredPlayers, walletBalances } from './programme';
import { settleReferral } from './qualification';

const AT = '2026-03-02T03:00:00Z';
const NEXT_DAY = '2026-03-03T03:00:00Z';
/**
 * The fixed clock puts default settlements on one Manila day, and the cap of 300 is the figure the
 * expected sums rely on.
 */
const s = createTestService({ now: () => new Date(AT), settings: { referralDailyCredits: 300 } });
const { db } = s.ctx;

let accounts = 0;
function account(referredBy?: number): number {
  // The counter makes every e-mail address unique within the shared database.
  accounts += 1;
  const id = createAccount(s.ctx, {
    email: `unit${accounts}@referral.test`,
    passwordHash: '!',
    fullName: `Unit Player ${accounts}`,
    verified: true,
    referredBy,
  });
  // The account is created with its e-mail confirmed, which is why 'confirm_email' appears in none
  // of the expected steps.
  if (referredBy !== undefined) recordReferral(s.ctx, id);
  return id;
}

/** An entry payment of the player in this state, with this much money due. */
const payment = (status: string, due: number) => (id: number) => {
  // Borrows whichever registration comes first, so the test service must already hold one. The
  // payment is tied to the player by its own player_id, not by that registration.
  const registration = get<{ id: number; tournament_id: number }>(
    db,
    'SELECT id, tournament_id FROM tournament_registrations LIMIT 1',
  )!;
  run(
    db,
    `INSERT INTO payments (tournament_id, registration_id, player_id, method_slug, status,
                           base_centavos, fees_centavos, due_centavos, created_at)
     VALUES (?, ?, ?, 'qrph', ?, 50000, 0, ?, ?)`,
    registration.tournament_id,
    registration.id,
    id,
    status,
    due,
    AT,
  );
};

/** What a referred player does, written straight into the tables the rule reads. */
const DEEDS = {
  // Gender and region are what the new account still lacks for a finished profile.
  profile: (id: number) =>
    run(db, "UPDATE players SET gender = 'male', region_id = 1 WHERE id = ?", id),
  verified: (id: number) =>
    run(db, "UPDATE players SET id_verification_status = 'verified' WHERE id = ?", id),
  rated: (id: number) => {
    const match = run(
      db,
      `INSERT INTO matches (source, match_type, status, rating_status, winner_team, created_at)
       VALUES ('pickup', 'singles', 'completed', 'RATED', 1, ?)`,
      AT,
    ).lastInsertRowid;
    // The seat needs the new match's id, so the match is inserted first.
    run(
      db,
      'INSERT INTO match_players (match_id, team, seat, player_id) VALUES (?, 1, 1, ?)',
      match,
      id,
    );
  },
  paid: payment('completed', 52780),
  creditsOnly: payment('completed', 0),
  open: payment('pending', 52780),
};
/**
 * Derived from the table above, so a misspelt deed in a test case fails type checking.
 */
type Deed = keyof typeof DEEDS;

describe('when a referral qualifies', () => {
  // Each row gives the title, the friend's deeds, whether the referrer is premium, and the
  // expected answer. The sums follow the milestones: registration 50 plus first match 100 is 150,
  // a paid entry instead makes 50 + 150 = 200, and ID verification adds 100 for 250. Premium
  // doubles 150 to 300, which exactly meets the cap and is still released. Unqualified rows expect
  // 0 because pending credits are not counted as earned.
  it.each<[string, Deed[], boolean, object]>([
    [
      'a confirmed e-mail alone',
      [],
      false,
      { status: 'pending', pending_steps: ['finish_profile', 'play_or_pay'], credits_earned: 0 },
    ],
    [
      'a profile and a rated match',
      ['profile', 'rated'],
      false,
      { status: 'qualified', pending_steps: [], credits_earned: 150 },
    ],
    [
      'a profile and a paid entry',
      ['profile', 'paid'],
      false,
      { status: 'qualified', pending_steps: [], credits_earned: 200 },
    ],
    [
      'a profile and an entry paid wholly with credits',
      ['profile', 'creditsOnly'],
      false,
      { status: 'pending', pending_steps: ['play_or_pay'], credits_earned: 0 },
    ],
    [
      'a profile and a payment still open',
      ['profile', 'open'],
      false,
      { status: 'pending', pending_steps: ['play_or_pay'], credits_earned: 0 },
    ],
    [
      'a rated match and a paid entry without a profile',
      ['rated', 'paid'],
      false,
      { status: 'pending', pending_steps: ['finish_profile'], credits_earned: 0 },
    ],
    [
      'an ID-verified player with a profile and a rated match',
      ['profile', 'verified', 'rated'],
      false,
      { status: 'qualified', pending_steps: [], credits_earned: 250 },
    ],
    [
      'a profile and a rated match, for a premium referrer',
      ['profile', 'rated'],
      true,
      { status: 'qualified', pending_steps: [], credits_earned: 300 },
    ],
  ])('%s', (_, deeds, premium, expected) => {
    const referrer = account();
    // Must come before the settlements, since the factor is applied when a milestone's credit is
    // written.
    if (premium) run(db, 'UPDATE players SET is_premium = 1 WHERE id = ?', referrer);
    const friend = account(referrer);
    for (const name of deeds) DEEDS[name](friend);
    settleReferral(s.ctx, friend);
    // The repeat shows that settling again neither duplicates credits nor changes the result.
    settleReferral(s.ctx, friend);
    // The referrer is new and has one friend, so the first entry is that friend. toMatchObject
    // leaves the name and milestones unchecked.
    expect(referredPlayers(s.ctx, referrer)[0]).toMatchObject(expected);
  });

  it('keeps one credit per milestone even when written twice', () => {
    const referrer = account();
    const friend = account(referrer);
    // Creating the referred account has already left a registration credit, so this direct insert
    // must hit the unique index.
    expect(() =>
      run(
        db,
        `INSERT INTO referral_credits (player_id, referred_player_id, reason, amount, status, created_at)
         VALUES (?, ?, 'referral_registration', 50, 'pending', ?)`,
        referrer,
        friend,
        AT,
      ),
    ).toThrow(/UNIQUE/);
  });

  it('releases the largest single credit under the smallest cap, on a day of its own', () => {
    const referrer = account();
    run(db, 'UPDATE players SET is_premium = 1 WHERE id = ?', referrer);
    const friend = account(referrer);
    for (const name of ['profile', 'paid'] as const) DEEDS[name](friend);
    settleReferral(s.ctx, friend, AT);
    // The premium credits are 50 × 2 = 100 and 150 × 2 = 300. The first is released; the second
    // would bring the day to 400, above 300, and stays pending.
    expect(walletBalances(s.ctx, referrer).wallet).toEqual({ available: 100, pending: 300 });
    settleReferral(s.ctx, friend, NEXT_DAY);
    // On the next Manila day the count starts at 0 again, so the 300 just fits and the total
    // reaches 400.
    expect(walletBalances(s.ctx, referrer).wallet).toEqual({ available: 400, pending: 0 });
  });
});
