import { field, readList, readText, toNumber } from '@/domain/values';

/** The part of the full name before its first blank, or "Player". */
export function greetingName(fullName: unknown): string {
  return readText(fullName).trim().split(/\s+/)[0] || 'Player';
}

export type WinLoss = { wins: number; losses: number };

export function winLoss(player: unknown): WinLoss {
  return { wins: toNumber(field(player, 'wins')), losses: toNumber(field(player, 'losses')) };
}

/** Wins over all games as a whole per cent (a half going up), or "—" with no games. */
export function winRateLabel({ wins, losses }: WinLoss): string {
  const games = wins + losses;
  if (!(games > 0)) return '—';
  return `${Math.round((wins * 100) / games)}%`;
}

/** The player's place on the national singles leaderboard, when the player has one. */
export function nationalSinglesRank(player: unknown): string | undefined {
  const entry = readList(field(player, 'rankings')).find(
    (item) => field(item, 'scope') === 'national' && field(item, 'rating_type') === 'singles',
  );
  if (entry === undefined) return undefined;
  return readText(field(entry, 'rank_position'));
}
