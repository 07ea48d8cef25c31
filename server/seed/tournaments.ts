/** The demo seed's tournaments with their divisions, and the entries of the open ones. */
import type { DivisionType } from '@contract/tournaments';

import { all, run } from '../db/database';
import { divisionsOf, findTournament } from '../store/tournaments/tournaments';
import { entryPricing } from '../tournaments/registration';
import { addDefaultPaymentMethods } from '../payments/methods';
import type { SeedState } from './seed-state';
import { playBracket } from './matches';

/**
 * Every tournament goes through the local insert helper and comes back as its row id plus its
 * division ids in listed order. seedRegistrations unpacks those ids by position, so moving or
 * adding a division here shifts which one gets which entries. The maps seed.regionIds and
 * seed.clubIds are looked up by code and slug, so they must be filled before this runs.
 */
export function seedTournaments(seed: SeedState) {
  // Writes one tournament row, then its payment methods and divisions, which need the new id. The
  // status is stored as given and is not worked out from the dates, so the two must be kept in
  // step by hand: the ongoing one runs from day -1 to day 1.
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
     * Each division is a name, a type and optional column values. The keys of the third part are
     * real column names of tournament_divisions and end up in the SQL text, so they must stay
     * literals written in code.
     */
    divisions: [string, DivisionType, Partial<Record<string, number | string>>?][];
  }) => {
    // Values are bound by position, so their order must follow the column list. seed.ago counts
    // days back, hence the minus sign: opensIn 2 becomes ago(-2), two days ahead. The creation
    // date moves with the start: start -35 gives 95 days ago, start 40 gives 20 days ago, and the
    // floor of 1 keeps it in the past even for a start 60 or more days away.
    const { lastInsertRowid } = run(
      seed.db(),
      `INSERT INTO tournaments (slug, name, status, tournament_type, start_date, end_date, location, region_id,
                                club_id, banner_url, tier, prize_pool, entry_fee, max_participants, rules,
                                registration_note, requires_online_payment, registration_opens_at,
                                registration_closes_at, priority_hours, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      t.slug,
      t.name,
      t.status,
      t.type,
      seed.date(t.start),
      seed.date(t.end),
      t.location,
      seed.regionIds.get(t.region),
      t.club ? seed.clubIds.get(t.club) : null,
      `/media/art/${t.art}.svg`,
      t.tier,
      t.prize,
      t.fee,
      t.max,
      'Matches follow the official pickleball rules. Players must check in 30 minutes before their first match.',
      'Entries are confirmed once the entry fee is paid.',
      t.onlinePayment ? 1 : 0,
      t.opensIn === undefined ? null : seed.ago(-t.opensIn),
      t.closesIn === undefined ? null : seed.ago(-t.closesIn),
      t.priorityHours ?? 0,
      seed.ago(Math.max(1, 60 - t.start)),
    );
    const id = Number(lastInsertRowid);
    // Passes the part of the location before the first comma, 'QC Dink Society' for 'QC Dink
    // Society, Quezon City'. A location without a comma is passed whole.
    addDefaultPaymentMethods(seed.ctx, id, t.location.split(',')[0]);
    // The listing index becomes sort_order, starting at 0, and a division without a third part
    // gets an empty set of overrides.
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
      // Runs parallel to columns: the entry at each index belongs to the column at the same index.
      // The prize pool is split evenly and rounded, so the shares may not add up exactly: 40000
      // over three divisions gives 13333 each, 39999 in all.
      const values: (string | number)[] = [
        id,
        name,
        type,
        i,
        t.fee,
        Math.round(t.prize / t.divisions.length),
        16,
      ];
      // An override of a default column replaces its value in place, since adding it again would
      // name the column twice in the INSERT. With entry_fee 1200 the index is 4 and values[4]
      // changes; bracket_type is not in the list, so indexOf gives -1 and both arrays grow by one.
      for (const [k, v] of Object.entries(extra)) {
        const at = columns.indexOf(k);
        if (at >= 0) values[at] = v as string | number;
        else {
          columns.push(k);
          values.push(v as string | number);
        }
      }
      // Placeholders can stand for values but not for column names, so the names are joined into
      // the text. One question mark is made per column, which keeps the count right however many
      // overrides were appended.
      const res = run(
        seed.db(),
        `INSERT INTO tournament_divisions (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        ...values,
      );
      return Number(res.lastInsertRowid);
    });
    return { id, divisions };
  };

  // The properties are evaluated from top to bottom, so this order is also the order in which the
  // rows are inserted.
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
        ['Quick Draw Singles', 'singles', { max_entries: 4, best_of_games: 1, points_to_win: 15 }],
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

/**
 * Takes the ids that seedTournaments returned and needs the players already stored with their
 * regions. The player juan is left out of both player lists below and entered by hand, so he
 * cannot be registered twice in one division. For Cebu, a division's entries are all written
 * before playBracket is called on it.
 */
