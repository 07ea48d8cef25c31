/** Tournament and division records, the rules that derive fees, spots and summaries, and money. */
import {
  DOUBLES_DIVISION_TYPES,
  EVENT_FORMATS,
  type DoublesDivisionType,
  type EventFormat,
} from '@contract/tournaments';

import { appLocale, t } from '@/i18n/translate';

import { formatFixed } from './number-text';
import type { Division, Registration, Tournament, TournamentSummary } from './tournament-records';

export type {
  BracketSide,
  Division,
  FeeSummary,
  Lineup,
  PaymentMethod,
  PaymentPricing,
  Placement,
  PlacementGroup,
  PricingBreakdownRow,
  PriorityRegistration,
  Registration,
  TeamMember,
  TeamStanding,
  Tournament,
  TournamentSummary,
  TournamentTeam,
  WalletBalance,
} from './tournament-records';

export type TierSummary = { label: string; tier: number; varies: boolean };
export type BracketSummary = { label: string; varies: boolean };
export type CapacitySummary = { total: number; label: string };
export type PrizeSummary = { label: string; total: number; varies: boolean };

export const BEST_OF_OPTIONS = [1, 3, 5] as const;
export const POINTS_TO_WIN_OPTIONS = [11, 15, 21] as const;
export const WIN_BY_OPTIONS = [1, 2] as const;

const DEFAULT_BRACKET_TYPE = 'single_elimination';

/** True for the doubles division types, compared exactly; anything else is not doubles. */
export function isDoublesDivisionType(code: unknown): code is DoublesDivisionType {
  return (DOUBLES_DIVISION_TYPES as readonly unknown[]).includes(code);
}

export function isDoublesDivision(division: Division): boolean {
  return isDoublesDivisionType(division.division_type);
}

/** Underscores become blanks and each word (letters, digits, underscores) starts in capitals. */
function titleCase(text: string): string {
  return text.replace(/_/g, ' ').replace(/[\p{L}\p{M}\p{Nd}_]+/gu, (word) => {
    const [first = '', ...rest] = word;
    return first.toUpperCase() + rest.join('');
  });
}

/** A draw format's name in the shown language; a code the app does not know in title case. */
export function bracketTypeLabel(code: string | undefined): string {
  const text = code ?? '';
  return (EVENT_FORMATS as readonly string[]).includes(text)
    ? t(`tournaments:bracketTypes.${text as EventFormat}`)
    : titleCase(text);
}

/** The play category in title case, or "Division" when there is none. */
export function divisionFormatLabel(category: string | undefined): string {
  const text = (category ?? '').trim();
  return text === '' ? 'Division' : titleCase(text);
}

/**
 * The fee of one division entry. In a team event the team fee covers the first division, so only
 * later lineups pay the division's own fee; elsewhere a division without a fee costs the
 * tournament's fee.
 */
export function divisionEntryFee(
  division: Division,
  tournament: TournamentSummary,
  lineupCount = 0,
): number {
  const ownFee = Math.max(0, division.entry_fee ?? 0);
  if (tournament.tournament_type === 'team') return lineupCount < 1 ? 0 : ownFee;
  if (ownFee > 0) return ownFee;
  return tournament.registration_fee ?? tournament.entry_fee ?? 0;
}

export function divisionPrizePool(division: Division): number {
  return division.prize_pool ?? 0;
}

/** Free places, never below 0; undefined when the division has no cap. */
export function divisionSpotsLeft(division: Division): number | undefined {
  const cap = division.max_entries ?? 0;
  if (cap <= 0) return undefined;
  const taken = division.registration_count ?? division.approved_count ?? 0;
  return Math.max(0, cap - taken);
}

export type MatchSettings = { best_of_games: number; points_to_win: number; win_by_points: number };

function setting(value: number | undefined, options: readonly number[], fallback: number) {
  return value !== undefined && options.includes(value) ? value : fallback;
}

/** The match settings of a division; a value outside its options falls back to the default. */
export function divisionMatchSettings(division: Division): MatchSettings {
  return {
    best_of_games: setting(division.best_of_games, BEST_OF_OPTIONS, 3),
    points_to_win: setting(division.points_to_win, POINTS_TO_WIN_OPTIONS, 11),
    win_by_points: setting(division.win_by_points, WIN_BY_OPTIONS, 2),
  };
}

