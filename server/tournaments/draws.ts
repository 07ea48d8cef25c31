/** The draw of each division, built from its entries and recorded results, and the answers drawn from it. */
import type {
  BracketAnswer,
  BracketMatchAnswer,
  BracketSideAnswer,
  PlacementGroupAnswer,
  TournamentMatchAnswer,
} from '@contract/tournaments';

import { uploadUrl, type ServiceContext } from '../context';
import {
  bracketResultRows,
  divisionPeople,
  drawEntryRows,
  nationalSinglesOrder,
} from '../store/tournaments/draws';
import {
  divisionsOf,
  type DivisionDbRow,
  type TournamentDbRow,
} from '../store/tournaments/tournaments';
import {
  buildDraw,
  drawPlacements,
  resultKey,
  type DrawEntry,
  type DrawMatch,
  type DrawSection,
  type RecordedScore,
  type Slot,
} from './bracket';

/**
 * The entries of a division's draw: approved and checked-in registrations, by the organizer's seed
 * and then by rating (the doubles rating in doubles divisions).
 */
export function drawEntries(ctx: ServiceContext, division: DivisionDbRow): DrawEntry[] {
  // The suffix test covers types such as `mens_doubles` and `mixed_doubles`; a type that does not
  // end in "doubles" uses the singles rating.
  const ratingType = division.division_type.endsWith('doubles') ? 'doubles' : 'singles';
  const rows = drawEntryRows(ctx.db, division.id, ratingType);
  // Only the registering player of a pair is looked up, so a pair carries that player's national
  // rank and not the partner's.
  const ranks = nationalRanks(
    ctx,
    rows.map((r) => r.player_id),
  );
  // The order of the rows is the draw order. `seed` is the place in that order, not the
  // organizer's stored number, so unseeded entries get one too: after two seeded rows, the third
  // row becomes seed 3.
  return rows.map((r, i) => ({
    registrationId: r.id,
    name: r.partner_name ? `${r.player_name} / ${r.partner_name}` : r.player_name,
    seed: i + 1,
    playerId: r.player_id,
    partnerId: r.partner_id,
    nationalRank: ranks.get(r.player_id) ?? null,
    rating: r.mmr,
    photoUrl: uploadUrl(ctx, r.photo_key),
  }));
}

/** Places on the national singles board of the given players that are rated. */
export function nationalRanks(ctx: ServiceContext, playerIds: number[]): Map<number, number> {
  const ranks = new Map<number, number>();
  // With nobody to look up, reading the whole national board is skipped.
  if (playerIds.length === 0) return ranks;
  const wanted = new Set(playerIds);
  // The rank is the place on the full board, not among the players asked for: players at indexes 0
  // and 4 get ranks 1 and 5. A player who is not on the board gets no key, so callers must handle
  // undefined.
  nationalSinglesOrder(ctx.db).forEach((playerId, i) => {
    if (wanted.has(playerId)) ranks.set(playerId, i + 1);
  });
  return ranks;
}

/**
 * Results are keyed by section, round and position, so a score belongs to a place in the bracket
 * and not to a player. If two rows had the same key, the later one would win.
 */
export function divisionResults(
  ctx: ServiceContext,
  divisionId: number,
): Map<string, RecordedScore> {
  const rows = bracketResultRows(ctx.db, divisionId);
  return new Map(rows.map((r) => [resultKey(r.section, r.round, r.position), r]));
}

/**
 * The draw is rebuilt from the current entries and results on each call; nothing is kept between
 * calls.
 */
export function divisionDraw(ctx: ServiceContext, division: DivisionDbRow): DrawSection[] {
  return buildDraw(
    division.bracket_type,
    drawEntries(ctx, division),
    divisionResults(ctx, division.id),
  );
}

/**
 * A bye or an undecided slot answers only a name and `winner: false`, whatever `won` says. The
 * player fields are left out rather than set to null.
 */
function sideOf(slot: Slot, won: boolean): BracketSideAnswer {
  if (slot.kind === 'bye') return { name: 'BYE', winner: false };
  if (slot.kind === 'tbd') return { name: 'TBD', winner: false };
  const e = slot.entry;
  return {
    name: e.name,
    seed: e.seed,
    player_id: e.playerId,
    national_rank: e.nationalRank,
    rating: e.rating,
    photo_url: e.photoUrl ?? null,
    winner: won,
  };
}

