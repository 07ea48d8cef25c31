/**
 * The demo seed's matches: pickup games and completed draws played out by the players' strengths
 * and rated as the service rates them, and the demo players' open matches in each review state.
 */
import { get, run } from '../db/database';
import {
  completeMatch,
  createMatch,
  denyMatch,
  setConfirmation,
  type NewMatch,
} from '../matches/lifecycle';
import { notify } from '../records/notifications';
import { divisionsOf } from '../store/tournaments/tournaments';
import { divisionDraw } from '../tournaments/draws';
import { expectedScore } from '../ratings/engine';
import { seedOrder, type DrawMatch, type Slot } from '../tournaments/bracket';
import type { SeedState } from './seed-state';

/** Scores of a simulated game: 11 to 2..9, or a deuce game won by two. */
function gameScore(seed: SeedState): [number, number] {
  if (seed.rand.chance(0.15)) {
    const loser = seed.rand.between(10, 13);
    return [loser + 2, loser];
  }
  return [11, seed.rand.between(2, 9)];
}

/** Plays a pickup match out by the players' strengths and stores it confirmed, completed and rated. */
function playPickup(seed: SeedState, team1: number[], team2: number[], at: string) {
  const p1 = expectedScore(teamStrength(seed, team1), teamStrength(seed, team2));
  const [w, l] = gameScore(seed);
  const sets = [seed.rand.next() < p1 ? { team1: w, team2: l } : { team1: l, team2: w }];
  const matchType = team1.length === 1 ? 'singles' : 'doubles';
  const id = createMatch(seed.ctx, {
    source: 'pickup',
    matchType,
    team1,
    team2,
    sets,
    recordedBy: team1[0],
    scheduledAt: at,
    createdAt: at,
  });
  setConfirmation(seed.ctx, id, team2[0], true, at);
  completeMatch(seed.ctx, id, at);
}

function teamStrength(seed: SeedState, team: number[]) {
  return (
    team.reduce((s, id) => s + seed.players.find((p) => p.id === id)!.strength, 0) / team.length
  );
}

