/** The Home dashboard and its upcoming events, decoded once from whatever JSON the service sends. */
import type { DashboardAnswer } from '@contract/players';

import { listOf, req, wireDecoder } from './decode';
import { decodeMatch, type MatchRecord } from './matches';
import { readPlayerRecord, toPlayer, type Player } from './player';
import {
  decodeTournamentList,
  decodeTournamentSummary,
  type TournamentSummary,
} from './tournament-records';

/** A tournament as a Home event tile shows it. */
export type EventTile = {
  id?: number;
  name: string;
  bannerUrl: string;
  /** As the service writes it; '' when it sent none. */
  startDate: string;
};

export type Dashboard = {
  /** The player as the service sees it now, with the rating history; null when the answer holds none. */
  player: Player | null;
  recentMatches: MatchRecord[];
  upcomingTournaments: EventTile[];
};

function eventTile(tournament: TournamentSummary): EventTile {
  return {
    id: tournament.id,
    name: tournament.name ?? '',
    bannerUrl: (tournament.banner_url ?? '').trim(),
    startDate: tournament.start_date ?? '',
  };
}

const readDashboard = wireDecoder<DashboardAnswer>()({
  player: req(readPlayerRecord),
  recent_matches: req(listOf(decodeMatch)),
  upcoming_tournaments: req(listOf(decodeTournamentSummary)),
});

export function decodeDashboard(answer: unknown): Dashboard {
  const dashboard = readDashboard(answer);
  return {
    player: toPlayer(dashboard.player),
    recentMatches: dashboard.recent_matches ?? [],
    upcomingTournaments: (dashboard.upcoming_tournaments ?? []).map(eventTile),
  };
}

/** The tournament list read for Home's events, as event tiles. */
export function decodeHomeEvents(answer: unknown): EventTile[] {
  return decodeTournamentList(answer).map(eventTile);
}
