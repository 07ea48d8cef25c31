import type { Translation } from '../../catalogue';
import type { common as en } from '../en/common';

/*
 * Glossary: one Filipino word for one thing across the app.
 * - match → match (mga match); pickup match → pickup match; game (of a match) → game
 * - opponent → kalaban; partner → partner; player → player; team → team
 * - score → score; final score → huling score; result → resulta; win / loss → panalo / talo
 * - record (a match) → i-record; submit → ipasa; confirm → kumpirmahin; reject → tanggihan;
 *   finalize → i-finalize; verified → na-verify
 * - rating → rating; ZK Rating, Singles, Doubles → as is; reliability → katiyakan;
 *   not rated → wala pang rating
 * - ranking(s) → ranking(s); region → rehiyon; national → pambansa; club → club;
 *   member → miyembro; court → court; event → event; tournament → tournament
 * - feed, post, comment → as is (mag-post, mag-comment); like → i-like / na-like;
 *   following → sinusundan; photo → litrato
 * - search → hanapin / maghanap; loading → naglo-load; refresh → i-refresh
 */

export const common: Translation<typeof en> = {
  tryAgain: 'Subukan ulit',
  free: 'Libre',
};
