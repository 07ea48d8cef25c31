import type { Translation } from '../../catalogue';
import type { common as en } from '../en/common';

/*
 * Glossary: one Filipino word for one thing across the app.
 * - tournament: torneo (the list's title: "Mga Torneo")
 * - player (a person who plays): manlalaro; "player profile", "lineup player" stay as compounds
 * - register / registration: mag-register / registration; registered: nakarehistro
 * - entry fee: bayad sa pagsali (short: bayad); free: libre
 * - prize(s), prize pool: premyo
 * - spot (a place in a division): puwesto
 * - kept in English: division, bracket, pool, round, standings, lineup, roster, partner, tier,
 *   format, champion, singles, doubles, live, the draw formats (Round Robin, Single Elimination...)
 */
export const common: Translation<typeof en> = {
  tryAgain: 'Subukan ulit',
  free: 'Libre',
};
