/**
 * Draws of a division, built from its entries and the results recorded so far. Nothing here reads
 * the database: the same entries and results always give the same draw, so a draw never has to be
 * stored, and a recorded score moves its winner (and, in double elimination, its loser) on.
 */
import type { BracketMatchStatus } from '@contract/tournaments';

export interface DrawEntry {
  registrationId: number;
  /** Player (and partner) of the entry: "Ana Cruz" or "Ana Cruz / Ben Reyes". */
  name: string;
  /** 1 for the top seed. */
  seed: number;
  playerId: number;
  partnerId: number | null;
  nationalRank: number | null;
  rating: number | null;
  /** The entry holder's photo, when there is one. */
  photoUrl?: string | null;
}

export interface RecordedScore {
  team1_score: number;
  team2_score: number;
}

export type Slot = { kind: 'entry'; entry: DrawEntry } | { kind: 'bye' } | { kind: 'tbd' };

export interface DrawMatch {
  section: string;
  round: number;
  position: number;
  team1: Slot;
  team2: Slot;
  score?: RecordedScore;
  winner: Slot;
  loser: Slot;
  status: BracketMatchStatus;
}

export interface DrawRound {
  round: number;
  label: string;
  matches: DrawMatch[];
}

export interface DrawSection {
  key: string;
  label: string;
  rounds: DrawRound[];
}

export const resultKey = (section: string, round: number, position: number) =>
  `${section}:${round}:${position}`;

const TBD: Slot = { kind: 'tbd' };
const BYE: Slot = { kind: 'bye' };
const entrySlot = (entry: DrawEntry | undefined): Slot => (entry ? { kind: 'entry', entry } : BYE);

/** Plays one match as far as it can be played: byes pass the other side on, scores decide. */
function playMatch(
  section: string,
  round: number,
  position: number,
  team1: Slot,
  team2: Slot,
  results: ReadonlyMap<string, RecordedScore>,
): DrawMatch {
  const match: DrawMatch = {
    section,
    round,
    position,
    team1,
    team2,
    winner: TBD,
    loser: TBD,
    status: 'scheduled',
  };
  if (team1.kind === 'bye' || team2.kind === 'bye') {
    match.winner = team1.kind === 'bye' ? team2 : team1;
    match.loser = BYE;
    if (match.winner.kind !== 'tbd') match.status = 'bye';
    return match;
  }
  if (team1.kind !== 'entry' || team2.kind !== 'entry') return match;
  const score = results.get(resultKey(section, round, position));
  if (!score || score.team1_score === score.team2_score) return match;
  const firstWon = score.team1_score > score.team2_score;
  return {
    ...match,
    score,
    winner: firstWon ? team1 : team2,
    loser: firstWon ? team2 : team1,
    status: 'completed',
  };
}

function drawSize(count: number): number {
  let size = 2;
  while (size < count) size *= 2;
  return size;
}

/** Seed numbers in draw order, so that 1 and 2 can only meet in the final: 1, 8, 4, 5, 2, 7, 3, 6. */
export function seedOrder(size: number): number[] {
  let order = [1];
  while (order.length < size) {
    const next = order.length * 2 + 1;
    order = order.flatMap((seed) => [seed, next - seed]);
  }
  return order;
}

function knockoutLabel(matchCount: number, prefix = ''): string {
  if (matchCount === 1) return `${prefix}Final`;
  if (matchCount === 2) return `${prefix}Semifinals`;
  if (matchCount === 4) return `${prefix}Quarterfinals`;
  return `${prefix}Round of ${matchCount * 2}`;
}

/** The rounds of a knockout from its first-round sides on; the last round holds one match. */
function knockout(
  section: string,
  firstRound: Slot[],
  results: ReadonlyMap<string, RecordedScore>,
  labelPrefix = '',
): DrawRound[] {
  const rounds: DrawRound[] = [];
  let sides = firstRound;
  for (let round = 1; sides.length >= 2; round++) {
    const matches: DrawMatch[] = [];
    for (let i = 0; i + 1 < sides.length; i += 2) {
      matches.push(playMatch(section, round, i / 2 + 1, sides[i], sides[i + 1], results));
    }
    rounds.push({ round, label: knockoutLabel(matches.length, labelPrefix), matches });
    sides = matches.map((m) => m.winner);
  }
  return rounds;
}