export function seedRegistrations(
  seed: SeedState,
  juan: number,
  t: Record<'ongoing' | 'open' | 'closing' | 'full', { id: number; divisions: number[] }>,
) {
  // What an entry awaiting payment owes: its division's price, as a new registration is priced.
  const dueOf = (tournament: number, division: number, status: string) => {
    if (status !== 'awaiting_payment') return 0;
    // This t hides the outer map of tournaments inside the helper. The lookup takes the id as
    // text, and the non-null assertions hold as long as the ids come from seedTournaments.
    const t = findTournament(seed.ctx.db, String(tournament))!;
    return entryPricing(
      t,
      divisionsOf(seed.ctx.db, tournament).find((d) => d.id === division)!,
    ).total;
  };
  // A pair is one row, with the second player as partner_id; without a partner the column is null.
  // Neither the division's limits nor its entry rules are checked here, so the calls below must
  // respect them.
  const register = (
    tournament: number,
    division: number,
    player: number,
    status: string,
    partner?: number,
  ) =>
    run(
      seed.db(),
      `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status, amount_due, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
      tournament,
      division,
      player,
      partner ?? null,
      status,
      dueOf(tournament, division, status),
      // An unpaid entry is recent: an older one would have expired.
      status === 'awaiting_payment' ? seed.ago(0, 2) : seed.ago(40),
    );
  // Keeps the order of seed.players, on which the index patterns and slices below depend.
  const inRegion = (code: string) =>
    seed.players.filter((p) => p.regionId === seed.regionIds.get(code) && p.id !== juan);
  // Sorting by id makes the slices below pick the same players on each run over the same data.
  // Players without a region are left out.
  const ofGender = (gender: string) =>
    all<{ id: number }>(
      seed.db(),
      `SELECT id FROM players WHERE gender = ? AND id <> ? AND region_id IS NOT NULL ORDER BY id`,
      gender,
      juan,
    ).map((p) => p.id);

  // Cebu, under way: a singles draw with byes, men's pairs in double elimination, women's pools.
  const [cebuSingles, cebuMen, cebuWomen] = t.ongoing.divisions;
  for (const p of inRegion('07')) register(t.ongoing.id, cebuSingles, p.id, 'checked_in');
  register(t.ongoing.id, cebuSingles, juan, 'checked_in');
  // At most twelve men and sixteen women, which makes up to six and eight pairs.
  const men = ofGender('male').slice(0, 12);
  const women = ofGender('female').slice(0, 16);
  // Pairs neighbours, 0 with 1, 2 with 3 and so on. The i + 1 check drops a last player who has no
  // partner: eleven men give five pairs.
  for (let i = 0; i + 1 < men.length; i += 2)
    register(t.ongoing.id, cebuMen, men[i], 'checked_in', men[i + 1]);
  for (let i = 0; i + 1 < women.length; i += 2)
    register(t.ongoing.id, cebuWomen, women[i], 'checked_in', women[i + 1]);
  playBracket(seed, t.ongoing.id, cebuSingles, (m) => m.round === 1);
  // Matches of the 'final' section are excluded by name, because the round number alone would let
  // through one numbered 1 or 2.
  playBracket(seed, t.ongoing.id, cebuMen, (m) => m.round <= 2 && m.section !== 'final');
  playBracket(seed, t.ongoing.id, cebuWomen, (m) => m.round === 1);

  // Davao, open: a few entries awaiting payment, the doubles division in pairs.
  const [davaoBeginner, davaoDoubles, davaoOpen] = t.open.divisions;
  register(t.open.id, davaoOpen, juan, 'approved');
  const davao = inRegion('11');
  // Works in groups of three: the first plays beginner singles, the second enters doubles with the
  // third, and the third gets no entry of their own. If the second has no follower, they go into
  // open singles instead. Status alternates separately by even and odd index, so player 0 awaits
  // payment, pair 1 and 2 is approved, player 3 is approved, and pair 4 and 5 awaits payment.
  davao.forEach((p, i) => {
    const status = i % 2 ? 'approved' : 'awaiting_payment';
    if (i % 3 === 1 && davao[i + 1])
      register(t.open.id, davaoDoubles, p.id, status, davao[i + 1].id);
    else if (i % 3 !== 2) register(t.open.id, i % 3 ? davaoOpen : davaoBeginner, p.id, status);
  });

  // Iloilo, closing soon: entries in every status, and a draw of four with one place left.
  const [iloiloOpen, , iloiloWomen, , quickDraw] = t.closing.divisions;
  // Dealt out in turn by i % 4, so the fifth player is approved again. It takes at least four
  // players in the region to show all of them.
  const statuses = ['approved', 'pending', 'awaiting_payment', 'checked_in'];
  inRegion('06').forEach((p, i) => register(t.closing.id, iloiloOpen, p.id, statuses[i % 4]));
  register(t.closing.id, iloiloWomen, women[0], 'approved');
  // Nothing caps this loop at the division's four places, so one place stays free only while
  // region 10 supplies exactly three players.
  for (const p of inRegion('10')) register(t.closing.id, quickDraw, p.id, 'approved');

  // Laguna: every division full.
  const calabarzon = inRegion('04');
  // Division 0 takes players 0 to 3 and division 1 takes 4 to 7, matching max_entries 4. Both fill
  // up only if the region has at least eight players besides juan; with fewer, the slices come
  // back short without an error.
  for (const [i, division] of t.full.divisions.entries()) {
    for (const p of calabarzon.slice(i * 4, i * 4 + 4))
      register(t.full.id, division, p.id, 'approved');
  }

  // A few premium members, who may enter the Baguio Highlands Cup before it opens.
  for (const p of seed.players.filter((x) => x.skill === 'professional').slice(0, 3)) {
    // Only the database row changes; the object in seed.players is left as it was.
    run(seed.db(), 'UPDATE players SET is_premium = 1 WHERE id = ?', p.id);
  }
}
