/**
 * Layout of the bracket tree: which sections to draw, where each match card sits, the connector
 * lines, the zoom steps and which side of a match won.
 */
import { BRACKET_MATCH_STATUSES, type BracketMatchStatus } from '@contract/tournaments';

import { formatRating } from '@/domain/ratings';
import type {
  Bracket,
  BracketMatch,
  BracketSection,
  BracketSide,
} from '@/domain/tournament-records';
import { readNumber } from '@/domain/values';
import type { Language } from '@/i18n/languages';
import { t } from '@/i18n/translate';

/** The sections to draw: the tree's sections, else its rounds as one section "Bracket". */
export function bracketSections(bracket: Bracket | undefined): BracketSection[] {
  const tree = bracket?.tree;
  if (tree?.sections && tree.sections.length > 0) return tree.sections;
  if (tree?.rounds && tree.rounds.length > 0) {
    return [{ label: t('tournaments:bracket.bracket'), rounds: tree.rounds }];
  }
  return [];
}

export const MATCH_MIN_HEIGHT = 84;
/** A side's avatar, small enough for two sides in a match box. */
export const BRACKET_AVATAR_SIZE = 22;
export const ROUND_COLUMN_WIDTH = 176;
export const CONNECTOR_WIDTH = 24;
export const SLOT_HEIGHT = 96;
export const ZOOM_MIN = 0.6;
export const ZOOM_MAX = 2.4;
export const ZOOM_STEP = 0.2;
export const ROUND_TITLE_HEIGHT = 28;

const slot = (round: number) => SLOT_HEIGHT * 2 ** round;

/** Top edge of match `index` of round `round` (both from 0) within the round's body. */
export function matchTop(round: number, index: number): number {
  return (slot(round) - MATCH_MIN_HEIGHT) / 2 + index * slot(round);
}

export function matchCentre(round: number, index: number): number {
  return slot(round) * (index + 0.5);
}

/** Height of every round body: room for the fullest round at the slot of the last one. */
export function treeHeight(rounds: readonly { matches?: readonly unknown[] }[]): number {
  const most = Math.max(1, ...rounds.map((r) => r.matches?.length ?? 0));
  return most * SLOT_HEIGHT * 2 ** Math.max(0, rounds.length - 1);
}

/** Size of the tree's body; the round titles sit in a row of their own above it. */
export function treeSize(rounds: readonly { matches?: readonly unknown[] }[]) {
  const count = rounds.length;
  return {
    width: count * ROUND_COLUMN_WIDTH + Math.max(0, count - 1) * CONNECTOR_WIDTH + 8,
    height: treeHeight(rounds) + 20,
  };
}

/** A round's title: its label, else "Round n" (n from the service, else its place from 1). */
export function roundTitle(round: { label?: string; round?: number }, index: number): string {
  return (
    round.label || t('tournaments:bracket.round', { round: round.round ?? index + 1 })
  ).toUpperCase();
}

export type ConnectorLine =
  | { kind: 'horizontal'; left: number; top: number; width: number }
  | { kind: 'vertical'; left: number; top: number; height: number };

/** How thick the connector lines are. */
export const LINE_WIDTH = 2;

/**
 * The lines that lead each pair of matches of round `round` into the next round; with `rows`,
 * only those of the pairs that hold a match from `rows.first` to `rows.last`.
 */
export function connectorLines(
  round: number,
  matchCount: number,
  rows = { first: 0, last: matchCount - 1 },
): ConnectorLine[] {
  const lines: ConnectorLine[] = [];
  const half = CONNECTOR_WIDTH / 2;
  const from = Math.max(0, rows.first - (rows.first % 2));
  for (let i = from; i < matchCount && i <= rows.last; i += 2) {
    const y1 = matchCentre(round, i);
    const paired = i + 1 < matchCount;
    const y2 = paired ? matchCentre(round, i + 1) : y1;
    const out = paired ? (y1 + y2) / 2 : y1;
    lines.push({ kind: 'horizontal', left: 0, top: y1 - LINE_WIDTH / 2, width: half });
    if (paired) {
      lines.push({ kind: 'horizontal', left: 0, top: y2 - LINE_WIDTH / 2, width: half });
      lines.push({ kind: 'vertical', left: half - 1, top: y1, height: y2 - y1 });
    }
    lines.push({ kind: 'horizontal', left: half, top: out - LINE_WIDTH / 2, width: half });
  }
  return lines;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;
export const zoomIn = (scale: number) => Math.min(ZOOM_MAX, oneDecimal(scale + ZOOM_STEP));
export const zoomOut = (scale: number) => Math.max(ZOOM_MIN, oneDecimal(scale - ZOOM_STEP));
/** A pinched scale held to the zoom range, in whole percent. */
export const clampZoom = (scale: number) =>
  Number.isFinite(scale)
    ? Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, Math.round(scale * 100) / 100))
    : 1;
export const canZoomOut = (scale: number) => scale > 0.61;
export const canZoomIn = (scale: number) => scale < 2.39;
export const zoomLabel = (scale: number) => `${Math.round(scale * 100)}%`;

/** Which sides won: a side's own flag, else the higher of two scores; a tie marks neither. */
export function matchWinners(match: BracketMatch): [boolean, boolean] {
  const a = readNumber(match.team1_score);
  const b = readNumber(match.team2_score);
  const byScore = a !== undefined && b !== undefined;
  return [
    match.team1?.winner === true || (byScore && a > b),
    match.team2?.winner === true || (byScore && b > a),
  ];
}

