/**
 * Schema migrations, applied in order. The database's user_version holds how many have run.
 * Later work adds a new entry at the end; an applied entry is never edited.
 */

export const MIGRATIONS: string[] = [
  // 1: places, players, sessions and e-mail codes
  `
  CREATE TABLE regions (
    id INTEGER PRIMARY KEY,
    psgc_code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE TABLE provinces (
    id INTEGER PRIMARY KEY,
    region_id INTEGER NOT NULL REFERENCES regions(id),
    psgc_code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE INDEX provinces_region ON provinces(region_id, name);
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    province_id INTEGER NOT NULL REFERENCES provinces(id),
    region_id INTEGER NOT NULL REFERENCES regions(id),
    psgc_code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE INDEX cities_province ON cities(province_id, name);
  CREATE INDEX cities_region ON cities(region_id, name);

  CREATE TABLE players (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    email_verified_at TEXT,
    full_name TEXT NOT NULL,
    nickname TEXT,
    gender TEXT,
    birthdate TEXT,
    mobile TEXT,
    region_id INTEGER REFERENCES regions(id),
    province_id INTEGER REFERENCES provinces(id),
    city_id INTEGER REFERENCES cities(id),
    preferred_hand TEXT,
    skill_category TEXT,
    photo_key TEXT,
    id_document_key TEXT,
    id_verification_status TEXT NOT NULL DEFAULT 'none',
    referral_code TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES players(id),
    is_premium INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX players_region ON players(region_id);
  CREATE INDEX players_name ON players(full_name COLLATE NOCASE);

  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    last_used_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE email_codes (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    expires_at TEXT NOT NULL,
    used_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX email_codes_player ON email_codes(player_id, purpose);

  CREATE TABLE uploads (
    key TEXT PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE push_tokens (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    token TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE player_badges (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    badge_type TEXT NOT NULL,
    awarded_at TEXT NOT NULL
  );
  CREATE INDEX player_badges_player ON player_badges(player_id);
  `,
  // 2: clubs, tournaments and referrals
  `
  CREATE TABLE clubs (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    region_id INTEGER REFERENCES regions(id),
    city_id INTEGER REFERENCES cities(id),
    description TEXT,
    address TEXT,
    latitude REAL,
    longitude REAL,
    phone TEXT,
    email TEXT,
    website TEXT,
    operating_hours TEXT,
    amenities TEXT NOT NULL DEFAULT '[]',
    court_count INTEGER NOT NULL DEFAULT 0,
    banner_url TEXT,
    logo_url TEXT,
    is_featured INTEGER NOT NULL DEFAULT 0,
    is_verified INTEGER NOT NULL DEFAULT 0,
    booking_enabled INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE club_members (
    club_id INTEGER NOT NULL REFERENCES clubs(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    role TEXT NOT NULL DEFAULT 'member',
    joined_at TEXT NOT NULL,
    PRIMARY KEY (club_id, player_id)
  );
  CREATE INDEX club_members_player ON club_members(player_id, joined_at);

  CREATE TABLE tournaments (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    status TEXT NOT NULL,
    tournament_type TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    location TEXT,
    region_id INTEGER REFERENCES regions(id),
    club_id INTEGER REFERENCES clubs(id),
    banner_url TEXT,
    tier INTEGER NOT NULL DEFAULT 1,
    prize_pool INTEGER NOT NULL DEFAULT 0,
    entry_fee INTEGER NOT NULL DEFAULT 0,
    registration_fee INTEGER,
    max_participants INTEGER NOT NULL DEFAULT 0,
    rules TEXT,
    registration_note TEXT,
    requires_online_payment INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tournament_divisions (
    id INTEGER PRIMARY KEY,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    division_type TEXT NOT NULL,
    bracket_type TEXT NOT NULL DEFAULT 'single_elimination',
    tier INTEGER NOT NULL DEFAULT 1,
    entry_fee INTEGER NOT NULL DEFAULT 0,
    prize_pool INTEGER NOT NULL DEFAULT 0,
    max_entries INTEGER NOT NULL DEFAULT 0,
    best_of_games INTEGER NOT NULL DEFAULT 3,
    points_to_win INTEGER NOT NULL DEFAULT 11,
    win_by_points INTEGER NOT NULL DEFAULT 2,
    restrict_skill INTEGER NOT NULL DEFAULT 0,
    skill_tier TEXT,
    restrict_mmr INTEGER NOT NULL DEFAULT 0,
    mmr_min INTEGER,
    mmr_max INTEGER,
    restrict_rank INTEGER NOT NULL DEFAULT 0,
    rank_min INTEGER,
    rank_max INTEGER,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX tournament_divisions_tournament ON tournament_divisions(tournament_id, sort_order);
  CREATE TABLE tournament_registrations (
    id INTEGER PRIMARY KEY,
    tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
    division_id INTEGER NOT NULL REFERENCES tournament_divisions(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id),
    partner_id INTEGER REFERENCES players(id),
    status TEXT NOT NULL,
    amount_due INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX tournament_registrations_tournament ON tournament_registrations(tournament_id, division_id);
  CREATE INDEX tournament_registrations_player ON tournament_registrations(player_id);

  CREATE TABLE referrals (
    id INTEGER PRIMARY KEY,
    referrer_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    referred_player_id INTEGER NOT NULL UNIQUE REFERENCES players(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX referrals_referrer ON referrals(referrer_id);
  CREATE TABLE referral_credits (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    referred_player_id INTEGER REFERENCES players(id) ON DELETE CASCADE,
    reason TEXT NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX referral_credits_player ON referral_credits(player_id);
  `,
  // 3: ratings, matches and their review
  `
  CREATE TABLE ratings (
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    rating_type TEXT NOT NULL,
    mmr INTEGER NOT NULL,
    peak_mmr INTEGER NOT NULL,
    rated_matches_count INTEGER NOT NULL DEFAULT 0,
    reliability_score INTEGER NOT NULL DEFAULT 0,
    rating_status TEXT NOT NULL,
    last_match_at TEXT,
    PRIMARY KEY (player_id, rating_type)
  );
  CREATE INDEX ratings_board ON ratings(rating_type, mmr DESC, player_id);

  CREATE TABLE matches (
    id INTEGER PRIMARY KEY,
    source TEXT NOT NULL,
    match_type TEXT NOT NULL,
    tournament_id INTEGER REFERENCES tournaments(id),
    division_id INTEGER REFERENCES tournament_divisions(id),
    status TEXT NOT NULL,
    rating_status TEXT NOT NULL,
    team1_score INTEGER,
    team2_score INTEGER,
    winner_team INTEGER,
    recorded_by INTEGER REFERENCES players(id),
    deny_reason TEXT,
    scheduled_at TEXT,
    completed_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE match_sets (
    match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
    set_number INTEGER NOT NULL,
    team1_score INTEGER NOT NULL,
    team2_score INTEGER NOT NULL,
    PRIMARY KEY (match_id, set_number)
  );
  CREATE TABLE match_players (
    match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
    team INTEGER NOT NULL,
    seat INTEGER NOT NULL,
    player_id INTEGER NOT NULL REFERENCES players(id),
    PRIMARY KEY (match_id, team, seat)
  );
  CREATE INDEX match_players_player ON match_players(player_id, match_id);
  CREATE TABLE match_confirmations (
    match_id INTEGER NOT NULL REFERENCES matches(id) ON DELETE CASCADE,
    player_id INTEGER NOT NULL REFERENCES players(id),
    confirmed INTEGER NOT NULL,
    responded_at TEXT NOT NULL,
    PRIMARY KEY (match_id, player_id)
  );
  CREATE TABLE rating_history (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    rating_type TEXT NOT NULL,
    match_id INTEGER REFERENCES matches(id),
    old_mmr INTEGER NOT NULL,
    new_mmr INTEGER NOT NULL,
    change INTEGER NOT NULL,
    reason TEXT NOT NULL,
    match_impact_reason TEXT,
    calculation_notes TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX rating_history_player ON rating_history(player_id, id DESC);
  `,
  // 4: notifications and news
  `
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    player_id INTEGER NOT NULL REFERENCES players(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    title TEXT NOT NULL,
    body TEXT,
    data TEXT,
    read_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_player ON notifications(player_id, id DESC);
  CREATE TABLE news_articles (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    title TEXT NOT NULL,
    excerpt TEXT,
    body TEXT,
    image_url TEXT,
    read_minutes INTEGER,
    published_at TEXT
  );
  CREATE INDEX news_published ON news_articles(published_at DESC);
  `,
  // 5: indexes for the hot reads, so they walk an index in answer order instead of sorting
  `
  CREATE INDEX tournaments_start ON tournaments(start_date, id);
  CREATE INDEX tournament_registrations_status ON tournament_registrations(tournament_id, status);
  CREATE INDEX match_confirmations_order ON match_confirmations(match_id, responded_at, player_id);
  CREATE INDEX match_players_results ON match_players(player_id, match_id, team);
  DROP INDEX match_players_player;
  `,
  // 6: the leaderboards and rank counts read only rated ratings; this index holds just those,
  // with every member the boards show, so neither reads the ratings table itself
  `
  CREATE INDEX ratings_rated_board
    ON ratings(rating_type, mmr DESC, player_id, reliability_score, rating_status, rated_matches_count)
    WHERE rated_matches_count > 0;
  DROP INDEX ratings_board;
  `,
  // 7: wrong passwords and codes counted across codes; e-mail codes kept sealed so a pending one can
  // be sent again; the unread count and the pickup quota read an index each
  `
  CREATE TABLE sign_in_failures (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    email TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX sign_in_failures_lookup ON sign_in_failures(kind, email, at);
  CREATE INDEX sign_in_failures_at ON sign_in_failures(at);
  ALTER TABLE email_codes ADD COLUMN sealed_code TEXT;
  CREATE INDEX notifications_unread ON notifications(player_id) WHERE read_at IS NULL;
  CREATE INDEX matches_pickups_recorded ON matches(recorded_by, created_at) WHERE source = 'pickup';
  `,
  // 8: highly urbanised cities under the province they lie in, the capital region as one Metro Manila
  // (the seed's regrouping as it stood then, written out so that a later change to the seed's list
  // never changes what this step did)
  `
  INSERT INTO provinces (region_id, psgc_code, name)
    SELECT id, '1380000000', 'Metro Manila' FROM regions
    WHERE psgc_code = '1300000000'
      AND NOT EXISTS (SELECT 1 FROM provinces WHERE psgc_code = '1380000000');

  CREATE TEMP TABLE province_moves (from_id INTEGER PRIMARY KEY, to_id INTEGER NOT NULL);
  INSERT INTO province_moves
    SELECT f.id, t.id FROM (VALUES
      ('0330100000', '0305400000'), ('0331400000', '0307100000'), ('0431200000', '0405600000'), ('0631000000', '0603000000'),
      ('0730600000', '0702200000'), ('0731100000', '0702200000'), ('0731300000', '0702200000'), ('0831600000', '0803700000'),
      ('0931700000', '0907300000'), ('1030500000', '1004300000'), ('1030900000', '1003500000'), ('1130700000', '1102400000'),
      ('1230800000', '1206300000'), ('1430300000', '1401100000'), ('1630400000', '1600200000'), ('1731500000', '1705300000'),
      ('1830200000', '1804500000')
    ) AS m
    JOIN provinces f ON f.psgc_code = m.column1
    JOIN provinces t ON t.psgc_code = m.column2;
  INSERT INTO province_moves
    SELECT f.id, t.id FROM provinces f
    JOIN regions r ON r.id = f.region_id AND r.psgc_code = '1300000000'
    JOIN provinces t ON t.psgc_code = '1380000000'
    WHERE f.id <> t.id;

  UPDATE cities SET province_id = (SELECT to_id FROM province_moves WHERE from_id = province_id)
    WHERE province_id IN (SELECT from_id FROM province_moves);
  UPDATE players SET province_id = (SELECT to_id FROM province_moves WHERE from_id = province_id)
    WHERE province_id IN (SELECT from_id FROM province_moves);
  DELETE FROM provinces WHERE id IN (SELECT from_id FROM province_moves);
  DROP TABLE province_moves;

  UPDATE players SET city_id = (SELECT id FROM cities WHERE psgc_code = '1380600000')
    WHERE city_id IN (SELECT id FROM cities WHERE psgc_code LIKE '13806%' AND psgc_code <> '1380600000');
  UPDATE clubs SET city_id = (SELECT id FROM cities WHERE psgc_code = '1380600000')
    WHERE city_id IN (SELECT id FROM cities WHERE psgc_code LIKE '13806%' AND psgc_code <> '1380600000');
  DELETE FROM cities WHERE psgc_code LIKE '13806%' AND psgc_code <> '1380600000';
  `,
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