function seededFirstRound(entries: DrawEntry[]): Slot[] {
  const bySeed = [...entries].sort((a, b) => a.seed - b.seed);
  return seedOrder(drawSize(bySeed.length)).map((seed) => entrySlot(bySeed[seed - 1]));
}

function singleElimination(entries: DrawEntry[], results: ReadonlyMap<string, RecordedScore>) {
  return [
    {
      key: 'main',
      label: 'Main draw',
      rounds: knockout('main', seededFirstRound(entries), results),
    },
  ];
}

/**
 * Winners and losers brackets and a grand final. Losers of winners round 1 meet each other; in
 * every later losers round of even number the losers coming down from the winners bracket meet
 * the survivors of the losers bracket.
 */
function doubleElimination(entries: DrawEntry[], results: ReadonlyMap<string, RecordedScore>) {
  const winners = knockout('winners', seededFirstRound(entries), results, 'Winners ').map(
    (round) => ({ ...round, label: round.label.replace('Winners Final', 'Winners final') }),
  );
  const losers: DrawRound[] = [];
  let survivors: Slot[] = [];
  if (winners.length === 1) survivors = [winners[0].matches[0].loser];
  for (let round = 1; round <= 2 * (winners.length - 1); round++) {
    let pairs: [Slot, Slot][];
    if (round === 1) {
      const dropped = winners[0].matches.map((m) => m.loser);
      pairs = [];
      for (let i = 0; i + 1 < dropped.length; i += 2) pairs.push([dropped[i], dropped[i + 1]]);
    } else if (round % 2 === 0) {
      const dropped = winners[round / 2].matches.map((m) => m.loser);
      pairs = survivors.map((s, i) => [s, dropped[i] ?? BYE]);
    } else {
      pairs = [];
      for (let i = 0; i + 1 < survivors.length; i += 2)
        pairs.push([survivors[i], survivors[i + 1]]);
    }
    const matches = pairs.map(([a, b], i) => playMatch('losers', round, i + 1, a, b, results));
    const last = round === 2 * (winners.length - 1);
    losers.push({ round, label: last ? 'Losers final' : `Losers round ${round}`, matches });
    survivors = matches.map((m) => m.winner);
  }
  const champion = winners[winners.length - 1].matches[0].winner;
  const final = playMatch('final', 1, 1, champion, survivors[0] ?? TBD, results);
  const sections: DrawSection[] = [{ key: 'winners', label: 'Winners bracket', rounds: winners }];
  if (losers.length > 0) sections.push({ key: 'losers', label: 'Losers bracket', rounds: losers });
  sections.push({
    key: 'final',
    label: 'Grand final',
    rounds: [{ round: 1, label: 'Grand final', matches: [final] }],
  });
  return sections;
}

/** Every entry meets every other once; rounds by the circle method, an odd field sits one out. */
function roundRobin(
  section: string,
  entries: DrawEntry[],
  results: ReadonlyMap<string, RecordedScore>,
): DrawRound[] {
  const field: (DrawEntry | undefined)[] = [...entries].sort((a, b) => a.seed - b.seed);
  if (field.length < 2) return [];
  if (field.length % 2 === 1) field.push(undefined);
  const rounds: DrawRound[] = [];
  const n = field.length;
  const order = field.slice();
  for (let round = 1; round < n; round++) {
    const matches: DrawMatch[] = [];
    for (let i = 0; i < n / 2; i++) {
      const a = order[i];
      const b = order[n - 1 - i];
      if (a && b) {
        const position = matches.length + 1;
        matches.push(playMatch(section, round, position, entrySlot(a), entrySlot(b), results));
      }
    }
    rounds.push({ round, label: `Round ${round}`, matches });
    // Keep the first entry in place and turn the others one step.
    order.splice(1, 0, order.pop());
  }
  return rounds;
}

