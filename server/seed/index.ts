/*
 * Fills the database inside one transaction, either with the places alone or with a whole demo
 * world on top of them. The demo part goes through a single Seeder, whose steps pass ids on
 * through shared maps and an in-memory player list, so each step relies on the rows and entries
 * left by earlier ones. Matches are planned first and then played from oldest to newest through
 * the ordinary match functions, while brackets, registrations and news are written straight to
 * their tables. All dates count from one anchor instant and all chance comes from one seeded
 * generator, which makes the order of the draws part of the result.
 */
import type { NotificationNotice } from '@contract/notifications';
import type { DivisionType } from '@contract/tournaments';
import type { SkillLevel } from '@contract/players';

import { hashPasswordNow } from '../auth/secrets';
import { isoInstant, manilaToday, type ServiceContext } from '../context';
import { all, get, run, type Db } from '../db/database';
import {
  completeMatch,
  createMatch,
  denyMatch,
  setConfirmation,
  type NewMatch,
} from '../matches/lifecycle';
import { createAccount, referralCodeFrom } from '../players/accounts';
import { notify } from '../records/notifications';
import { divisionsOf, findTournament } from '../store/tournaments/tournaments';
import { divisionDraw } from '../tournaments/draws';
import { expectedScore, startingMmr } from '../ratings/engine';
import { settleReferral } from '../referral/qualification';
import { seedOrder, type DrawMatch, type Slot } from '../tournaments/bracket';
import { entryPricing } from '../tournaments/registration';
import { seedCommunity } from './community';
import { CLUBS, FIRST_NAMES, LAST_NAMES, NEWS, NICKNAMES, PLAYER_REGIONS } from './content';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, SEEDED_PLAYER_DOMAIN } from './demo-accounts';
import { seedPlaces } from './places';
import { SeededRandom } from './random';
import { addDefaultPaymentMethods } from '../payments/methods';
import { seedTeams } from './teams';

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * The in-memory copy of a player that later steps filter by region, gender and skill. An entry is
 * added only when a profile is filled in, so accounts without a profile never appear here.
 */
interface SeedPlayer {
  id: number;
  regionId: number;
  gender: string;
  skill: SkillLevel;
  /** The strength that decides simulated results, in thousandths. */
  strength: number;
}

/**
 * Fills an empty database with the PSGC places and, when the settings ask for demo data, the same
 * demo data on every run (dates are relative to the service clock): about 60 players with ratings
 * built by replaying their matches through the rating rules, clubs, tournaments, the demo player's
 * matches in every review state, notifications and news.
 */
export function seedDatabase(ctx: ServiceContext): void {
  // transaction() returns a function and the trailing call runs it, so the seeding commits or
  // rolls back as a whole. Both branches store the places, since Seeder.run starts with seedPlaces
  // itself.
  ctx.db.transaction(() => (ctx.settings.seedDemo ? new Seeder(ctx).run() : seedPlaces(ctx.db)))();
}

/** Whether the database holds any account the seed made with the published password. */
export function holdsDemoAccounts(db: Db): boolean {
  // The demo addresses travel as one JSON array that json_each unpacks, which keeps the SQL fixed
  // however many accounts there are. Generated players are matched by the domain of their address
  // instead. Only existence matters, hence LIMIT 1 and the comparison with undefined.
  const emails = Object.values(DEMO_ACCOUNTS).map((a) => a.email);
  return (
    get(
      db,
      `SELECT 1 FROM players
       WHERE email IN (SELECT value FROM json_each(?)) OR email LIKE '%@' || ? LIMIT 1`,
      JSON.stringify(emails),
      SEEDED_PLAYER_DOMAIN,
    ) !== undefined
  );
}

/**
 * Carries the state of one seeding run. The maps, sets and player list only grow, and the unique
 * names and codes are tracked in memory alone, so an instance serves for one run() on a database
 * that holds no demo data yet.
 */
class Seeder {
  /**
   * One generator with a fixed seed serves all the steps. Adding, removing or moving a single draw
   * shifts what the later draws get, and with it names, scores and ratings further on.
   */
  private readonly rand = new SeededRandom(0x5eed2024);
  /**
   * The clock is read once. Dates made early and late in the run therefore keep their exact
   * distances, however long the seeding takes.
   */
  private readonly anchor: number;
  /**
   * The order matters: the demo player is at index 0, the rival at index 1, and the generated
   * players follow region by region. Later steps take the first few matches of a filter, or a
   * fixed index, from this list.
   */
  private readonly players: SeedPlayer[] = [];
  /**
   * Keyed by the first two digits of the PSGC region code, the form in which clubs, tournaments
   * and profiles name their region.
   */
  private readonly regionIds = new Map<string, number>();
  private readonly clubIds = new Map<string, number>();
  /**
   * Holds the demo accounts' names too, so a generated player can't share one. Since generated
   * addresses are built from names, a repeated name would also repeat an address.
   */
  private readonly usedNames = new Set<string>();
  private readonly usedCodes = new Set<string>();

  constructor(private readonly ctx: ServiceContext) {
    this.anchor = ctx.now().getTime();
  }

  /**
   * Counts backwards from the anchor, and a negative number of days gives a future instant:
   * ago(-10) is ten days ahead. As an arrow field it reads the anchor only when called, after the
   * constructor has set it.
   */
  private ago = (days: number, hours = 0) =>
    isoInstant(new Date(this.anchor - days * DAY - hours * HOUR));
  /**
   * Counts forwards, the opposite of ago: date(-35) and ago(35) both lie 35 days back. It yields a
   * calendar day in Manila rather than an instant.
   */
  private date = (daysFromNow: number) => manilaToday(new Date(this.anchor + daysFromNow * DAY));
  private db = () => this.ctx.db;

  /**
   * The order of the steps is a chain of needs. Regions must exist before clubs and profiles look
   * them up, and players before memberships, matches and entries. Matches come before referrals,
   * which are settled on rated matches, and registrations and teams come before the notices that
   * quote their ids and names.
   */
  run(): void {
    seedPlaces(this.db());
    for (const r of all<{ id: number; psgc_code: string }>(
      this.db(),
      'SELECT id, psgc_code FROM regions',
    )) {
      // The key is the code's first two characters, so a region whose code begins with 13 is found
      // under '13'.
      this.regionIds.set(r.psgc_code.slice(0, 2), r.id);
    }
    this.seedClubs();
    const demo = this.seedDemoAccounts();
    this.seedPlayers();
    this.seedClubMembers(demo.player);
    const tournaments = this.seedTournaments();
    this.seedMatchHistory(demo, tournaments.completed);
    this.seedOpenMatches(demo);
    this.seedRegistrations(demo.player, tournaments);
    // Teams draw on players of region '13' only. The demo accounts' ids are filtered out, so the
    // teams are made up of generated players.
    seedTeams(
      this.ctx,
      tournaments.team.id,
      this.players
        .filter((p) => p.regionId === this.regionIds.get('13'))
        .map((p) => p.id)
        .filter((id) => !Object.values(demo).includes(id)),
      this.ago(10),
    );
    this.seedNotifications(demo, tournaments);
    this.seedBadgesAndReferrals(demo);
    this.seedNews();
    seedCommunity(this.ctx);
  }