/** A best-of-three tournament result, completed and rated without confirmations. */
function tournamentResult(
  seed: SeedState,
  division: { tournamentId: number; divisionId: number },
  team1: number[],
  team2: number[],
  at: string,
  forceWinner?: 1 | 2,
): { winner: 1 | 2; games: [number, number]; matchId: number } {
  const p1 = expectedScore(teamStrength(seed, team1), teamStrength(seed, team2));
  const winner = forceWinner ?? (seed.rand.next() < p1 ? 1 : 2);
  const loser = winner === 1 ? 2 : 1;
  const order = seed.rand.chance(0.4) ? [loser, winner, winner] : [winner, winner];
  const sets = order.map((w) => {
    const [a, b] = gameScore(seed);
    return w === 1 ? { team1: a, team2: b } : { team1: b, team2: a };
  });
  const id = createMatch(seed.ctx, {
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
  completeMatch(seed.ctx, id, at);
  const won = order.filter((w) => w === 1).length;
  return { winner, games: [won, order.length - won], matchId: id };
}

/** Enters a knockout field in draw order: seeds are set so that the draw pairs neighbours. */
function enterDraw(
  seed: SeedState,
  division: { tournamentId: number; divisionId: number },
  entrants: number[][],
) {
  const order = seedOrder(entrants.length);
  entrants.forEach(([player, partner], i) =>
    run(
      seed.db(),
      `INSERT INTO tournament_registrations (tournament_id, division_id, player_id, partner_id, status,
                                             amount_due, seed, created_at)
       VALUES (?, ?, ?, ?, 'approved', 0, ?, ?)`,
      division.tournamentId,
      division.divisionId,
      player,
      partner ?? null,
      order[i],
      seed.ago(40),
    ),
  );
}

/**
 * A knockout draw played round by round from `daysAgo`. `decide` may fix a match's winner.
 */
function playDraw(
  seed: SeedState,
  division: { tournamentId: number; divisionId: number },
  entrants: number[][],
  daysAgo: number,
  decide: (round: number, team1: number[], team2: number[]) => 1 | 2 | undefined = () => undefined,
) {
  enterDraw(seed, division, entrants);
  let round = entrants;
  let day = daysAgo;
  let hour = 10;
  for (let r = 0; round.length > 1; r++) {
    const next: number[][] = [];
    for (let i = 0; i + 1 < round.length; i += 2) {
      const [a, b] = [round[i], round[i + 1]];
      const at = seed.ago(day, hour - i / 2);
      const result = tournamentResult(seed, division, a, b, at, decide(r, a, b));
      run(
        seed.db(),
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
      next.push(result.winner === 1 ? a : b);
    }
    round = next;
    day -= 1;
    hour = 10;
  }
}

/** Plays the division's open matches that `plays` picks, round after round, by strength. */
export function playBracket(
  seed: SeedState,
  tournamentId: number,
  divisionId: number,
  plays: (m: DrawMatch) => boolean,
) {
  const division = divisionsOf(seed.ctx.db, tournamentId).find((d) => d.id === divisionId)!;
  const strength = (slot: Slot) =>
    slot.kind === 'entry' ? teamStrength(seed, [slot.entry.playerId]) : 0;
  for (;;) {
    const open = divisionDraw(seed.ctx, division)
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
      const firstWins = seed.rand.next() < expectedScore(strength(m.team1), strength(m.team2));
      const lost = seed.rand.chance(0.4) ? 1 : 0;
      run(
        seed.db(),
        `INSERT INTO bracket_results (division_id, section, round, position, team1_score, team2_score, recorded_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
        divisionId,
        m.section,
        m.round,
        m.position,
        firstWins ? 2 : lost,
        firstWins ? lost : 2,
        seed.ago(1, 6 - m.round),
      );
    }
  }
}

export function seedMatchHistory(
  seed: SeedState,
  demo: { player: number; rival: number },
  t1: { id: number; divisions: number[] },
) {
  const plan: { daysAgo: number; hours: number; play: (at: string) => void }[] = [];
  const rated = seed.players.filter((p) => p.id !== demo.player && p.id !== demo.rival);
  const others = (exclude: number[], regionId?: number) => {
    const pool = rated.filter(
      (p) => !exclude.includes(p.id) && (regionId === undefined || p.regionId === regionId),
    );
    return seed.rand.shuffle(
      pool.length >= 3 ? pool : rated.filter((p) => !exclude.includes(p.id)),
    );
  };
  const pickup = (team1: number[], team2: number[], daysAgo: number) =>
    plan.push({
      daysAgo,
      hours: seed.rand.between(0, 12),
      play: (at) => playPickup(seed, team1, team2, at),
    });

  const ncr = seed.regionIds.get('13');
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
  for (let i = 0; i < 170; i++) {
    const a = seed.rand.pick(rated);
    const pool = others([a.id], seed.rand.chance(0.75) ? a.regionId : undefined);
    if (seed.rand.chance(0.65)) pickup([a.id], [pool[0].id], seed.rand.between(3, 130));
    else pickup([a.id, pool[0].id], [pool[1].id, pool[2].id], seed.rand.between(3, 130));
  }

  // The completed tournament: an eight-player singles draw in which the demo player wins the
  // quarterfinal and loses the semifinal, and a four-pair mixed doubles draw.
  const [singles, mixed] = t1.divisions;
  const field = [
    demo.player,
    ...others([], ncr)
      .slice(0, 7)
      .map((p) => p.id),
  ];
  // A mixed pair is one man and one woman.
  const pool = others(field);
  const men = pool.filter((p) => p.gender === 'male');
  const women = pool.filter((p) => p.gender === 'female');
  const mixedPairs = [0, 1, 2, 3].map((i) => [men[i].id, women[i].id]);
  plan.push({
    daysAgo: 35,
    hours: 0,
    play: () => {
      playDraw(
        seed,
        { tournamentId: t1.id, divisionId: singles },
        field.map((id) => [id]),
        35,
        (round, a, b) => {
          if (!a.includes(demo.player) && !b.includes(demo.player)) return undefined;
          const demoWins = round === 0;
          return a.includes(demo.player) === demoWins ? 1 : 2;
        },
      );
      playDraw(seed, { tournamentId: t1.id, divisionId: mixed }, mixedPairs, 35);
    },
  });

  plan.sort((a, b) => b.daysAgo - a.daysAgo || b.hours - a.hours);
  for (const p of plan) p.play(seed.ago(p.daysAgo, p.hours));
}

/** Open matches of the demo players, one in each review state that is not yet final. */
export function seedOpenMatches(seed: SeedState, demo: { player: number; rival: number }) {
  const ncr = seed.regionIds.get('13');
  const pool = seed.players.filter(
    (p) => p.regionId === ncr && p.id !== demo.player && p.id !== demo.rival,
  );
  const [carlo, dana, edu, fe] = pool;
  const pending = (
    m: Omit<NewMatch, 'source' | 'matchType' | 'recordedBy'>,
    recordedBy: number,
    at: string,
  ) => {
    const id = createMatch(seed.ctx, {
      ...m,
      source: 'pickup',
      matchType: m.team1.length === 1 ? 'singles' : 'doubles',
      recordedBy,
      createdAt: at,
      scheduledAt: at,
    });
    const names = get<{ n: string }>(
      seed.db(),
      'SELECT full_name AS n FROM players WHERE id = ?',
      recordedBy,
    )!.n;
    for (const other of [...m.team1, ...m.team2].filter((p) => p !== recordedBy)) {
      notify(
        seed.ctx,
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
    seed.ago(0, 3),
  );
  // Awaiting the opponent: recorded by the demo player.
  pending(
    { team1: [demo.player], team2: [carlo.id], sets: [{ team1: 11, team2: 6 }] },
    demo.player,
    seed.ago(1, 2),
  );
  // Doubles recorded by another player with the demo player and the rival as opponents.
  pending(
    {
      team1: [dana.id, edu.id],
      team2: [demo.player, demo.rival],
      sets: [{ team1: 9, team2: 11 }],
    },
    dana.id,
    seed.ago(0, 6),
  );
  // Needs the rival's confirmation.
  pending(
    { team1: [fe.id], team2: [demo.rival], sets: [{ team1: 7, team2: 11 }] },
    fe.id,
    seed.ago(0, 8),
  );

  // Rejected: the opponent denied the demo player's record.
  const rejectedAt = seed.ago(2, 5);
  const rejected = createMatch(seed.ctx, {
    source: 'pickup',
    matchType: 'singles',
    team1: [demo.player],
    team2: [edu.id],
    sets: [{ team1: 11, team2: 3 }],
    recordedBy: demo.player,
    createdAt: rejectedAt,
    scheduledAt: rejectedAt,
  });
  const realNow = seed.ctx.now;
  seed.ctx.now = () => new Date(Date.parse(seed.ago(2, 1)));
  try {
    denyMatch(seed.ctx, rejected, edu.id, 'The score was 11–9, not 11–3.');
  } finally {
    seed.ctx.now = realNow;
  }

  // Ready to finalize: a pickup match in progress that both sides have confirmed.
  const at = seed.ago(0, 1);
  const live = createMatch(seed.ctx, {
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
  setConfirmation(seed.ctx, live, demo.player, true, at);
}