/** "Best 2 of 3 · 11 pts · win by 2", "Single game · 15 pts · win by 2". */
export function divisionMatchFormatLabel(division: Division): string {
  const settings = divisionMatchSettings(division);
  const games = settings.best_of_games;
  const gamesText =
    games === 1
      ? t('tournaments:summary.singleGame')
      : t('tournaments:summary.bestOf', { wins: Math.ceil(games / 2), games });
  return t('tournaments:summary.matchFormat', {
    games: gamesText,
    points: settings.points_to_win,
    winBy: settings.win_by_points,
  });
}

export function tournamentPrizeSummary(
  tournament: TournamentSummary,
  divisions: Division[],
): PrizeSummary {
  if (divisions.length === 0) {
    const total = tournament.prize_pool ?? 0;
    return { label: total > 0 ? formatPeso(total) : '—', total, varies: false };
  }
  const prizes = divisions.map(divisionPrizePool).filter((prize) => prize > 0);
  if (prizes.length === 0) return { label: '—', total: 0, varies: false };
  const total = prizes.reduce((sum, prize) => sum + prize, 0);
  if (prizes.every((prize) => prize === prizes[0])) {
    return { label: formatPeso(prizes[0]), total, varies: false };
  }
  return {
    label: t('tournaments:summary.prizeTotal', { amount: formatPeso(total) }),
    total,
    varies: true,
  };
}

const bracketTypeOf = (code: string | undefined) => code?.trim() || DEFAULT_BRACKET_TYPE;

export function tournamentBracketSummary(
  tournament: TournamentSummary,
  divisions: Division[],
): BracketSummary {
  if (divisions.length === 0) {
    return { label: bracketTypeLabel(bracketTypeOf(tournament.tournament_type)), varies: false };
  }
  const codes = new Set(divisions.map((division) => bracketTypeOf(division.bracket_type)));
  if (codes.size > 1) return { label: t('tournaments:summary.variesByDivision'), varies: true };
  return { label: bracketTypeLabel([...codes][0]), varies: false };
}

export const tierLabel = (tier: number) => t('tournaments:summary.tier', { tier });

export function tournamentTierSummary(
  tournament: TournamentSummary,
  divisions: Division[],
): TierSummary {
  if (divisions.length === 0) {
    const tier = tournament.tier ?? 1;
    return { label: tierLabel(tier), tier, varies: false };
  }
  const tiers = [...new Set(divisions.map((division) => division.tier ?? 1))].sort((a, b) => a - b);
  const lowest = tiers[0];
  const highest = tiers[tiers.length - 1];
  if (tiers.length === 1) return { label: tierLabel(lowest), tier: lowest, varies: false };
  return {
    label: t('tournaments:summary.tierRange', { lowest, highest }),
    tier: highest,
    varies: true,
  };
}

export function tournamentCapacitySummary(
  tournament: TournamentSummary,
  divisions: Division[],
): CapacitySummary {
  const caps = divisions.map((division) => division.max_entries ?? 0).filter((cap) => cap > 0);
  if (caps.length > 0) {
    const total = caps.reduce((sum, cap) => sum + cap, 0);
    return { total, label: formatFixed(total, 0) };
  }
  const total = tournament.max_participants ?? 0;
  return { total, label: total > 0 ? formatFixed(total, 0) : '—' };
}

/** The player's registrations: the list form when it holds any, else the older single form. */
export function resolveMyRegistrations(tournament: Tournament | undefined): Registration[] {
  const list = tournament?.my_registrations ?? [];
  if (list.length > 0) return list;
  return tournament?.my_registration ? [tournament.my_registration] : [];
}

const pesoFormats = new Map<string, Intl.NumberFormat>();

/** The shown language's number format with exactly `digits` decimals. */
function pesoFormat(digits: number): Intl.NumberFormat {
  const locale = appLocale();
  const key = `${locale} ${digits}`;
  let format = pesoFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    pesoFormats.set(key, format);
  }
  return format;
}

/**
 * The app's one money text: "₱1,500" (or "₱1,500.00" with cents) in the shown language's grouping
 * and decimal mark, a half rounded away from zero; "Free" for 0, less, or anything not a number.
 */
export function formatPeso(amount: number | undefined, withCents = false): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
    return t('common:free');
  const digits = withCents === true ? 2 : 0;
  // Rounded here so that every platform rounds a half the same way, whatever its formatter does.
  return `₱${pesoFormat(digits).format(Number(formatFixed(amount, digits)))}`;
}
