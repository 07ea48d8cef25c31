/** Steps 1–8: places, players and sessions, clubs, tournaments, referrals, ratings, matches, notices. */
export const FIRST_STEPS: string[] = [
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
];
