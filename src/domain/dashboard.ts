/** The Home dashboard and its upcoming events, decoded once from whatever JSON the service sends. */

import { decodeMatchList, type MatchRecord } from './matches';
import { decodePlayer, type Player } from './player';
import { decodeTournamentList } from './tournament-records';
import { field, isRecord, readList, readNumber, readText } from './values';

/** A tournament as a Home event tile shows it. */
export type EventTile = {
  id?: number;
  name: string;
  bannerUrl: string;
  /** As the service writes it; '' when it sent none. */
  startDate: string;
};

export type Dashboard = {
  /** The player as the service sees it now; null when the answer holds none. */
  player: Player | null;
  /** The latest rating changes as sent; undefined when the answer holds no list. */
  history?: unknown[];
  recentMatches: MatchRecord[];
  upcomingTournaments: EventTile[];
};

export function decodeEventTile(value: unknown): EventTile {
  return {
    id: readNumber(field(value, 'id')),
    name: readText(field(value, 'name')),
    bannerUrl: readText(field(value, 'banner_url')).trim(),
    startDate: readText(field(value, 'start_date')),
  };
}

/** The tournaments of a list that are records, in the service's order. */
export function decodeEventTiles(list: unknown): EventTile[] {
  return readList(list).filter(isRecord).map(decodeEventTile);
}

export function decodeDashboard(answer: unknown): Dashboard {
  const history = field(answer, 'history');
  return {
    player: decodePlayer(field(answer, 'player')),
    history: Array.isArray(history) ? history : undefined,
    recentMatches: decodeMatchList(field(answer, 'recent_matches')),
    upcomingTournaments: decodeEventTiles(field(answer, 'upcoming_tournaments')),
  };
}

/** The tournament list answer as Home's event tiles. */
export function decodeHomeEvents(answer: unknown): EventTile[] {
  return decodeTournamentList(answer).map((t) => ({
    id: t.id,
    name: t.name ?? '',
    bannerUrl: (t.banner_url ?? '').trim(),
    startDate: t.start_date ?? '',
  }));
}
