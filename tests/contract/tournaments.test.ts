/*
 * Runs the app's own API client against a local service and checks both that its answers decode
 * without problems and that the tournament rules hold. One service and one client are made before
 * the first case and shared by all of them, so rows written by one case are still there for the
 * next. The client carries the session: signIn decides whose view the following calls get, and
 * signing out after each case keeps it from leaking. Entry counts and lists of own entries
 * therefore depend on the order of the cases. Refusals are checked for status, message and, in the
 * registration cases, an unchanged number of rows.
 */
import type { TournamentListQuery } from '@contract/tournaments';

import {
  decodeBracket,
  decodeEntryDecision,
  decodeRegistrationResult,
  decodeRosterChange,
  decodeTeamCreateResult,
  decodeTeamList,
  decodeTeamStandings,
  decodeTournamentAnswer,
  decodeTournamentList,
  decodeTournamentPage,
  decodeTournamentMatches,
  type Tournament,
} from '@/domain/tournament-records';

import { all, get, run } from '../../server/db/database';
import type { RunningService } from '../../server/service';
import { DEMO_ACCOUNTS, failure, loadApi, signIn, signOut, startContractService } from './service';
import { decodeStrictly } from './strict';

/**
 * Cases also reach into service.ctx.db directly, to pick accounts, count rows or set a state that
 * no client call here produces.
 */
let service: RunningService;
let client: ReturnType<typeof loadApi>;

beforeAll(async () => {
  service = await startContractService();
  client = loadApi();
});
afterAll(() => service.close());
// A case may end, or fail, while signed in as any account. Without this the next one would start
// with that session.
afterEach(signOut);

/** One tournament by id, or by slug as older links name it, read strictly. */
const detail = async (idOrSlug: number | string): Promise<Tournament> =>
  decodeStrictly(decodeTournamentAnswer, await client.api.tournament(idOrSlug as number))!;
/**
 * Matches the exact name. The assertions vanish at run time, so a misspelt division comes back
 * undefined and the error appears only where the caller reads its id or count.
 */
const division = (t: Tournament, name: string) => t.divisions!.find((d) => d.name === name)!;
/**
 * Counts the whole table, over every tournament and status, so a refusal that wrote a row anywhere
 * in it would show.
 */
const registrationRows = () =>
  get<{ n: number }>(service.ctx.db, 'SELECT COUNT(*) AS n FROM tournament_registrations')!.n;
/** A seeded player account of the given gender, not one of the demo accounts. */
const seededPlayer = (gender: string, skip = 0) => {
  // skip is a zero-based position in id order: skip 3 takes the fourth match. Cases that need a
  // player without earlier entries use positions of their own, while position 3 is reused on
  // purpose as the partner already taken. A position past the end fails on destructuring.
  const { email } = all<{ email: string }>(
    service.ctx.db,
    `SELECT email FROM players WHERE gender = ? AND email LIKE '%@players.zentrok.ph' ORDER BY id`,
    gender,
  )[skip];
  // Signing in this way works only while the seeded players share the demo player's password.
  return { email, password: DEMO_ACCOUNTS.player.password };
};

