import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PlayerSearchResult } from '@/domain/player-search';

import { opponentSearchQuery } from './queries';

export const SEARCH_PAUSE_MS = 350;
const MIN_QUERY_LENGTH = 2;

/**
 * The player search behind `OpponentSearch`: a search starts 350 ms after the last edit, and only
 * the answer to the latest search may fill the list, so a slow earlier answer never shows over a
 * newer one.
 */
export function usePlayerSearch() {
  const client = useQueryClient();
  const [results, setResults] = useState<PlayerSearchResult[]>([]);
  const [loading, setLoading] = useState(false);
  const [answered, setAnswered] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Bumped by every edit, pick and clear; an answer whose number is no longer current is dropped.
  const generation = useRef(0);

  const stop = useCallback(() => {
    generation.current += 1;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setLoading(false);
  }, []);

  useEffect(() => stop, [stop]);

  const search = useCallback(
    (text: string) => {
      stop();
      const query = text.trim();
      if (query.length < MIN_QUERY_LENGTH) {
        setResults([]);
        setAnswered(false);
        return;
      }
      const current = generation.current;
      timer.current = setTimeout(async () => {
        timer.current = undefined;
        setLoading(true);
        try {
          const players = await client.fetchQuery(opponentSearchQuery(query));
          if (generation.current !== current) return;
          setResults(players);
          setAnswered(true);
        } catch {
          if (generation.current !== current) return;
          setResults([]);
        }
        setLoading(false);
      }, SEARCH_PAUSE_MS);
    },
    [client, stop],
  );

  /** Closes the list (after a pick) without a new search. */
  const close = useCallback(() => {
    stop();
    setAnswered(false);
  }, [stop]);

  /** Empties the list and closes it. */
  const clear = useCallback(() => {
    stop();
    setResults([]);
    setAnswered(false);
  }, [stop]);

  return { results, loading, answered, search, close, clear };
}