/** Groups of about four, filled by seed in a snake so that each pool gets a fair share. */
function poolPlay(entries: DrawEntry[], results: ReadonlyMap<string, RecordedScore>) {
  const bySeed = [...entries].sort((a, b) => a.seed - b.seed);
  const poolCount = Math.max(1, Math.ceil(bySeed.length / 4));
  const pools: DrawEntry[][] = Array.from({ length: poolCount }, () => []);
  bySeed.forEach((entry, i) => {
    const lap = Math.floor(i / poolCount);
    const at = i % poolCount;
    pools[lap % 2 === 0 ? at : poolCount - 1 - at].push(entry);
  });
  return pools.map((pool, i) => {
    const letter = String.fromCharCode(65 + (i % 26));
    const key = `pool_${letter.toLowerCase()}`;
    return { key, label: `Pool ${letter}`, rounds: roundRobin(key, pool, results) };
  });
}

/** The draw of one division by its bracket type; an unknown type is played as a round robin. */
export function buildDraw(
  bracketType: string,
  entries: DrawEntry[],
  results: ReadonlyMap<string, RecordedScore>,
): DrawSection[] {
  if (entries.length === 0) return [];
  switch (bracketType) {
    case 'single_elimination':
      return singleElimination(entries, results);
    case 'double_elimination':
      return doubleElimination(entries, results);
    case 'pool_play':
      return poolPlay(entries, results);
    default:
      return [{ key: 'main', label: 'Round robin', rounds: roundRobin('main', entries, results) }];
  }
}

export interface DrawPlacement {
  entry: DrawEntry;
  placement: number;
}

/**
 * Final places of a finished knockout (the champion 1, the runner-up 2, then by the round in which
 * an entry went out, later rounds first and entries of one round sharing their place), or of a
 * round robin by wins. None while the last match is unplayed.
 */
export function drawPlacements(bracketType: string, sections: DrawSection[]): DrawPlacement[] {
  const matches = sections.flatMap((s) => s.rounds.flatMap((r) => r.matches));
  if (matches.length === 0 || matches.some((m) => m.status === 'scheduled')) return [];
  const entryOf = (slot: Slot) => (slot.kind === 'entry' ? slot.entry : undefined);
  if (bracketType === 'single_elimination' || bracketType === 'double_elimination') {
    const placements: DrawPlacement[] = [];
    const placed = new Set<number>();
    const place = (slots: Slot[]) => {
      const found = slots
        .map(entryOf)
        .filter((e): e is DrawEntry => e !== undefined && !placed.has(e.registrationId));
      const placement = placed.size + 1;
      for (const entry of found) {
        placed.add(entry.registrationId);
        placements.push({ entry, placement });
      }
    };
    const last = matches[matches.length - 1];
    place([last.winner]);
    place([last.loser]);
    // Walk the rounds back from the last one: the losers of each round go out there.
    const rounds = sections
      .filter((s) => s.key !== 'final')
      .flatMap((s) => s.rounds.map((r) => ({ section: s.key, ...r })));
    const ordered =
      bracketType === 'double_elimination'
        ? rounds.filter((r) => r.section === 'losers').reverse()
        : rounds.slice(0, -1).reverse();
    for (const round of ordered) place(round.matches.map((m) => m.loser));
    return placements;
  }
  if (bracketType === 'pool_play') return [];
  const wins = new Map<number, { entry: DrawEntry; wins: number; diff: number }>();
  for (const m of matches) {
    for (const [slot, mine, theirs] of [
      [m.team1, m.score?.team1_score ?? 0, m.score?.team2_score ?? 0],
      [m.team2, m.score?.team2_score ?? 0, m.score?.team1_score ?? 0],
    ] as const) {
      const entry = entryOf(slot);
      if (!entry) continue;
      const row = wins.get(entry.registrationId) ?? { entry, wins: 0, diff: 0 };
      if (entryOf(m.winner)?.registrationId === entry.registrationId) row.wins += 1;
      row.diff += mine - theirs;
      wins.set(entry.registrationId, row);
    }
  }
  return [...wins.values()]
    .sort((a, b) => b.wins - a.wins || b.diff - a.diff || a.entry.seed - b.entry.seed)
    .map((row, i) => ({ entry: row.entry, placement: i + 1 }));
}