describe('the tournament list', () => {
  it('lists events still to come first and finished ones after them', async () => {
    await signIn(client.api);
    const listed = decodeStrictly(decodeTournamentList, await client.api.tournaments());
    // findIndex gives -1 when nothing is completed and 0 when nothing is still to come. Requiring
    // more than 0 rules out both, so neither half of the split below is empty.
    const completedAt = listed.findIndex((t) => t.status === 'completed');
    expect(completedAt).toBeGreaterThan(0);
    expect(listed.slice(completedAt).every((t) => t.status === 'completed')).toBe(true);
    const coming = listed.slice(0, completedAt).map((t) => t.start_date);
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself and pass in any order. Plain string order is date order for dates written YYYY-MM-DD.
    expect(coming).toEqual([...coming].sort());
  });

  it('says how many it lists and whether another page follows', async () => {
    await signIn(client.api);
    const first = decodeStrictly(decodeTournamentPage, await client.api.tournaments());
    // The seeded list has to fit on one page. Page 2 must then be empty yet still report the same
    // total, which shows that total counts the matches and not the rows returned.
    expect(first).toMatchObject({ total: first.tournaments.length, hasMore: false });
    const later = decodeStrictly(decodeTournamentPage, await client.api.tournaments({ page: 2 }));
    expect(later).toEqual({ tournaments: [], total: first.total, hasMore: false });
    const bySlug = decodeStrictly(
      decodeTournamentAnswer,
      await client.api.tournamentBySlug(first.tournaments.at(-1)!.slug!),
    );
    expect(bySlug?.id).toBe(first.tournaments.at(-1)!.id);
  });

  it('narrows by every filter', async () => {
    await signIn(client.api);
    const { regions } = (await client.api.regions()) as { regions: { id: number; name: string }[] };
    // The region id is looked up by name, so the filter case does not depend on the order in which
    // regions were seeded.
    const visayas = regions.find((r) => r.name.includes('Western Visayas'))!.id;
    const list = async (filter: TournamentListQuery) =>
      decodeStrictly(decodeTournamentList, await client.api.tournaments(filter));
    // Each filter is paired with the exact slugs in the exact order, which is what makes the sort
    // case meaningful. The empty results count too: open events exist and so do dates, but filters
    // given together must all hold. 'Camp John Hay' finds an event whose slug does not contain
    // those words.
    const cases: [TournamentListQuery, string[]][] = [
      [{ q: 'iloilo' }, ['iloilo-dinkfest']],
      [{ q: 'Camp John Hay' }, ['baguio-highlands-cup']],
      [{ status: 'live' }, ['cebu-summer-slam']],
      [{ status: 'completed' }, ['metro-manila-open']],
      [{ region_id: visayas }, ['iloilo-dinkfest']],
      [{ type: 'pool_play' }, ['cebu-summer-slam', 'laguna-lakeside-masters']],
      [{ status: 'open', type: 'double_elimination' }, []],
      [{ date_from: '2001-01-01', date_to: '2001-12-31' }, []],
      [
        { status: 'open', sort: 'name' },
        ['davao-invitational', 'iloilo-dinkfest', 'laguna-lakeside-masters', 'manila-club-league'],
      ],
    ];
    for (const [filter, slugs] of cases) {
      // The filter stands on both sides of the comparison only so that a failure names the case it
      // came from.
      expect([filter, (await list(filter)).map((t) => t.slug)]).toEqual([filter, slugs]);
    }
    const open = await list({ status: 'open' });
    // every() passes on an empty array, so the length is checked first. The query word "open"
    // corresponds to the stored status registration_open.
    expect(open.length).toBeGreaterThan(1);
    expect(open.every((t) => t.status === 'registration_open')).toBe(true);
    // toISOString gives the UTC date, not the local one. The comparison below is strict: an event
    // starting on this very date would not count as upcoming.
    const today = new Date().toISOString().slice(0, 10);
    const upcoming = await list({ date_from: today, status: 'upcoming' });
    expect(upcoming.length).toBeGreaterThan(0);
    expect(upcoming.every((t) => t.start_date! > today)).toBe(true);
  });

  it.each([
    ['/tournaments?status=later', '"status" must be one of: open, upcoming, live, completed'],
    ['/tournaments?date_to=2025-02-30', '"date_to" must be a calendar date written YYYY-MM-DD'],
    ['/tournaments?region_id=abc', '"region_id" must be a positive whole number'],
    ['/tournaments?limit=0', '"limit" must be from 1 to 100'],
  ])('refuses %s', async (path, message) => {
    // These requests go through plain fetch, so the raw query string reaches the service as
    // written and the token has to be attached by hand. 2025-02-30 has the right shape but is no
    // day of the calendar, so checking the pattern alone would let it through.
    const { token } = await signIn(client.api);
    const res = await fetch(`${service.apiUrl}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect([res.status, (await res.json()).error]).toEqual([400, message]);
  });
});

describe('one tournament', () => {
  it('is found by id and by slug, and an unknown one is 404', async () => {
    await signIn(client.api);
    // The client types its parameter as a number, hence the cast. At run time the slug is passed
    // on as it is.
    const bySlug = decodeStrictly(
      decodeTournamentAnswer,
      await client.api.tournament('metro-manila-open' as unknown as number),
    )!;
    expect((await detail(bySlug.id!)).id).toBe(bySlug.id);
    // The id only has to be one that no seeded tournament has.
    expect((await failure(() => client.api.tournament(987654))).status).toBe(404);
  });

  it('publishes the places of a finished draw', async () => {
    await signIn(client.api);
    const groups = (await detail('metro-manila-open')).placement_groups!;
    expect(groups.map((g) => g.division_name)).toEqual(['Open Singles', 'Mixed Doubles Open']);
    // Tied players share the better place and the next place skips ahead: first, second, two at 3,
    // then four at 5, because four players are already placed above them. That makes eight rows.
    expect(groups[0].rows!.map((r) => r.placement)).toEqual([1, 2, 3, 3, 5, 5, 5, 5]);
    expect(groups[0].rows![0]).toMatchObject({ placement_label: 'Champion' });
  });

  it('draws each division by its bracket type', async () => {
    await signIn(client.api);
    const cebu = await detail('cebu-summer-slam');
    // With no division named, the service answers with the tournament's first one, as the
    // division_id below confirms.
    const first = decodeStrictly(decodeBracket, await client.api.bracket(cebu.id!));
    expect(first).toMatchObject({
      division_id: cebu.divisions![0].id,
      tree: { type: 'single_elimination' },
    });
    const doublesId = division(cebu, "Men's Doubles").id!;
    const doubles = decodeStrictly(decodeBracket, await client.api.bracket(cebu.id!, doublesId));
    const sections = doubles.tree!.sections!;
    expect(sections.map((s) => s.key)).toEqual(['winners', 'losers', 'final']);
    // Index 1 is the losers section, fixed by the order checked just above. Only completed matches
    // must have a winner; the optional chaining further down allows for a side without a team.
    const played = sections[1]
      .rounds!.flatMap((r) => r.matches!)
      .filter((m) => m.status === 'completed');
    expect(played.length).toBeGreaterThan(0);
    expect(played.every((m) => m.team1?.winner === true || m.team2?.winner === true)).toBe(true);
    // The division is real but belongs to another tournament, so this checks that the service ties
    // the two ids together instead of looking up the division alone.
    const other = (await detail('metro-manila-open')).divisions![0].id!;
    expect((await failure(() => client.api.bracket(cebu.id!, other))).status).toBe(404);
    const matches = decodeStrictly(
      decodeTournamentMatches,
      await client.api.tournamentMatches(cebu.id!),
    );
    expect(matches.length).toBeGreaterThan(0);
    // The match list leaves out byes. Comparing the two sets then shows that each division has at
    // least one match listed and that no match comes from elsewhere.
    expect(matches.some((m) => m.status === 'bye')).toBe(false);
    expect(new Set(matches.map((m) => m.division_id))).toEqual(
      new Set(cebu.divisions!.map((d) => d.id)),
    );
  });

  it('opens the priority window to premium members only', async () => {
    await signIn(client.api);
    // The same tournament is read twice, first by an ordinary member and then by a premium one.
    // Only the account differs, so the changed can_register comes from the membership.
    const baguio = await detail('baguio-highlands-cup');
    expect(baguio).toMatchObject({
      can_register: false,
      priority_registration: { active: true, premium_member: false },
    });
    expect(baguio.registration_closed_reason).toMatch(/^Registration opens on /);
    await signOut();
    // Takes the premium account with the lowest id, without the address filter that seededPlayer
    // applies.
    const premium = get<{ email: string }>(
      service.ctx.db,
      'SELECT email FROM players WHERE is_premium = 1 ORDER BY id',
    )!;
    await signIn(client.api, { email: premium.email, password: DEMO_ACCOUNTS.player.password });
    expect((await detail('baguio-highlands-cup')).can_register).toBe(true);
  });
});

describe('registration', () => {
  it('enters the player, asks for payment and counts the entry', async () => {
    await signIn(client.api);
    // Read before entering, so the count is checked as a rise of one and not against a seeded
    // number.
    const before = await detail('iloilo-dinkfest');
    const open = division(before, 'Open Singles');
    const answer = decodeStrictly(
      decodeRegistrationResult,
      await client.api.registerTournament(before.id!, open.id!, { agreeRules: true }),
    );
    expect(answer).toMatchObject({
      requires_payment: true,
      status: 'awaiting_payment',
      pricing: { total: 520 },
    });
    expect(answer.payment_methods!.map((m) => m.type)).toContain('manual');
    const after = await detail('iloilo-dinkfest');
    // The entry is counted while still awaiting payment, so an unpaid entry already takes a place
    // in the division.
    expect(division(after, 'Open Singles').registration_count).toBe(open.registration_count! + 1);
    // An exact list of one: the demo player must have no other entry in this tournament yet. Cases
    // that enter the same account there have to come after this one.
    expect(after.my_registrations).toEqual([
      expect.objectContaining({
        id: answer.registration_id,
        division_id: open.id,
        status: 'awaiting_payment',
        amount_due: 520,
        pricing: expect.objectContaining({ total: 520 }),
      }),
    ]);
  });

  it('enters a doubles pair', async () => {
    const partner = seededPlayer('male', 3);
    // seededPlayer gives only credentials. The partner signs in once just to learn the player id
    // that the entry needs.
    const { player } = await signIn(client.api, partner);
    await signOut();
    await signIn(client.api);
    const t = await detail('iloilo-dinkfest');
    await client.api.registerTournament(t.id!, division(t, "Men's Doubles").id!, {
      agreeRules: true,
      partnerId: player.id,
    });
    await signOut();
    await signIn(client.api, partner);
    // Read from the partner's session: the entry made by the other player must appear among the
    // partner's own.
    const seen = await detail('iloilo-dinkfest');
    expect(seen.my_registrations!.map((r) => r.division_id)).toEqual([
      division(t, "Men's Doubles").id,
    ]);
  });

  it('a partner who declines a doubles entry ends it', async () => {
    const partner = seededPlayer('male', 9);
    const { player } = await signIn(client.api, partner);
    await signOut();
    // Neither of the two is the demo player, who is already entered in Men's Doubles by the case
    // above and would be refused.
    await signIn(client.api, seededPlayer('male', 8));
    const t = await detail('iloilo-dinkfest');
    const entered = decodeStrictly(
      decodeRegistrationResult,
      await client.api.registerTournament(t.id!, division(t, "Men's Doubles").id!, {
        agreeRules: true,
        partnerId: player.id,
      }),
    );
    expect(entered.status).toBe('waiting_partner');
    await signOut();
    await signIn(client.api, partner);
    const declined = decodeStrictly(
      decodeEntryDecision,
      await client.api.decideRegistration(t.id!, entered.registration_id!, 'decline'),
    );
    expect(declined.success).toBe(true);
    // Still the partner's session, so this shows the declined entry gone from the partner's list;
    // the other player's list is not read here.
    expect((await detail(t.id!)).my_registrations).toEqual([]);
  });

  it('refuses by the rules with a clear message and writes nothing', async () => {
    const { player: manPlayer } = await signIn(client.api, seededPlayer('male', 5));
    await signOut();
    await signIn(client.api);
    const iloilo = await detail('iloilo-dinkfest');
    const cebu = await detail('cebu-summer-slam');
    const league = await detail('manila-club-league');
    // Looks the name up on each call and throws if the division is missing from this tournament.
    const id = (name: string) => division(iloilo, name).id!;
    // Juan's own entry for the "twice" case, unless an earlier case made it already.
    await client.api
      .registerTournament(iloilo.id!, id('Open Singles'), { agreeRules: true })
      .catch(() => undefined);
    // Calls are wrapped in functions so that none runs before the rows are counted. The data also
    // pins the order of the checks: the demo player is too young for Seniors 50+, yet without
    // agreement gets the rules message first, and the closed event is refused as closed although
    // no agreement was sent. The age message is matched by pattern because the age in it changes
    // with time.
    const cases: [string, () => Promise<unknown>, number, string][] = [
      [
        'rules not agreed',
        () => client.api.registerTournament(iloilo.id!, id('Seniors 50+ Singles')),
        422,
        'Read and agree to the tournament rules before registering.',
      ],
      [
        'gender',
        () =>
          client.api.registerTournament(iloilo.id!, id("Women's Singles"), { agreeRules: true }),
        422,
        "Women's Singles is for women players only.",
      ],
      [
        'age',
        () =>
          client.api.registerTournament(iloilo.id!, id('Seniors 50+ Singles'), {
            agreeRules: true,
          }),
        422,
        expect.stringMatching(
          /^Seniors 50\+ Singles is for players aged 50 and over; you are \d+ on the first day\.$/,
        ) as unknown as string,
      ],
      [
        'twice',
        () => client.api.registerTournament(iloilo.id!, id('Open Singles'), { agreeRules: true }),
        409,
        'You are already registered in Open Singles.',
      ],
      [
        'registration closed',
        () => client.api.registerTournament(cebu.id!, division(cebu, "Men's Doubles").id!, {}),
        409,
        'Registration closed when play began.',
      ],
      [
        'a partner in singles',
        () =>
          client.api.registerTournament(iloilo.id!, id('Quick Draw Singles'), {
            agreeRules: true,
            partnerId: manPlayer.id,
          }),
        422,
        'Quick Draw Singles is a singles division; register without a partner.',
      ],
      [
        'team event',
        () =>
          client.api.registerTournament(league.id!, league.divisions![0].id!, { agreeRules: true }),
        409,
        'Team events take their entries from team captains. Create or join a team first.',
      ],
      [
        'unknown division',
        () =>
          client.api.registerTournament(iloilo.id!, cebu.divisions![0].id!, { agreeRules: true }),
        404,
        'Division not found in this tournament',
      ],
    ];
    // Counted after the setup entry above, which may itself have added a row.
    const rows = registrationRows();
    for (const [label, call, status, message] of cases) {
      const error = await failure(call);
      expect([label, error.status, error.message]).toEqual([label, status, message]);
    }
    expect(registrationRows()).toBe(rows);
  });

  it('checks the partner: eligible, not entered already, not oneself', async () => {
    const woman = seededPlayer('female', 2);
    const { player: womanPlayer } = await signIn(client.api, woman);
    await signOut();
    // The same position as in the doubles pair case, so this player is normally entered already;
    // the attempt below covers a run of this case alone.
    const { player: takenPartner } = await signIn(client.api, seededPlayer('male', 3));
    await signOut();
    // Juan enters with the taken partner, unless an earlier case did already.
    await signIn(client.api);
    const iloilo = await detail('iloilo-dinkfest');
    await client.api
      .registerTournament(iloilo.id!, division(iloilo, "Men's Doubles").id!, {
        agreeRules: true,
        partnerId: takenPartner.id,
      })
      .catch(() => undefined);
    await signOut();
    const freeMan = seededPlayer('male', 6);
    await signIn(client.api, freeMan);
    // The own id is read from the session, for the case of choosing oneself as partner.
    const me = (await client.api.me()) as { player: { id: number } };
    const t = await detail('iloilo-dinkfest');
    const doubles = division(t, "Men's Doubles").id!;
    // The signed-in player is a man without an entry, so each refusal comes from the choice of
    // partner. The unknown id gives 404, unsuitable choices 422, and a clash with an existing
    // entry 409.
    const cases: [number | undefined, number, string][] = [
      [undefined, 422, 'Choose a doubles partner for this division.'],
      [me.player.id, 422, 'Choose a partner other than yourself.'],
      [987654, 404, 'Partner not found'],
      [womanPlayer.id, 422, "Men's Doubles is for men players only."],
      [
        takenPartner.id,
        409,
        expect.stringMatching(/ is already entered in Men's Doubles\.$/) as unknown as string,
      ],
    ];
    const rows = registrationRows();
    for (const [partnerId, status, message] of cases) {
      const error = await failure(() =>
        client.api.registerTournament(t.id!, doubles, { agreeRules: true, partnerId }),
      );
      expect([partnerId, error.status, error.message]).toEqual([partnerId, status, message]);
    }
    expect(registrationRows()).toBe(rows);
  });

  it('refuses the entry that would overfill a division', async () => {
    const t = await (async () => {
      await signIn(client.api);
      return detail('iloilo-dinkfest');
    })();
    const quick = division(t, 'Quick Draw Singles');
    // Worked through: three places are taken, the demo player's entry makes four, and the fifth is
    // refused, so the division holds four. The count of three also relies on the earlier refused
    // entry to this division having left no row.
    expect(quick.registration_count).toBe(3);
    await client.api.registerTournament(t.id!, quick.id!, { agreeRules: true });
    await signOut();
    await signIn(client.api, seededPlayer('male', 7));
    // Taken after the fourth entry went in, so only the refused fifth could change it.
    const rows = registrationRows();
    const error = await failure(() =>
      client.api.registerTournament(t.id!, quick.id!, { agreeRules: true }),
    );
    expect([error.status, error.message]).toEqual([
      409,
      'Quick Draw Singles is full. Choose another division.',
    ]);
    expect(registrationRows()).toBe(rows);
    const full = await detail('laguna-lakeside-masters');
    expect(full).toMatchObject({
      can_register: false,
      registration_closed_reason: 'Every division is full.',
    });
  });
});

describe('team events', () => {
  /** Seeded players with a profile on no team of the tournament. */
  /** Seeded players on no team of the tournament, of the given gender. */
  const freePlayers = (tournamentId: number, count: number, gender = '%') =>
    all<{ id: number }>(
      service.ctx.db,
      `SELECT id FROM players
       WHERE gender LIKE ? AND email LIKE '%@players.zentrok.ph'
         AND id NOT IN (SELECT player_id FROM tournament_team_members WHERE tournament_id = ?)
       ORDER BY id LIMIT ?`,
      gender,
      tournamentId,
      count,
    ).map((p) => p.id);

  it('lists the teams and their standings', async () => {
    await signIn(client.api);
    const league = await detail('manila-club-league');
    // The exact list holds only before the next case adds a team of its own to the same league.
    const teams = decodeStrictly(decodeTeamList, await client.api.tournamentTeams(league.id!));
    expect(teams.map((t) => [t.name, t.status, t.roster_count])).toEqual([
      ['Makati Smashers', 'approved', 5],
      ['BGC Dink Dynasty', 'approved', 5],
      ['Pasig Paddle Crew', 'approved', 5],
    ]);
    const standings = decodeStrictly(
      decodeTeamStandings,
      await client.api.teamStandings(league.id!),
    );
    // Three points for each win and none for a loss: 3 wins give 9, 2 give 6, 1 gives 3. The rows
    // must come in that order.
    expect(standings.map((s) => [s.name, s.points, s.wins, s.losses])).toEqual([
      ['Makati Smashers', 9, 3, 0],
      ['BGC Dink Dynasty', 6, 2, 1],
      ['Pasig Paddle Crew', 3, 1, 2],
    ]);
    // The tournament's own answer embeds the same standings, so the two reads may not drift apart.
    expect(league.team_standings).toEqual(standings);
  });

  it('has a captain create a team, build its roster and enter lineups', async () => {
    await signIn(client.api);
    const league = await detail('manila-club-league');
    const id = league.id!;
    const created = decodeStrictly(
      decodeTeamCreateResult,
      await client.api.createTournamentTeam(id, { name: 'Quezon City Kitchen', agreeRules: true }),
    );
    expect(created).toMatchObject({ requiresPayment: true, pricing: { total: 2020 } });
    // Creating the team already puts the captain on its roster, hence a count of 1 before anyone
    // is invited.
    const team = (await detail(id)).my_team!;
    expect(team).toMatchObject({ status: 'awaiting_payment', roster_count: 1, amount_due: 2020 });
    // The team fee paid, as a completed payment leaves it.
    run(service.ctx.db, `UPDATE tournament_teams SET status = 'approved' WHERE id = ?`, team.id);

    // Two men and a woman, so that a mixed lineup can be one man and one woman.
    const [a, b, d] = freePlayers(id, 3, 'male');
    // Asked for by gender, so this player cannot be one of the men picked above. Player d is kept
    // out of the lineups, being the one removed and later leaving.
    const [c] = freePlayers(id, 1, 'female');
    for (const playerId of [a, b, c, d]) {
      const added = decodeStrictly(
        decodeRosterChange,
        await client.api.addTeamMember(id, team.id!, playerId),
      );
      expect(added).toMatch(/ is invited; they join the roster once they accept\.$/);
    }
    // Each invited player accepts in their own session.
    for (const playerId of [a, b, c, d]) {
      // freePlayers returns ids only, while signing in needs the address. Each signIn replaces the
      // session before it.
      const { email } = get<{ email: string }>(
        service.ctx.db,
        'SELECT email FROM players WHERE id = ?',
        playerId,
      )!;
      await signIn(client.api, { email, password: DEMO_ACCOUNTS.player.password });
      const accepted = decodeStrictly(
        decodeEntryDecision,
        await client.api.decideTeam(id, team.id!, 'accept'),
      );
      expect(accepted.success).toBe(true);
    }
    // Back to the captain, since the last session belongs to an invited player and the roster
    // change is made in the captain's name.
    await signIn(client.api);
    const removed = decodeStrictly(
      decodeRosterChange,
      await client.api.removeTeamMember(id, team.id!, d),
    );
    expect(removed).toMatch(/ removed from the roster\.$/);
    // Invited again and accepted, the player then leaves the roster on their own.
    await client.api.addTeamMember(id, team.id!, d);
    const { email: leaver } = get<{ email: string }>(
      service.ctx.db,
      'SELECT email FROM players WHERE id = ?',
      d,
    )!;
    await signIn(client.api, { email: leaver, password: DEMO_ACCOUNTS.player.password });
    await client.api.decideTeam(id, team.id!, 'accept');
    const left = decodeStrictly(
      decodeEntryDecision,
      await client.api.decideTeam(id, team.id!, 'leave'),
    );
    expect(left.success).toBe(true);
    await signIn(client.api);

    // Relies on the league listing its doubles division first and its mixed one second.
    const [doubles, mixed] = league.divisions!;
    const lineup = (divisionId: number, player: number, partner: number) =>
      client.api.registerTournament(id, divisionId, {
        agreeRules: true,
        teamId: team.id,
        lineupPlayerId: player,
        partnerId: partner,
      });
    // The first lineup is approved with nothing to pay, while the mixed one below asks for 520.
    // Player a stands in both, so one player may appear in lineups of two divisions.
    const included = decodeStrictly(decodeRegistrationResult, await lineup(doubles.id!, a, b));
    expect(included).toMatchObject({ requires_payment: false, status: 'approved' });
    const paid = decodeStrictly(decodeRegistrationResult, await lineup(mixed.id!, c, a));
    expect(paid).toMatchObject({ requires_payment: true, pricing: { total: 520 } });

    const seen = await detail(id);
    expect(seen.is_team_captain).toBe(true);
    // The captain with a, b and c makes four; d was removed, invited again and then left.
    expect(seen.my_team).toMatchObject({ status: 'approved', roster_count: 4 });
    expect(seen.my_team!.members!.map((m) => m.player_id)).not.toContain(d);
    // A lineup without a charge carries no pricing, so its total reads as undefined.
    expect(seen.my_team!.lineups!.map((l) => [l.division_id, l.status, l.pricing?.total])).toEqual([
      [doubles.id, 'approved', undefined],
      [mixed.id, 'awaiting_payment', 520],
    ]);
  });
});
