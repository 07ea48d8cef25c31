/** Steps 9 on: entries, teams and payments, the feed, the payment provider's word, pushes, referrals. */
export const LATER_STEPS: string[] = [
  // 9: tournament registration windows, age and gender limits, seeding and the recorded bracket results
  `
  ALTER TABLE tournaments ADD COLUMN registration_opens_at TEXT;
  ALTER TABLE tournaments ADD COLUMN registration_closes_at TEXT;
  ALTER TABLE tournaments ADD COLUMN priority_hours INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tournament_divisions ADD COLUMN restrict_age INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tournament_divisions ADD COLUMN age_min INTEGER;
  ALTER TABLE tournament_divisions ADD COLUMN age_max INTEGER;
  ALTER TABLE tournament_divisions ADD COLUMN restrict_gender INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tournament_divisions ADD COLUMN gender TEXT;
  ALTER TABLE tournament_registrations ADD COLUMN seed INTEGER;
  CREATE INDEX tournament_registrations_partner ON tournament_registrations(partner_id);
  CREATE TABLE bracket_results (
    division_id INTEGER NOT NULL REFERENCES tournament_divisions(id) ON DELETE CASCADE,
    section TEXT NOT NULL,
    round INTEGER NOT NULL,
    position INTEGER NOT NULL,
    team1_score INTEGER NOT NULL,
    team2_score INTEGER NOT NULL,
    match_id INTEGER REFERENCES matches(id),
    recorded_at TEXT NOT NULL,
    PRIMARY KEY (division_id, section, round, position)
  );
  `,
  // 10: teams of team events, payment methods per tournament, and payments (money in centavos)
  `
  CREATE TABLE tournament_teams (
    id INTEGER PRIMARY KEY,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    captain_id INTEGER NOT NULL REFERENCES players(id),
    status TEXT NOT NULL,
    points INTEGER,
    wins INTEGER NOT NULL DEFAULT 0,
    losses INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX tournament_teams_name ON tournament_teams(tournament_id, name COLLATE NOCASE);
  CREATE TABLE tournament_team_members (
    team_id INTEGER NOT NULL REFERENCES tournament_teams(id) ON DELETE CASCADE,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id),
    joined_at TEXT NOT NULL,
    PRIMARY KEY (team_id, player_id)
  );
  -- A player is on one team per tournament.
  CREATE UNIQUE INDEX tournament_team_members_player ON tournament_team_members(tournament_id, player_id);
  ALTER TABLE tournament_registrations ADD COLUMN team_id INTEGER REFERENCES tournament_teams(id);
  CREATE INDEX tournament_registrations_team ON tournament_registrations(team_id);

  CREATE TABLE tournament_payment_methods (
    id INTEGER PRIMARY KEY,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    slug TEXT NOT NULL,
    label TEXT NOT NULL,
    type TEXT NOT NULL,
    provider_flow TEXT,
    account_name TEXT,
    account_number TEXT,
    instructions TEXT,
    fee_basis_points INTEGER NOT NULL DEFAULT 0,
    fee_fixed_centavos INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    UNIQUE (tournament_id, slug)
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    registration_id INTEGER REFERENCES tournament_registrations(id) ON DELETE CASCADE,
    team_id INTEGER REFERENCES tournament_teams(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id),
    method_slug TEXT NOT NULL,
    status TEXT NOT NULL,
    base_centavos INTEGER NOT NULL,
    fees_centavos INTEGER NOT NULL,
    credits_centavos INTEGER NOT NULL DEFAULT 0,
    due_centavos INTEGER NOT NULL,
    provider_intent_id TEXT,
    provider_client_key TEXT,
    checkout_url TEXT,
    receipt_reference TEXT,
    created_at TEXT NOT NULL,
    completed_at TEXT,
    CHECK ((registration_id IS NULL) <> (team_id IS NULL))
  );
  CREATE INDEX payments_registration ON payments(registration_id, status);
  CREATE INDEX payments_team ON payments(team_id, status);
  ALTER TABLE referral_credits ADD COLUMN payment_id INTEGER REFERENCES payments(id) ON DELETE CASCADE;
  `,
  // 11: the community feed (posts, activity entries, likes, comments, follows), and the club
  // pages' announcements and photos
  `
  CREATE TABLE feed_posts (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    author_id INTEGER REFERENCES players(id) ON DELETE CASCADE,
    content TEXT,
    message TEXT,
    visibility TEXT NOT NULL,
    region_id INTEGER REFERENCES regions(id),
    club_id INTEGER REFERENCES clubs(id) ON DELETE CASCADE,
    tournament_id INTEGER REFERENCES tournaments(id) ON DELETE SET NULL,
    media_key TEXT,
    media_path TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX feed_posts_order ON feed_posts(created_at DESC, id DESC);
  CREATE INDEX feed_posts_author ON feed_posts(author_id, created_at DESC);
  CREATE TABLE feed_reactions (
    post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    reaction_type TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (post_id, player_id)
  );
  CREATE TABLE feed_comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES feed_posts(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    comment TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX feed_comments_post ON feed_comments(post_id, id);
  CREATE TABLE player_follows (
    follower_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    followed_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (follower_id, followed_id)
  );
  CREATE TABLE club_announcements (
    id INTEGER PRIMARY KEY,
    club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    body TEXT,
    published_at TEXT NOT NULL
  );
  CREATE INDEX club_announcements_club ON club_announcements(club_id, published_at DESC);
  CREATE TABLE club_photos (
    id INTEGER PRIMARY KEY,
    club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
    path TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX club_photos_club ON club_photos(club_id, sort_order);
  `,
  // 12: the provider's word on online payments: events received, and money owed back to players
  `
  CREATE INDEX payments_intent ON payments(provider_intent_id) WHERE provider_intent_id IS NOT NULL;
  CREATE INDEX payments_unsettled ON payments(status, created_at) WHERE provider_intent_id IS NOT NULL;
  CREATE TABLE payment_events (
    event_id TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    payment_id INTEGER REFERENCES payments(id) ON DELETE SET NULL,
    outcome TEXT NOT NULL,
    received_at TEXT NOT NULL
  );
  -- No cascade: money owed to a player is never dropped along with an entry or a tournament.
  CREATE TABLE payment_refunds (
    id INTEGER PRIMARY KEY,
    payment_id INTEGER NOT NULL UNIQUE REFERENCES payments(id),
    player_id INTEGER NOT NULL REFERENCES players(id),
    amount_centavos INTEGER NOT NULL,
    reason TEXT NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX payment_refunds_player ON payment_refunds(player_id);
  `,
  // 13: the feed's per-player hourly limits count each post, comment and like made (a like taken
  // back still counts)
  `
  CREATE TABLE feed_writes (
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    action TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX feed_writes_player ON feed_writes(player_id, action, created_at);
  `,
  // 14: pushes waiting to go to the players' phones, the push service's tickets whose receipts are
  // still to be read, and the notification types renamed to the ones the app opens
  `
  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    notification_id INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
    token TEXT NOT NULL REFERENCES push_tokens(token) ON DELETE CASCADE,
    attempts INTEGER NOT NULL DEFAULT 0,
    next_attempt_at TEXT NOT NULL
  );
  CREATE INDEX push_outbox_due ON push_outbox(next_attempt_at, id);
  CREATE INDEX push_outbox_token ON push_outbox(token);
  CREATE TABLE push_tickets (
    id TEXT PRIMARY KEY,
    token TEXT NOT NULL REFERENCES push_tokens(token) ON DELETE CASCADE,
    sent_at TEXT NOT NULL
  );
  CREATE INDEX push_tickets_sent ON push_tickets(sent_at);
  CREATE INDEX push_tickets_token ON push_tickets(token);
  CREATE INDEX push_tokens_player ON push_tokens(player_id);
  UPDATE notifications SET type = 'registration.payment_received' WHERE type = 'payment.confirmed';
  UPDATE notifications SET type = 'team.roster_added' WHERE type = 'team.member_added';
  `,
  // 15: a referral qualifies once its player confirmed the e-mail, finished the profile and played a
  // rated match or paid an entry; only then are its credits earned, each once, within a daily cap
  `
  ALTER TABLE referrals ADD COLUMN qualified_at TEXT;
  ALTER TABLE referral_credits ADD COLUMN earned_at TEXT;
  UPDATE referral_credits SET earned_at = created_at WHERE status = 'earned';
  UPDATE referrals SET qualified_at = created_at WHERE referred_player_id IN (
    SELECT p.id FROM players p
    WHERE p.email_verified_at IS NOT NULL AND TRIM(p.full_name) <> '' AND p.region_id IS NOT NULL
      AND TRIM(COALESCE(p.gender, '')) <> ''
      AND (EXISTS (SELECT 1 FROM match_players mp JOIN matches m ON m.id = mp.match_id
                   WHERE mp.player_id = p.id AND m.rating_status = 'RATED')
           OR EXISTS (SELECT 1 FROM payments pay
                      WHERE pay.player_id = p.id AND pay.status = 'completed' AND pay.due_centavos > 0)));
  -- Credits already given for a referral that has not qualified wait like new ones.
  UPDATE referral_credits SET status = 'pending', earned_at = NULL
  WHERE status = 'earned' AND referred_player_id IN (
    SELECT referred_player_id FROM referrals WHERE qualified_at IS NULL);
  -- A milestone credits its referrer once: a second credit of the same one (a lost race) goes.
  DELETE FROM referral_credits WHERE referred_player_id IS NOT NULL AND id NOT IN (
    SELECT MIN(id) FROM referral_credits WHERE referred_player_id IS NOT NULL
    GROUP BY player_id, referred_player_id, reason);
  CREATE UNIQUE INDEX referral_credits_once ON referral_credits(player_id, referred_player_id, reason)
    WHERE referred_player_id IS NOT NULL;
  `,
  // 16: a confirmation code carries the password, name and referrer of the registration it was
  // sent for; codes pending now confirm what the account holds
  `
  ALTER TABLE email_codes ADD COLUMN password_hash TEXT;
  ALTER TABLE email_codes ADD COLUMN full_name TEXT;
  ALTER TABLE email_codes ADD COLUMN referred_by INTEGER REFERENCES players(id);
  UPDATE email_codes SET
    password_hash = (SELECT password_hash FROM players WHERE players.id = email_codes.player_id),
    full_name = (SELECT full_name FROM players WHERE players.id = email_codes.player_id),
    referred_by = (SELECT referred_by FROM players WHERE players.id = email_codes.player_id)
  WHERE purpose = 'verify_email' AND used_at IS NULL;
  `,
  // 17: a player added to a roster is invited (1) until they accept; those already on one accepted
  `
  ALTER TABLE tournament_team_members ADD COLUMN invited INTEGER NOT NULL DEFAULT 0;
  `,
];