export function matchAnswer(m: DrawMatch): BracketMatchAnswer {
  // A side has won only in a completed match whose winner is a real entry. Registrations are
  // compared by id, so the check does not depend on the slots sharing one entry object.
  const won = (slot: Slot) =>
    m.status === 'completed' &&
    slot.kind === 'entry' &&
    m.winner.kind === 'entry' &&
    m.winner.entry.registrationId === slot.entry.registrationId;
  return {
    position: m.position,
    status: m.status,
    team1: sideOf(m.team1, won(m.team1)),
    team2: sideOf(m.team2, won(m.team2)),
    team1_score: m.score?.team1_score ?? null,
    team2_score: m.score?.team2_score ?? null,
  };
}

/** The bracket answer: the divisions, the one drawn, and its sections round by round. */
export function bracketAnswer(
  ctx: ServiceContext,
  tournament: TournamentDbRow,
  divisionId: number | undefined,
): BracketAnswer | undefined {
  const divisions = divisionsOf(ctx.db, tournament.id);
  // Without an id the first division is drawn. With divisions 7 and 9, no id gives 7, id 9 gives
  // 9, and id 12 finds nothing.
  const division =
    divisionId === undefined ? divisions[0] : divisions.find((d) => d.id === divisionId);
  // An id that matches no division answers undefined. A tournament without divisions, asked
  // without an id, still gets an answer: no sections, a null `division_id` and the tournament's
  // own type.
  if (divisionId !== undefined && !division) return undefined;
  const sections = division ? divisionDraw(ctx, division) : [];
  return {
    divisions: divisions.map((d) => ({ id: d.id, name: d.name, bracket_type: d.bracket_type })),
    division_id: division?.id ?? null,
    tree: {
      type: division?.bracket_type ?? tournament.tournament_type,
      sections: sections.map((s) => ({
        key: s.key,
        label: s.label,
        rounds: s.rounds.map((r) => ({
          round: r.round,
          label: r.label,
          matches: r.matches.map(matchAnswer),
        })),
      })),
    },
  };
}

/** Every drawn match of the tournament, division by division. */
export function tournamentMatches(
  ctx: ServiceContext,
  tournamentId: number,
): TournamentMatchAnswer[] {
  // Byes are dropped from this list, though `bracketAnswer` keeps them to fill the tree. The
  // nested `flatMap` calls keep the order of divisions, sections and rounds.
  return divisionsOf(ctx.db, tournamentId).flatMap((d) =>
    divisionDraw(ctx, d).flatMap((s) =>
      s.rounds.flatMap((r) =>
        r.matches
          .filter((m) => m.status !== 'bye')
          .map((m) => ({
            division_id: d.id,
            division_name: d.name,
            section: s.key,
            round: r.round,
            round_label: r.label,
            ...matchAnswer(m),
          })),
      ),
    ),
  );
}

/** Final places per division of a finished tournament, from the played draws. */
export function placementGroups(ctx: ServiceContext, tournamentId: number): PlacementGroupAnswer[] {
  return divisionsOf(ctx.db, tournamentId).flatMap((d) => {
    // The entries and results are read here as in `divisionDraw`, since `drawPlacements` needs the
    // bracket type along with the built sections.
    const entries = drawEntries(ctx, d);
    const placements = drawPlacements(
      d.bracket_type,
      buildDraw(d.bracket_type, entries, divisionResults(ctx, d.id)),
    );
    // An empty list disappears in the `flatMap`, so a division without placements is left out
    // instead of shown with no rows.
    if (placements.length === 0) return [];
    // Keyed by player id so that one read serves both the player and the partner of each row.
    const people = new Map(divisionPeople(ctx.db, d.id).map((p) => [p.id, p]));
    return [
      {
        division_id: d.id,
        division_name: d.name,
        rows: placements.map(({ entry, placement }) => {
          // The person may be missing from the map; the name then falls back to the one in the
          // draw, and the nickname to null.
          const p = people.get(entry.playerId);
          return {
            player_id: entry.playerId,
            placement,
            placement_label: placement === 1 ? 'Champion' : placement === 2 ? 'Runner-up' : null,
            full_name: p?.full_name ?? entry.name,
            partner_name: entry.partnerId ? (people.get(entry.partnerId)?.full_name ?? null) : null,
            nickname: p?.nickname ?? null,
            photo_url: uploadUrl(ctx, p?.photo_key),
          };
        }),
      },
    ];
  });
}