/** What a card shows of one side: its name line, its figures line and whether it links. */
export type SideFace = {
  /** The name with the seed, "TBD" without one. */
  title: string;
  /** "PH #12 · 3.456 ZK Rating", blank for a placeholder or a side without figures. */
  stats: string;
  /** The player page to open and the picture to show; absent for "TBD" and "BYE". */
  player?: { id: number | undefined; name: string; photoUrl: string | undefined };
};

export function sideFace(side: BracketSide | undefined): SideFace {
  const name = side?.name || 'TBD';
  const stats =
    side?.player_id !== undefined && side.name !== 'TBD'
      ? [
          side.national_rank !== undefined ? `PH #${side.national_rank}` : undefined,
          side.rating !== undefined || side.mmr !== undefined
            ? `${formatRating(side.rating ?? side.mmr)} ZK Rating`
            : undefined,
        ].filter((piece) => piece !== undefined)
      : [];
  const placeholder = name === 'TBD' || name === 'BYE';
  return {
    title: side?.seed !== undefined ? `${name} (#${side.seed})` : name,
    stats: stats.join(' · '),
    player: placeholder ? undefined : { id: side?.player_id, name, photoUrl: side?.photo_url },
  };
}

/**
 * A match's status in the shown language, "Scheduled" without one; a status the app does not
 * know in title case ("In Progress" for "in_progress").
 */
export function matchStatusLabel(status: string | undefined): string {
  const known = status || 'scheduled';
  if ((BRACKET_MATCH_STATUSES as readonly string[]).includes(known)) {
    return t(`tournaments:matchStatus.${known as BracketMatchStatus}`);
  }
  return known
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());
}

/**
 * matchStatusLabel with each known status looked up once, for the many cards of a draw. The
 * labels are those of `language`, the one shown now.
 */
export function matchStatusLabels(language: Language): (status: string | undefined) => string {
  const labels = new Map<string, string>(
    BRACKET_MATCH_STATUSES.map((status) => [
      status,
      t(`tournaments:matchStatus.${status}`, { lng: language }),
    ]),
  );
  return (status) => labels.get(status || 'scheduled') ?? matchStatusLabel(status);
}

/** The part of a tree to draw, in the tree's own units; everything outside stays undrawn. */
export type Band = { left: number; right: number; top: number; bottom: number };

/** Left edge of round `round`'s column. */
export const columnLeft = (round: number) => round * (ROUND_COLUMN_WIDTH + CONNECTOR_WIDTH);

export function columnInBand(round: number, band: Band): boolean {
  const left = columnLeft(round);
  return left + ROUND_COLUMN_WIDTH + CONNECTOR_WIDTH >= band.left && left <= band.right;
}

/**
 * The first and last index of the matches of round `round` whose cards cross the rows from
 * `top` to just above `bottom` of the round's body (a card at least MATCH_MIN_HEIGHT high); first > last when
 * none does.
 */
export function matchesInRows(round: number, count: number, top: number, bottom: number) {
  const size = SLOT_HEIGHT * 2 ** round;
  const offset = (size - MATCH_MIN_HEIGHT) / 2;
  const first = Math.max(0, Math.ceil((top - offset - 2 * MATCH_MIN_HEIGHT) / size));
  const last = Math.min(count - 1, Math.ceil((bottom - offset) / size) - 1);
  return { first, last };
}

/** The matches of round `round` to draw: those in `band`, all of them without one. */
export function matchesInBand(round: number, count: number, band: Band | undefined) {
  if (band === undefined) return { first: 0, last: count - 1 };
  return columnInBand(round, band)
    ? matchesInRows(round, count, band.top, band.bottom)
    : { first: 0, last: -1 };
}

/** The tallest the tree's viewport grows, its row of round titles included. */
export const VIEWPORT_MAX_HEIGHT = 420;
export const VIEWPORT_BORDER = 1;
/** Room before the first round and after the last; the rows start at the top. */
export const VIEWPORT_PADDING = 8;
/** The rows the viewport shows at most, under its round titles. */
const VIEWPORT_ROWS = VIEWPORT_MAX_HEIGHT - ROUND_TITLE_HEIGHT - 2 * VIEWPORT_BORDER;
/** Scrolling redraws the tree only when the view crosses a tile of this size. */
export const TILE = 240;
export const tileOf = (offset: number) => Math.max(0, Math.floor(offset / TILE) * TILE);

/**
 * The part of the tree to draw for a viewport `width` wide, scrolled to `scrolled` (scroller
 * pixels, to a tile) at zoom `scale`. Without `around`, what the viewport shows at exactly that
 * offset: the first frame's cards, drawn before any scroll. With it, the viewport wherever it is
 * within the tile and a tile more on every side, so that a drag shows drawn cards while the next
 * part is being drawn.
 */
export function bandAround(
  scrolled: { x: number; y: number },
  width: number,
  scale: number,
  around: boolean,
): Band {
  const x = (scrolled.x - VIEWPORT_PADDING) / scale;
  const y = scrolled.y / scale;
  if (!around) {
    return { left: x, right: x + width / scale, top: y, bottom: y + VIEWPORT_ROWS / scale };
  }
  const tile = TILE / scale;
  return {
    left: x - tile,
    right: x + width / scale + 2 * tile,
    top: y - tile,
    bottom: y + VIEWPORT_ROWS / scale + 2 * tile,
  };
}

/** What a match card draws: `status` is the status's label, `left` and `top` place it in a tree. */
export type MatchNodeProps = { match: BracketMatch; status: string; left?: number; top?: number };

/** The connector lines from one round into the next, for the matches from `first` to `last`. */
export type ConnectorColumnProps = {
  round: number;
  matchCount: number;
  first: number;
  last: number;
};