  /**
   * Finds a city by its exact name within one region, because the same city name can occur in
   * several. An unknown name throws, which stops the seeding at the cause instead of storing a
   * club or profile without a city.
   */
  private cityIn(regionCode: string, name: string) {
    const city = get<{ id: number; province_id: number }>(
      this.db(),
      'SELECT id, province_id FROM cities WHERE region_id = ? AND name = ?',
      this.regionIds.get(regionCode),
      name,
    );
    if (!city) throw new Error(`Seed city ${name} is not in the place list`);
    return city;
  }

  private seedClubs() {
    // The index spreads the made-up details. Club 0 gets banner 1, logo 11 and an age of 400 days;
    // club 3 gets banner 4, logo 14 and 340 days. The picture ranges stay apart for up to ten
    // clubs, and the creation dates stay in the past for up to twenty.
    CLUBS.forEach((club, i) => {
      const city = this.cityIn(club.region, club.city);
      const { lastInsertRowid } = run(
        this.db(),
        `INSERT INTO clubs (slug, name, region_id, city_id, description, address, latitude, longitude, phone, email,
                            website, operating_hours, amenities, court_count, banner_url, logo_url, is_featured,
                            is_verified, booking_enabled, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        club.slug,
        club.name,
        this.regionIds.get(club.region),
        city.id,
        club.description,
        club.address,
        club.lat,
        club.lng,
        `0917${String(5550100 + i).padStart(7, '0')}`,
        `hello@${club.slug}.ph`,
        `${club.slug}.ph`,
        club.hours,
        JSON.stringify(club.amenities),
        club.courts,
        `/media/art/${i + 1}.svg`,
        `/media/art/${i + 11}.svg`,
        club.featured ? 1 : 0,
        club.verified ? 1 : 0,
        club.booking ? 1 : 0,
        this.ago(400 - i * 20),
      );
      this.clubIds.set(club.slug, Number(lastInsertRowid));
    });
  }

  /**
   * Draws codes until one is new. Checking against the codes made in this run is enough on a
   * database that starts empty. The generator's below is passed as a bare function, so it has to
   * work without being called as a method.
   */
  private referralCode() {
    for (;;) {
      const code = referralCodeFrom(this.rand.below);
      if (!this.usedCodes.has(code)) {
        this.usedCodes.add(code);
        return code;
      }
    }
  }

  /**
   * Creates the login part of a player only; region, skill and the rest come from profile(). The
   * 16 salt bytes are drawn from the seeded generator, so the stored hash repeats from run to run
   * at the same cost setting. The name is reserved here for demo and generated accounts alike.
   */
  private account(email: string, fullName: string, verified: boolean, createdAt: string) {
    const salt = Buffer.from(Array.from({ length: 16 }, () => this.rand.below(256)));
    this.usedNames.add(fullName);
    return createAccount(this.ctx, {
      email,
      passwordHash: hashPasswordNow(DEMO_PASSWORD, this.ctx.settings.scryptCost, salt),
      fullName,
      verified,
      referralCode: this.referralCode(),
      createdAt,
    });
  }

  /**
   * Completes a row made by account() and registers the player for the later steps. The region
   * code must be a key of regionIds. A random city of the region is drawn only when none is
   * passed, so passing one also changes the sequence of later draws.
   */
  private profile(
    id: number,
    p: {
      regionCode: string;
      city?: { id: number; province_id: number };
      gender: string;
      birthdate: string;
      skill: SkillLevel;
      hand: string;
      nickname?: string | null;
      verification: string;
    },
  ) {
    const regionId = this.regionIds.get(p.regionCode)!;
    const city =
      p.city ??
      this.rand.pick(
        all<{ id: number; province_id: number }>(
          this.db(),
          'SELECT id, province_id FROM cities WHERE region_id = ? ORDER BY id',
          regionId,
        ),
      );
    // The verification value is bound twice, once for the status and once for the CASE: 'none'
    // leaves the document key NULL, while 'pending' and 'verified' set one. The mobile number is
    // '09' and nine drawn digits, eleven in all.
    run(
      this.db(),
      `UPDATE players SET gender = ?, birthdate = ?, mobile = ?, region_id = ?, province_id = ?, city_id = ?,
         preferred_hand = ?, skill_category = ?, nickname = ?, id_verification_status = ?,
         id_document_key = CASE WHEN ? = 'none' THEN NULL ELSE 'seeded-document' END
       WHERE id = ?`,
      p.gender,
      p.birthdate,
      `09${String(this.rand.between(100000000, 999999999))}`,
      regionId,
      city.province_id,
      city.id,
      p.hand,
      p.skill,
      p.nickname ?? null,
      p.verification,
      p.verification,
      id,
    );
    // The strength is the starting rating of the player's skill moved by up to 250 either way. It
    // stays in memory and steers who wins; the stored rating has to grow out of the matches
    // themselves.
    this.players.push({
      id,
      regionId,
      gender: p.gender,
      skill: p.skill,
      strength: startingMmr(p.skill) + this.rand.between(-250, 250),
    });
  }

  /**
   * The player and the rival come first and get profiles, which fixes them at indexes 0 and 1 of
   * the player list. The newcomer gets an account without a profile, and the unverified account
   * isn't returned because no later step adds anything to it.
   */
  private seedDemoAccounts() {
    const { player, rival, newcomer, unverified } = DEMO_ACCOUNTS;
    const juan = this.account(player.email, player.fullName, true, this.ago(420));
    this.profile(juan, {
      regionCode: '13',
      city: this.cityIn('13', 'Quezon City'),
      gender: 'male',
      birthdate: '1992-05-15',
      skill: 'advanced',
      hand: 'right',
      nickname: 'JDC',
      verification: 'verified',
    });
    const maria = this.account(rival.email, rival.fullName, true, this.ago(380));
    this.profile(maria, {
      regionCode: '13',
      city: this.cityIn('13', 'City of Makati'),
      gender: 'female',
      birthdate: '1995-11-02',
      skill: 'advanced',
      hand: 'left',
      verification: 'pending',
    });
    const paolo = this.account(newcomer.email, newcomer.fullName, true, this.ago(2));
    this.account(unverified.email, unverified.fullName, false, this.ago(1));
    return { player: juan, rival: maria, newcomer: paolo };
  }

  private seedPlayers() {
    // Repeated entries act as weights for an even pick: intermediate and advanced each come up
    // twice in seven, the other three once in seven.
    const skills: SkillLevel[] = [
      'beginner',
      'intermediate',
      'intermediate',
      'advanced',
      'advanced',
      'competitive',
      'professional',
    ];
    for (const [regionCode, count] of PLAYER_REGIONS) {
      // The cities where the region has clubs. Half of the region's players are placed in one of
      // them; the others, and all players of a region without clubs, are left to profile(), which
      // draws any city of the region.
      const clubCities = CLUBS.filter((c) => c.region === regionCode).map((c) =>
        this.cityIn(regionCode, c.city),
      );
      for (let i = 0; i < count; i++) {
        const roll = this.rand.next();
        // One roll against two limits gives 47% male, 47% female and 6% other: 0.50 is female,
        // 0.95 is other. It comes before the name because first names are listed by gender.
        const gender = roll < 0.47 ? 'male' : roll < 0.94 ? 'female' : 'other';
        let fullName: string;
        // Redraws until the name is unused. The loop ends only while free combinations are left
        // for that gender, so the player counts have to stay well below the number of possible
        // names.
        do {
          fullName = `${this.rand.pick(FIRST_NAMES[gender])} ${this.rand.pick(LAST_NAMES)}`;
        } while (this.usedNames.has(fullName));
        // Each run of characters outside a to z becomes a single dot, so a name like 'A B-C' turns
        // into a.b.c before the domain is added.
        const email = `${fullName.toLowerCase().replace(/[^a-z]+/g, '.')}@${SEEDED_PLAYER_DOMAIN}`;
        const id = this.account(email, fullName, true, this.ago(this.rand.between(120, 400)));
        // These two rolls are drawn ahead of the ones inside the object below, whose properties
        // are evaluated from top to bottom; reordering either changes the generated players. The
        // limits give 80% right-handed, 15% left-handed and 5% both, and 45% verified, 10% pending
        // and 45% none. Birthdays stop at the 28th so that the day exists in every month.
        const hand = this.rand.next();
        const verification = this.rand.next();
        this.profile(id, {
          regionCode,
          city:
            clubCities.length > 0 && this.rand.chance(0.5) ? this.rand.pick(clubCities) : undefined,
          gender,
          birthdate: `${this.rand.between(1968, 2006)}-${String(this.rand.between(1, 12)).padStart(2, '0')}-${String(this.rand.between(1, 28)).padStart(2, '0')}`,
          skill: this.rand.pick(skills),
          hand: hand < 0.8 ? 'right' : hand < 0.95 ? 'left' : 'ambidextrous',
          nickname: this.rand.chance(0.15) ? this.rand.pick(NICKNAMES) : null,
          verification: verification < 0.45 ? 'verified' : verification < 0.55 ? 'pending' : 'none',
        });
      }
    }
  }

  /**
   * Makes members of about 60% of the players in each club's region. It needs the clubs' ids and
   * the finished player list, so it runs after both.
   */
  private seedClubMembers(juan: number) {
    CLUBS.forEach((club, ci) => {
      const clubId = this.clubIds.get(club.slug)!;
      const regionId = this.regionIds.get(club.region);
      const members = this.players.filter((p) => p.regionId === regionId && this.rand.chance(0.6));
      // The demo player must belong to this club whatever the draws say, so a miss is corrected by
      // putting that player at the front of the list.
      if (club.slug === 'qc-dink-society' && !members.some((p) => p.id === juan)) {
        members.unshift(this.players.find((p) => p.id === juan)!);
      }
      // Position decides the role: the first member is owner and the second admin, except that a
      // demo player in first place falls through to 'member'. Later positions joined later: in the
      // club at index 2, the member at index 3 joined 300 - 20 - 3 = 277 days ago.
      members.forEach((p, i) =>
        run(
          this.db(),
          'INSERT OR IGNORE INTO club_members (club_id, player_id, role, joined_at) VALUES (?, ?, ?, ?)',
          clubId,
          p.id,
          i === 0 && p.id !== juan ? 'owner' : i === 1 ? 'admin' : 'member',
          this.ago(300 - ci * 10 - i),
        ),
      );
    });
  }

  /**
   * Returns the tournaments under the role each plays in the demo, with their division ids in the
   * order listed. Later steps unpack those ids by position, so reordering a division list here
   * sends entries to the wrong division.
   */
  private seedTournaments() {
    const insert = (t: {
      slug: string;
      name: string;
      status: string;
      type: string;
      start: number;
      end: number;
      region: string;
      club?: string;
      location: string;
      tier: number;
      prize: number;
      fee: number;
      max: number;
      onlinePayment?: boolean;
      /** Days from now when registration opens (at once when unset) and closes. */
      opensIn?: number;
      closesIn?: number;
      priorityHours?: number;
      art: number;
      /**
       * Name, type and optional column values. The keys of the third element are real column names
       * of tournament_divisions.
       */
      divisions: [string, DivisionType, Partial<Record<string, number | string>>?][];
    }) => {
      // Opening and closing times lie ahead, so ago gets negative days, and an unset one is stored
      // as NULL instead of the present moment. The creation date is 60 days before the start, but
      // at least one day ago: a start 40 days ahead gives 20 days ago, a start 35 days back gives
      // 95.
      const { lastInsertRowid } = run(
        this.db(),
        `INSERT INTO tournaments (slug, name, status, tournament_type, start_date, end_date, location, region_id,
                                  club_id, banner_url, tier, prize_pool, entry_fee, max_participants, rules,
                                  registration_note, requires_online_payment, registration_opens_at,
                                  registration_closes_at, priority_hours, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        t.slug,
        t.name,
        t.status,
        t.type,
        this.date(t.start),
        this.date(t.end),
        t.location,
        this.regionIds.get(t.region),
        t.club ? this.clubIds.get(t.club) : null,
        `/media/art/${t.art}.svg`,
        t.tier,
        t.prize,
        t.fee,
        t.max,
        'Matches follow the official pickleball rules. Players must check in 30 minutes before their first match.',
        'Entries are confirmed once the entry fee is paid.',
        t.onlinePayment ? 1 : 0,
        t.opensIn === undefined ? null : this.ago(-t.opensIn),
        t.closesIn === undefined ? null : this.ago(-t.closesIn),
        t.priorityHours ?? 0,
        this.ago(Math.max(1, 60 - t.start)),
      );
      const id = Number(lastInsertRowid);
      // Passes only the venue, the part of the location before the first comma: 'Camp John Hay,
      // Baguio' becomes 'Camp John Hay'.
      addDefaultPaymentMethods(this.ctx, id, t.location.split(',')[0]);
      const divisions = t.divisions.map(([name, type, extra = {}], i) => {
        const columns = [
          'tournament_id',
          'name',
          'division_type',
          'sort_order',
          'entry_fee',
          'prize_pool',
          'max_entries',
        ];
        // Runs parallel to the column list above, so the two must keep the same order. The prize
        // pool is split evenly and rounded: 40000 over three divisions gives 13333 each. A
        // division takes 16 entries unless its extras say otherwise.
        const values: (string | number)[] = [
          id,
          name,
          type,
          i,
          t.fee,
          Math.round(t.prize / t.divisions.length),
          16,
        ];
        // An extra that names a default column replaces its value in place, and any other is
        // appended to both lists. For the division with entry_fee 1200 and max_entries 8, that
        // overwrites two defaults and adds no column, while bracket_type always adds one. Pushing
        // a default again would name the column twice in the INSERT.
        for (const [k, v] of Object.entries(extra)) {
          const at = columns.indexOf(k);
          if (at >= 0) values[at] = v as string | number;
          else {
            columns.push(k);
            values.push(v as string | number);
          }
        }
        // Column names can't be bound as parameters, so they are joined into the statement; they
        // come from the literals in this method. The values are bound, one question mark for each
        // column.
        const res = run(
          this.db(),
          `INSERT INTO tournament_divisions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
          ...values,
        );
        return Number(res.lastInsertRowid);
      });
      return { id, divisions };
    };

    return {
      completed: insert({
        slug: 'metro-manila-open',
        name: 'Metro Manila Pickleball Open',
        status: 'completed',
        type: 'single_elimination',
        start: -35,
        end: -34,
        region: '13',
        club: 'qc-dink-society',
        location: 'QC Dink Society, Quezon City',
        tier: 2,
        prize: 50000,
        fee: 800,
        max: 48,
        art: 21,
        divisions: [
          ['Open Singles', 'singles'],
          ['Mixed Doubles Open', 'mixed_doubles', { entry_fee: 1200, max_entries: 8 }],
        ],
      }),
      ongoing: insert({
        slug: 'cebu-summer-slam',
        name: 'Cebu Summer Slam',
        status: 'ongoing',
        type: 'single_elimination',
        start: -1,
        end: 1,
        region: '07',
        club: 'cebu-smash-collective',
        location: 'Cebu Smash Collective, IT Park',
        tier: 2,
        prize: 40000,
        fee: 700,
        max: 64,
        art: 22,
        divisions: [
          ['Open Singles', 'singles'],
          ["Men's Doubles", 'mens_doubles', { bracket_type: 'double_elimination' }],
          ["Women's Doubles", 'womens_doubles', { bracket_type: 'pool_play' }],
        ],
      }),
      open: insert({
        slug: 'davao-invitational',
        name: 'Davao Invitational',
        status: 'registration_open',
        type: 'single_elimination',
        start: 14,
        end: 15,
        region: '11',
        club: 'davao-paddle-union',
        location: 'Davao Paddle Union, Lanang',
        tier: 1,
        prize: 25000,
        fee: 500,
        max: 48,
        onlinePayment: true,
        closesIn: 10,
        art: 23,
        divisions: [
          [
            'Beginner Singles',
            'singles',
            { restrict_skill: 1, skill_tier: 'beginner', entry_fee: 300 },
          ],
          [
            'Intermediate Doubles',
            'mens_doubles',
            { restrict_mmr: 1, mmr_min: 3000, mmr_max: 3499, bracket_type: 'round_robin' },
          ],
          [
            'Open Singles',
            'singles',
            { restrict_rank: 1, rank_max: 32, best_of_games: 3, points_to_win: 15 },
          ],
        ],
      }),
      published: insert({
        slug: 'baguio-highlands-cup',
        name: 'Baguio Highlands Cup',
        status: 'published',
        type: 'double_elimination',
        start: 40,
        end: 41,
        region: '14',
        club: 'baguio-highlands-pickleball',
        location: 'Camp John Hay, Baguio',
        tier: 1,
        prize: 20000,
        fee: 600,
        max: 32,
        opensIn: 2,
        closesIn: 35,
        priorityHours: 72,
        art: 24,
        divisions: [
          ['Mixed Doubles', 'mixed_doubles', { bracket_type: 'double_elimination' }],
          ['Open Singles', 'singles', { bracket_type: 'double_elimination' }],
        ],
      }),
      team: insert({
        slug: 'manila-club-league',
        name: 'Manila Club League',
        status: 'registration_open',
        type: 'team',
        start: 21,
        end: 22,
        region: '13',
        club: 'makati-pickleball-club',
        location: 'Makati Pickleball Club, Legazpi Village',
        tier: 3,
        prize: 60000,
        fee: 2000,
        max: 96,
        art: 25,
        divisions: [
          ['Team Doubles', 'mens_doubles', { entry_fee: 500, bracket_type: 'round_robin' }],
          ['Team Mixed', 'mixed_doubles', { entry_fee: 500, bracket_type: 'round_robin' }],
        ],
      }),
      // Closes in two days; one division for each entry rule the service checks.
      closing: insert({
        slug: 'iloilo-dinkfest',
        name: 'Iloilo Dinkfest',
        status: 'registration_open',
        type: 'single_elimination',
        start: 9,
        end: 10,
        region: '06',
        club: 'iloilo-kitchen-club',
        location: 'Iloilo Kitchen Club, Mandurriao',
        tier: 2,
        prize: 30000,
        fee: 500,
        max: 80,
        onlinePayment: true,
        closesIn: 2,
        art: 26,
        divisions: [
          ['Open Singles', 'singles', { max_entries: 32 }],
          ["Men's Doubles", 'mens_doubles', { entry_fee: 800, restrict_gender: 1, gender: 'male' }],
          ["Women's Singles", 'singles', { restrict_gender: 1, gender: 'female' }],
          ['Seniors 50+ Singles', 'singles', { restrict_age: 1, age_min: 50, entry_fee: 400 }],
          [
            'Quick Draw Singles',
            'singles',
            { max_entries: 4, best_of_games: 1, points_to_win: 15 },
          ],
        ],
      }),
      full: insert({
        slug: 'laguna-lakeside-masters',
        name: 'Laguna Lakeside Masters',
        status: 'registration_open',
        type: 'round_robin',
        start: 18,
        end: 18,
        region: '04',
        location: 'Sta. Rosa Sports Complex, Laguna',
        tier: 1,
        prize: 0,
        fee: 0,
        max: 16,
        art: 27,
        divisions: [
          ['Open Singles', 'singles', { max_entries: 4, bracket_type: 'round_robin' }],
          ['Club Singles', 'singles', { max_entries: 4, bracket_type: 'pool_play' }],
        ],
      }),
    };
  }

  /** Scores of a simulated game: 11 to 2..9, or a deuce game won by two. */
  private gameScore(): [number, number] {
    // The winner's points come first, whichever side that is, and the callers turn the pair round
    // when needed. A drawn 12 in the deuce case gives 14–12. Otherwise the loser stops at 9, so
    // the margin is at least two here as well.
    if (this.rand.chance(0.15)) {
      const loser = this.rand.between(10, 13);
      return [loser + 2, loser];
    }
    return [11, this.rand.between(2, 9)];
  }

  /** Plays a pickup match out by the players' strengths and stores it confirmed, completed and rated. */
  private playPickup(team1: number[], team2: number[], at: string) {
    // The chance that team 1 wins follows from the gap between the two average strengths. The
    // score is drawn before the winner, and swapping the two draws would change the results that
    // follow.
    const p1 = expectedScore(this.strength(team1), this.strength(team2));
    const [w, l] = this.gameScore();
    const sets = [this.rand.next() < p1 ? { team1: w, team2: l } : { team1: l, team2: w }];
    const matchType = team1.length === 1 ? 'singles' : 'doubles';
    const id = createMatch(this.ctx, {
      source: 'pickup',
      matchType,
      team1,
      team2,
      sets,
      recordedBy: team1[0],
      scheduledAt: at,
      createdAt: at,
    });
    // The first player of team 1 recorded the match, so the confirmation comes from the other
    // side. In doubles one opponent confirms for the pair. It is set before completeMatch, with
    // the same timestamp as the match.
    setConfirmation(this.ctx, id, team2[0], true, at);
    completeMatch(this.ctx, id, at);
  }

  /**
   * Averages the members' strengths, so a pair of 3400 and 3600 counts as 3500 and can be compared
   * with a single player. Each id must be in the player list: the newcomer, for one, isn't, and
   * the lookup would fail.
   */
  private strength(team: number[]) {
    return (
      team.reduce((s, id) => s + this.players.find((p) => p.id === id)!.strength, 0) / team.length
    );
  }

  /** A best-of-three tournament result, completed and rated without confirmations. */
  private tournamentResult(
    division: { tournamentId: number; divisionId: number },
    team1: number[],
    team2: number[],
    at: string,
    forceWinner?: 1 | 2,
  ): { winner: 1 | 2; games: [number, number]; matchId: number } {
    const p1 = expectedScore(this.strength(team1), this.strength(team2));
    // A forced winner skips the random draw altogether, because the right side of ?? isn't
    // evaluated then.
    const winner = forceWinner ?? (this.rand.next() < p1 ? 1 : 2);
    const loser = winner === 1 ? 2 : 1;
    // The list holds the winner of each game. In 40% of matches the loser takes the first game and
    // the winner the next two, so the deciding game goes to the match winner and no game is played
    // after it.
    const order = this.rand.chance(0.4) ? [loser, winner, winner] : [winner, winner];
    const sets = order.map((w) => {
      const [a, b] = this.gameScore();
      return w === 1 ? { team1: a, team2: b } : { team1: b, team2: a };
    });
    const id = createMatch(this.ctx, {
      source: 'tournament',
      matchType: team1.length === 1 ? 'singles' : 'doubles',
      team1,
      team2,
      sets,
      recordedBy: null,
      tournamentId: division.tournamentId,
      divisionId: division.divisionId,
      scheduledAt: at,
      createdAt: at,
    });
    completeMatch(this.ctx, id, at);
    // Counts the games of team 1, not of the winner: when team 2 wins in three, the order is 1, 2,
    // 2 and the result is [1, 2].
    const won = order.filter((w) => w === 1).length;
    return { winner, games: [won, order.length - won], matchId: id };
  }

  /** Enters a knockout field in draw order: seeds are set so that the draw pairs neighbours. */
  private enterDraw(division: { tournamentId: number; divisionId: number }, entrants: number[][]) {
    // The seed numbers are handed out in the order of the draw's places, so entrant i lands in
    // place i. That keeps the drawn bracket in step with playDraw, which pairs entrants 0 and 1, 2
    // and 3 and so on. A singles entrant has no second id and is stored with a NULL partner.
    const order = seedOrder(entrants.length);
    entrants.forEach(([player, partner], i) =>
      run(
        this.db(),
        `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status,
                                               amount_due, seed, created_at)
         VALUES (?, ?, ?, ?, 'approved', 0, ?, ?)`,
        division.tournamentId,
        division.divisionId,
        player,
        partner ?? null,
        order[i],
        this.ago(40),
      ),
    );
  }

  /**
   * A knockout draw played round by round from `daysAgo`. `decide` may fix a match's winner.
   */
  private playDraw(
    division: { tournamentId: number; divisionId: number },
    entrants: number[][],
    daysAgo: number,
    decide: (round: number, team1: number[], team2: number[]) => 1 | 2 | undefined = () =>
      undefined,
  ) {
    // Registrations go in first, then each round is played from the list of winners until one is
    // left. With eight entrants the list shrinks to four, two and one, and the rounds fall on
    // successive days.
    this.enterDraw(division, entrants);
    let round = entrants;
    let day = daysAgo;
    let hour = 10;
    for (let r = 0; round.length > 1; r++) {
      const next: number[][] = [];
      // Takes neighbours two at a time and would drop an odd one at the end without a result, so
      // the field has to be a power of two; the callers pass eight and four.
      for (let i = 0; i + 1 < round.length; i += 2) {
        const [a, b] = [round[i], round[i + 1]];
        // Matches of a round lie an hour apart: the first is 10 hours beyond the day mark, the
        // second 9, and so on towards the present.
        const at = this.ago(day, hour - i / 2);
        const result = this.tournamentResult(division, a, b, at, decide(r, a, b));
        run(
          this.db(),
          `INSERT INTO bracket_results (division_id, section, round, position, team1_score, team2_score,
                                        match_id, recorded_at)
           VALUES (?, 'main', ?, ?, ?, ?, ?, ?)`,
          division.divisionId,
          r + 1,
          i / 2 + 1,
          result.games[0],
          result.games[1],
          result.matchId,
          at,
        );
        // Winners are added in playing order, so the neighbours of the next round are the winners
        // of adjacent matches, as the bracket expects.
        next.push(result.winner === 1 ? a : b);
      }
      round = next;
      day -= 1;
      hour = 10;
    }
  }

  /**
   * Collects all finished matches as a plan and plays them only after sorting by age. Each match
   * changes ratings that the next one builds on, so playing them in the order they are planned
   * would give a false history. Opponents are drawn while planning, scores while playing.
   */
  private seedMatchHistory(
    demo: { player: number; rival: number },
    t1: { id: number; divisions: number[] },
  ) {
    const plan: { daysAgo: number; hours: number; play: (at: string) => void }[] = [];
    const rated = this.players.filter((p) => p.id !== demo.player && p.id !== demo.rival);
    // Returns a shuffled list of possible opponents, within one region if given. If the region
    // leaves fewer than three, it falls back to players from everywhere, because a doubles match
    // needs three others besides the first player.
    const others = (exclude: number[], regionId?: number) => {
      const pool = rated.filter(
        (p) => !exclude.includes(p.id) && (regionId === undefined || p.regionId === regionId),
      );
      return this.rand.shuffle(
        pool.length >= 3 ? pool : rated.filter((p) => !exclude.includes(p.id)),
      );
    };
    const pickup = (team1: number[], team2: number[], daysAgo: number) =>
      plan.push({
        daysAgo,
        hours: this.rand.between(0, 12),
        play: (at) => this.playPickup(team1, team2, at),
      });

    const ncr = this.regionIds.get('13');
    // Singles a week apart, from 3 to 94 days ago. When i is a multiple of 3 the opponent may come
    // from any region, otherwise from region '13'.
    for (let i = 0; i < 14; i++)
      pickup([demo.player], [others([], i % 3 ? ncr : undefined)[0].id], 3 + i * 7);
    for (let i = 0; i < 4; i++) {
      const [a, b, c] = others([], ncr);
      pickup([demo.player, a.id], [b.id, c.id], 5 + i * 15);
    }
    for (let i = 0; i < 9; i++) pickup([demo.rival], [others([], ncr)[0].id], 4 + i * 9);
    // Older matches of the demo players, so that their rating over time has a shape to show.
    for (let i = 0; i < 8; i++) pickup([demo.player], [others([], ncr)[0].id], 97 + i * 3);
    for (let i = 0; i < 4; i++) {
      const [a, b, c] = others([], ncr);
      pickup([demo.player, a.id], [b.id, c.id], 10 + i * 15);
    }
    for (let i = 0; i < 8; i++) pickup([demo.rival], [others([], ncr)[0].id], 85 + i * 4);
    // Background matches among the other players, so that they have ratings too. Three in four
    // draw their opponents from the first player's region, and about two in three are singles.
    for (let i = 0; i < 170; i++) {
      const a = this.rand.pick(rated);
      const pool = others([a.id], this.rand.chance(0.75) ? a.regionId : undefined);
      if (this.rand.chance(0.65)) pickup([a.id], [pool[0].id], this.rand.between(3, 130));
      else pickup([a.id, pool[0].id], [pool[1].id, pool[2].id], this.rand.between(3, 130));
    }

    // The completed tournament: an eight-player singles draw in which the demo player wins the
    // quarterfinal and loses the semifinal, and a four-pair mixed doubles draw.
    const [singles, mixed] = t1.divisions;
    // The demo player stands first, which puts them in the first match of the draw. The slice
    // needs seven others to fill the eight places, so region '13' has to hold at least that many
    // besides the demo accounts.
    const field = [
      demo.player,
      ...others([], ncr)
        .slice(0, 7)
        .map((p) => p.id),
    ];
    // A mixed pair is one man and one woman.
    const pool = others(field);
    // The pool leaves out the singles field, so nobody plays in both draws. Four men and four
    // women are needed, since a missing one would fail on reading its id.
    const men = pool.filter((p) => p.gender === 'male');
    const women = pool.filter((p) => p.gender === 'female');
    const mixedPairs = [0, 1, 2, 3].map((i) => [men[i].id, women[i].id]);
    plan.push({
      daysAgo: 35,
      hours: 0,
      // Both draws run as one step of the plan and take their dates from playDraw, so the time
      // passed to play isn't used here.
      play: () => {
        this.playDraw(
          { tournamentId: t1.id, divisionId: singles },
          field.map((id) => [id]),
          35,
          (round, a, b) => {
            // Returning undefined leaves a match without the demo player to strength and chance.
            if (!a.includes(demo.player) && !b.includes(demo.player)) return undefined;
            const demoWins = round === 0;
            // Compares where the demo player stands with whether they should win. In round 0 on
            // team 1, true equals true and team 1 wins. In round 1 on team 1, true differs from
            // false and team 2 wins; on team 2, false equals false and team 1 wins.
            return a.includes(demo.player) === demoWins ? 1 : 2;
          },
        );
        this.playDraw({ tournamentId: t1.id, divisionId: mixed }, mixedPairs, 35);
      },
    });

    // Oldest first: more days ago comes earlier, and within a day more hours ago comes earlier. A
    // match at 35 days 6 hours is thus played before the tournament at 35 days 0 hours.
    plan.sort((a, b) => b.daysAgo - a.daysAgo || b.hours - a.hours);
    for (const p of plan) p.play(this.ago(p.daysAgo, p.hours));
  }

  /** Open matches of the demo players, one in each review state that is not yet final. */
  private seedOpenMatches(demo: { player: number; rival: number }) {
    const ncr = this.regionIds.get('13');
    const pool = this.players.filter(
      (p) => p.regionId === ncr && p.id !== demo.player && p.id !== demo.rival,
    );
    // The first four players of the region in seeding order, so the same people appear on each
    // run. The region needs at least four besides the demo accounts.
    const [carlo, dana, edu, fe] = pool;
    // Records a match without confirming it for anyone or completing it, then notifies everyone in
    // it but the recorder. The notices carry the time of the match itself.
    const pending = (
      m: Omit<NewMatch, 'source' | 'matchType' | 'recordedBy'>,
      recordedBy: number,
      at: string,
    ) => {
      const id = createMatch(this.ctx, {
        ...m,
        source: 'pickup',
        matchType: m.team1.length === 1 ? 'singles' : 'doubles',
        recordedBy,
        createdAt: at,
        scheduledAt: at,
      });
      const names = get<{ n: string }>(
        this.db(),
        'SELECT full_name AS n FROM players WHERE id = ?',
        recordedBy,
      )!.n;
      for (const other of [...m.team1, ...m.team2].filter((p) => p !== recordedBy)) {
        notify(
          this.ctx,
          other,
          {
            type: 'match',
            title: 'Confirm your match',
            body: `${names} recorded a pickup match. Confirm it if the score is correct.`,
            data: { match_id: id },
          },
          at,
        );
      }
      return id;
    };

    // Needs the demo player's confirmation: recorded by the rival.
    pending(
      { team1: [demo.rival], team2: [demo.player], sets: [{ team1: 11, team2: 8 }] },
      demo.rival,
      this.ago(0, 3),
    );
    // Awaiting the opponent: recorded by the demo player.
    pending(
      { team1: [demo.player], team2: [carlo.id], sets: [{ team1: 11, team2: 6 }] },
      demo.player,
      this.ago(1, 2),
    );
    // Doubles recorded by another player with the demo player and the rival as opponents.
    pending(
      {
        team1: [dana.id, edu.id],
        team2: [demo.player, demo.rival],
        sets: [{ team1: 9, team2: 11 }],
      },
      dana.id,
      this.ago(0, 6),
    );
    // Needs the rival's confirmation.
    pending(
      { team1: [fe.id], team2: [demo.rival], sets: [{ team1: 7, team2: 11 }] },
      fe.id,
      this.ago(0, 8),
    );

    // Rejected: the opponent denied the demo player's record.
    const rejectedAt = this.ago(2, 5);
    const rejected = createMatch(this.ctx, {
      source: 'pickup',
      matchType: 'singles',
      team1: [demo.player],
      team2: [edu.id],
      sets: [{ team1: 11, team2: 3 }],
      recordedBy: demo.player,
      createdAt: rejectedAt,
      scheduledAt: rejectedAt,
    });
    // denyMatch gets no time argument, so the shared clock is turned back while it runs: the
    // denial falls 2 days 1 hour ago, four hours after the record. The finally block restores the
    // clock even if the call throws; otherwise later code using this context would keep reading
    // the past.
    const realNow = this.ctx.now;
    this.ctx.now = () => new Date(Date.parse(this.ago(2, 1)));
    try {
      denyMatch(this.ctx, rejected, edu.id, 'The score was 11–9, not 11–3.');
    } finally {
      this.ctx.now = realNow;
    }

    // Ready to finalize: a pickup match in progress that both sides have confirmed.
    const at = this.ago(0, 1);
    // Recorded by the opponent, so the demo player's confirmation below is the other side's.
    // completeMatch is deliberately absent, which leaves the match in progress at two games to one
    // for the demo player.
    const live = createMatch(this.ctx, {
      source: 'pickup',
      matchType: 'singles',
      team1: [demo.player],
      team2: [carlo.id],
      sets: [
        { team1: 11, team2: 7 },
        { team1: 9, team2: 11 },
        { team1: 11, team2: 5 },
      ],
      recordedBy: carlo.id,
      status: 'in_progress',
      createdAt: at,
      scheduledAt: at,
    });
    setConfirmation(this.ctx, live, demo.player, true, at);
  }

  /**
   * Writes entries straight to the table, without the checks of a normal registration, so limits
   * and division rules hold only as far as the choices here respect them. The entries go in before
   * playBracket, which draws from them.
   */
  private seedRegistrations(
    juan: number,
    t: Record<'ongoing' | 'open' | 'closing' | 'full', { id: number; divisions: number[] }>,
  ) {
    // What an entry awaiting payment owes: its division's price, as a new registration is priced.
    const dueOf = (tournament: number, division: number, status: string) => {
      // Only an entry still waiting for payment owes anything; for the other statuses the amount
      // is 0 and the lookups are skipped.
      if (status !== 'awaiting_payment') return 0;
      const t = findTournament(this.ctx.db, String(tournament))!;
      return entryPricing(
        t,
        divisionsOf(this.ctx.db, tournament).find((d) => d.id === division)!,
      ).total;
    };
    const register = (
      tournament: number,
      division: number,
      player: number,
      status: string,
      partner?: number,
    ) =>
      run(
        this.db(),
        `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status, amount_due, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        tournament,
        division,
        player,
        partner ?? null,
        status,
        dueOf(tournament, division, status),
        // An unpaid entry is recent: an older one would have expired.
        status === 'awaiting_payment' ? this.ago(0, 2) : this.ago(40),
      );
    const inRegion = (code: string) =>
      this.players.filter((p) => p.regionId === this.regionIds.get(code) && p.id !== juan);
    // Reads the table instead of the player list, and the region test drops accounts that have no
    // profile. The rival is not excluded and can turn up in a pair.
    const ofGender = (gender: string) =>
      all<{ id: number }>(
        this.db(),
        `SELECT id FROM players WHERE gender = ? AND id <> ? AND region_id IS NOT NULL ORDER BY id`,
        gender,
        juan,
      ).map((p) => p.id);

    // Cebu, under way: a singles draw with byes, men's pairs in double elimination, women's pools.
    const [cebuSingles, cebuMen, cebuWomen] = t.ongoing.divisions;
    for (const p of inRegion('07')) register(t.ongoing.id, cebuSingles, p.id, 'checked_in');
    register(t.ongoing.id, cebuSingles, juan, 'checked_in');
    // Twelve men make six pairs and sixteen women eight. The loops below step by two and leave out
    // a last player without a partner.
    const men = ofGender('male').slice(0, 12);
    const women = ofGender('female').slice(0, 16);
    for (let i = 0; i + 1 < men.length; i += 2)
      register(t.ongoing.id, cebuMen, men[i], 'checked_in', men[i + 1]);
    for (let i = 0; i + 1 < women.length; i += 2)
      register(t.ongoing.id, cebuWomen, women[i], 'checked_in', women[i + 1]);
    // The filters decide how far each draw has come: singles and women's pools have round 1
    // played, the men's double elimination goes through round 2 with the final section left open.
    this.playBracket(t.ongoing.id, cebuSingles, (m) => m.round === 1);
    this.playBracket(t.ongoing.id, cebuMen, (m) => m.round <= 2 && m.section !== 'final');
    this.playBracket(t.ongoing.id, cebuWomen, (m) => m.round === 1);

    // Davao, open: a few entries awaiting payment, the doubles division in pairs.
    const [davaoBeginner, davaoDoubles, davaoOpen] = t.open.divisions;
    register(t.open.id, davaoOpen, juan, 'approved');
    const davao = inRegion('11');
    // Players go in threes: the first enters Beginner Singles, the second the doubles with the
    // third as partner, and the third gets no entry of their own. So index 1 pairs with 2, index 4
    // with 5. A second player with nobody after them enters Open Singles instead. The partner
    // notices need at least one such pair, so region '11' must have three players.
    davao.forEach((p, i) => {
      const status = i % 2 ? 'approved' : 'awaiting_payment';
      if (i % 3 === 1 && davao[i + 1])
        register(t.open.id, davaoDoubles, p.id, status, davao[i + 1].id);
      else if (i % 3 !== 2) register(t.open.id, i % 3 ? davaoOpen : davaoBeginner, p.id, status);
    });

    // Iloilo, closing soon: entries in every status, and a draw of four with one place left.
    const [iloiloOpen, , iloiloWomen, , quickDraw] = t.closing.divisions;
    const statuses = ['approved', 'pending', 'awaiting_payment', 'checked_in'];
    inRegion('06').forEach((p, i) => register(t.closing.id, iloiloOpen, p.id, statuses[i % 4]));
    register(t.closing.id, iloiloWomen, women[0], 'approved');
    // Nothing here enforces the division's limit of four. The place left open depends on how many
    // players region '10' has.
    for (const p of inRegion('10')) register(t.closing.id, quickDraw, p.id, 'approved');

    // Laguna: every division full.
    const calabarzon = inRegion('04');
    // Each division takes its own block of four, places 0 to 3 and then 4 to 7, which matches the
    // limit of four entries. Filling both takes eight players from region '04'.
    for (const [i, division] of t.full.divisions.entries()) {
      for (const p of calabarzon.slice(i * 4, i * 4 + 4))
        register(t.full.id, division, p.id, 'approved');
    }

    // A few premium members, who may enter the Baguio Highlands Cup before it opens.
    for (const p of this.players.filter((x) => x.skill === 'professional').slice(0, 3)) {
      run(this.db(), 'UPDATE players SET is_premium = 1 WHERE id = ?', p.id);
    }
  }

  /** Plays the division's open matches that `plays` picks, round after round, by strength. */
  private playBracket(tournamentId: number, divisionId: number, plays: (m: DrawMatch) => boolean) {
    // Works in passes: it builds the draw, stores a result for each playable match, and builds the
    // draw again, because those results decide who meets next. It stops when no match with two
    // known entries passes the filter, so the filter sets how far the division is played.
    const division = divisionsOf(this.ctx.db, tournamentId).find((d) => d.id === divisionId)!;
    // A pair is judged by its registering player alone, unlike strength() on a team, which
    // averages both.
    const strength = (slot: Slot) =>
      slot.kind === 'entry' ? this.strength([slot.entry.playerId]) : 0;
    for (;;) {
      const open = divisionDraw(this.ctx, division)
        .flatMap((section) => section.rounds.flatMap((round) => round.matches))
        .filter(
          (m) =>
            m.status === 'scheduled' &&
            m.team1.kind === 'entry' &&
            m.team2.kind === 'entry' &&
            plays(m),
        );
      if (open.length === 0) return;
      for (const m of open) {
        const firstWins = this.rand.next() < expectedScore(strength(m.team1), strength(m.team2));
        // The loser gets one game in 40% of matches, so a result is 2–1 or 2–0.
        const lost = this.rand.chance(0.4) ? 1 : 0;
        // Only the bracket score is stored, with no match behind it, so these results don't go
        // through createMatch or completeMatch as those of playDraw do. Round 1 is dated 1 day 5
        // hours ago and round 2 an hour later.
        run(
          this.db(),
          `INSERT INTO bracket_results (division_id, section, round, position, team1_score, team2_score, recorded_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
          divisionId,
          m.section,
          m.round,
          m.position,
          firstWins ? 2 : lost,
          firstWins ? lost : 2,
          this.ago(1, 6 - m.round),
        );
      }
    }
  }

  /** The demo player's inbox: one notice of each kind the service sends besides the match ones. */
  private seedNotifications(
    demo: { player: number; rival: number },
    t: Record<'open' | 'team', { id: number }>,
  ) {
    const db = this.db();
    const juan = demo.player;
    // Relies on seedRegistrations having entered the demo player in this tournament. They have one
    // entry there, in Open Singles, so the query needs no division.
    const entry = get<{ id: number }>(
      db,
      'SELECT id FROM tournament_registrations WHERE tournament_id = ? AND player_id = ?',
      t.open.id,
      juan,
    )!;
    // The oldest paired entry, which comes from the doubles division filled in seedRegistrations,
    // the one place that gives this tournament partners.
    const pair = get<{ id: number; name: string; division: string }>(
      db,
      `SELECT r.id, p.full_name AS name, d.name AS division FROM tournament_registrations r
       JOIN players p ON p.id = r.player_id JOIN tournament_divisions d ON d.id = r.division_id
       WHERE r.tournament_id = ? AND r.partner_id IS NOT NULL ORDER BY r.id LIMIT 1`,
      t.open.id,
    )!;
    // Needs the teams from seedTeams. The inner join passes over a team whose captain has no
    // player row.
    const team = get<{ id: number; name: string; captain: string }>(
      db,
      `SELECT tm.id, tm.name, p.full_name AS captain FROM tournament_teams tm
       JOIN players p ON p.id = tm.captain_id WHERE tm.tournament_id = ? ORDER BY tm.id LIMIT 1`,
      t.team.id,
    )!;
    const division = get<{ id: number; name: string }>(
      db,
      'SELECT id, name FROM tournament_divisions WHERE tournament_id = ? ORDER BY id LIMIT 1',
      t.team.id,
    )!;
    const club = get<{ id: number; name: string }>(
      db,
      'SELECT id, name FROM clubs WHERE id = ?',
      this.clubIds.get('qc-dink-society'),
    )!;
    const rivalName = DEMO_ACCOUNTS.rival.fullName;
    // Listed from oldest to newest, so that ids and dates rise together once inserted. The texts
    // are written out here and not produced by the events they describe; only ids and some names
    // are looked up.
    const items: { daysAgo: number; read: boolean; notice: NotificationNotice }[] = [
      {
        daysAgo: 40,
        read: true,
        notice: {
          type: 'registration.created',
          title: 'Davao Invitational: registration received',
          body: 'Registration created for Open Singles. Pay ₱500.00 to secure your slot.',
          data: { tournament_id: t.open.id, registration_id: entry.id },
        },
      },
      {
        daysAgo: 39,
        read: true,
        notice: {
          type: 'registration.payment_received',
          title: 'Payment received',
          body: 'Your entry to the Davao Invitational — Open Singles is confirmed.',
          data: { tournament_id: t.open.id },
        },
      },
      {
        daysAgo: 6,
        read: true,
        notice: {
          type: 'payment.refund_owed',
          title: 'Davao Invitational: payment to be refunded',
          body: 'We received ₱545.00 that could not pay for your entry. Your entry was already paid. The organizer will pay it back to you.',
          data: { tournament_id: t.open.id, registration_id: entry.id },
        },
      },
      {
        daysAgo: 5,
        read: true,
        notice: {
          type: 'club.member_joined',
          title: `New member in ${club.name}`,
          body: `${rivalName} joined ${club.name}.`,
          data: { club_id: club.id, player_id: demo.rival },
        },
      },
      {
        daysAgo: 4,
        read: true,
        notice: {
          type: 'registration.partner_added',
          title: 'Davao Invitational: you were entered as a partner',
          body: `${pair.name} entered you in ${pair.division}.`,
          data: { tournament_id: t.open.id, registration_id: pair.id },
        },
      },
      {
        daysAgo: 4,
        read: true,
        notice: {
          type: 'registration.partner_accepted',
          title: `Davao Invitational: ${pair.name} accepted`,
          body: `${pair.name} accepted your ${pair.division} entry. You are registered.`,
          data: { tournament_id: t.open.id, registration_id: pair.id },
        },
      },
      {
        daysAgo: 3,
        read: true,
        notice: {
          type: 'registration.partner_declined',
          title: 'Davao Invitational: entry declined',
          body: `${rivalName} declined your Open Singles entry. Its place is free again.`,
          data: { tournament_id: t.open.id, registration_id: entry.id },
        },
      },
      {
        daysAgo: 3,
        read: true,
        notice: {
          type: 'registration.expired',
          title: 'Davao Invitational: entry expired',
          body: 'Your Beginner Singles entry was not paid within 48 hours, so its place was given back.',
          data: { tournament_id: t.open.id, registration_id: entry.id },
        },
      },
      {
        daysAgo: 2,
        read: true,
        notice: {
          type: 'team.member_left',
          title: `Manila Club League: ${rivalName} left ${team.name}`,
          body: `${rivalName} left the roster of ${team.name}.`,
          data: { tournament_id: t.team.id, team_id: team.id, player_id: demo.rival },
        },
      },
      {
        daysAgo: 2,
        read: false,
        notice: {
          type: 'team.lineup_entered',
          title: `Manila Club League: you are in the ${division.name} lineup`,
          body: `${team.captain} entered you for ${team.name} in ${division.name}.`,
          data: { tournament_id: t.team.id, team_id: team.id, division_id: division.id },
        },
      },
      {
        daysAgo: 1,
        read: false,
        notice: {
          type: 'team.roster_added',
          title: 'You were added to a team',
          body: `${team.name} added you to their roster for the Manila Club League.`,
          data: { tournament_id: t.team.id, team_id: team.id },
        },
      },
    ];
    for (const { daysAgo, read, notice } of items) {
      notify(this.ctx, juan, notice, this.ago(daysAgo, 4));
      if (read) {
        // Marks the notice that was just added, found as the highest id, so nothing may insert
        // another one in between. It counts as read two hours after it arrived, since 2 hours
        // beyond the day mark is later than 4.
        run(
          db,
          'UPDATE notifications SET read_at = ? WHERE id = (SELECT MAX(id) FROM notifications)',
          this.ago(daysAgo, 2),
        );
      }
    }
  }

  /**
   * Stores badges with fixed ages and sets up three referrals by the demo player. It comes late in
   * run() because settleReferral should find the rated matches already played.
   */
  private seedBadgesAndReferrals(demo: { player: number; rival: number; newcomer: number }) {
    const badge = (player: number, name: string, type: string, daysAgo: number) =>
      run(
        this.db(),
        'INSERT INTO player_badges (player_id, name, badge_type, awarded_at) VALUES (?, ?, ?, ?)',
        player,
        name,
        type,
        this.ago(daysAgo),
      );
    badge(demo.player, 'Founding Member', 'community', 400);
    badge(demo.player, 'Metro Manila Open Semifinalist', 'tournament', 34);
    badge(demo.player, '10 Rated Matches', 'milestone', 60);
    badge(demo.rival, 'Founding Member', 'community', 380);
    // Goes by the skill set in the profile, not by the rating reached in the matches.
    for (const p of this.players.filter((x) => x.skill === 'professional'))
      badge(p.id, 'Pro Tier', 'skill', 100);

    // The programme's own rules give the credits: the newcomer has no profile yet, so that
    // referral waits; the others qualified with their rated matches.
    const referred = [demo.rival, demo.newcomer, this.players[5].id];
    // Index 5 of the player list is the fourth generated player, after the two demo players at 0
    // and 1. The referrals are made 300, 200 and 100 days ago, each settled ten days later.
    referred.forEach((id, i) => {
      run(this.db(), 'UPDATE players SET referred_by = ? WHERE id = ?', demo.player, id);
      run(
        this.db(),
        'INSERT INTO referrals (referrer_id, referred_player_id, created_at) VALUES (?, ?, ?)',
        demo.player,
        id,
        this.ago(300 - i * 100),
      );
      // Runs after both the player's referred_by and the referrals row are in place, so the link
      // is complete when the rules are applied.
      settleReferral(this.ctx, id, this.ago(290 - i * 100));
    });
  }

  private seedNews() {
    // An article at index 3, 7 and so on has no picture, which gives the pages that case to show.
    // The others take theirs from number 31 upwards by index, so the skipped numbers stay unused.
    NEWS.forEach((n, i) =>
      run(
        this.db(),
        `INSERT INTO news_articles (slug, title, excerpt, body, image_url, read_minutes, published_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        n.slug,
        n.title,
        n.excerpt,
        n.body,
        i % 4 === 3 ? null : `/media/art/${31 + i}.svg`,
        n.readMinutes,
        this.ago(n.daysAgo, 3),
      ),
    );
    // A draft scheduled for next week stays hidden until then.
    run(
      this.db(),
      `INSERT INTO news_articles (slug, title, excerpt, body, read_minutes, published_at) VALUES (?, ?, ?, ?, ?, ?)`,
      'baguio-highlands-cup-preview',
      'Baguio Highlands Cup preview',
      'Who to watch in the pines.',
      '<p>Coming soon.</p>',
      3,
      isoInstant(new Date(this.anchor + 7 * DAY)),
    );
  }
}
