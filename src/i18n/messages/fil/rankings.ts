/*
 * Holds the Filipino texts of the rankings screen, typed against the English ones.
 */
import type { Translation } from '../../catalogue';
import type { rankings as en } from '../en/rankings';

/**
 * 'Kat.' shortens 'Katiyakan', the glossary's word for reliability. The '#' in `yourRank` is plain
 * text, so rank 12 reads 'Rank mo: #12'.
 */
export const rankings: Translation<typeof en> = {
  title: 'Rankings',
  scope: { national: 'Pambansa', regional: 'Rehiyon', club: 'Club' },
  allSkills: 'Lahat',
  column: { rank: '#', player: 'Player', region: 'Rehiyon', rating: 'Rating', reliability: 'Kat.' },
  listThing: 'leaderboard',
  empty: 'Wala pang ranking para sa filter na ito.',
  yourRank: 'Rank mo: #{{rank}}',
  beyondShown: 'Lampas sa mga top player na nakalista rito',
  jumpToMe: 'Puntahan ako',
  jumpToMeLabel: 'Puntahan ako, {{standing}}',
  you: 'Ikaw',
  player: 'Player',
};
