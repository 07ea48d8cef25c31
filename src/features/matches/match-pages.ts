import type { MatchPage, MatchRecord } from '@/domain/matches';

/**
 * The matches of the pages read so far, in order, each id once: a match recorded meanwhile moves
 * the later pages on, so a page may repeat the last match of the one before it.
 */
export function matchPagesList(pages: readonly MatchPage[]): MatchRecord[] {
  const seen = new Set<number>();
  return pages.flatMap((page) =>
    page.matches.filter((match) => {
      if (match.id === undefined) return true;
      if (seen.has(match.id)) return false;
      seen.add(match.id);
      return true;
    }),
  );
}
