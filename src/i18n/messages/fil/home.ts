/*
 * Holds the Filipino texts of Home: greeting, figures, recent matches, shortcuts, events and the
 * referral card, typed against the English ones.
 */
import type { Translation } from '../../catalogue';
import type { home as en } from '../en/home';

/**
 * 'Win Rate', 'Tournament', 'vs', 'W', 'L' and 'Pending' stay in English on purpose; they are in
 * `SAME_IN_BOTH` of catalogues.test.ts, the list of texts allowed to read the same in both
 * languages. Keys such as `in_progress` are identifiers and are not translated.
 */
export const home: Translation<typeof en> = {
  greeting: 'Kumusta, {{name}}',
  readyToClimb: 'Handa ka na bang umangat?',
  unranked: 'Maglaro ng mga match para ma-rank',
  unrated: 'Mag-record ng mga verified na match para magkaroon ng ZK Rating.',
  wins: 'Panalo',
  losses: 'Talo',
  winRate: 'Win Rate',
  quickMenu: 'Mabilisang menu',
  recentMatches: 'Mga huling match',
  noMatches: 'Wala pang match. I-tap ang + sa ibaba para i-record ang una mong laro.',
  recordMatch: 'Mag-record ng match →',
  shortcuts: { clubs: 'Mga Club', news: 'Balita', events: 'Mga Event', record: 'Mag-record' },
  events: {
    title: 'Mga paparating na event',
    viewAll: 'Tingnan lahat',
    tournament: 'Tournament',
    noDate: 'Wala pang petsa',
  },
  match: {
    you: 'Ikaw',
    opponent: 'Kalaban',
    versus: 'vs',
    won: 'W',
    lost: 'L',
    pending: 'Pending',
    status: {
      scheduled: 'Nakatakda',
      in_progress: 'Naglalaro',
      cancelled: 'Kanselado',
    },
  },
  referral: {
    title: 'Aking Referral',
    openHint: 'I-tap ang card na ito para makita ang buong detalye ng referral',
    copyLink: 'Kopyahin ang Link',
    shareText: 'Samahan mo ako sa ZentrokPH',
  },
};
