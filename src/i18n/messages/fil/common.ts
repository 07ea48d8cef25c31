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
 * - the frame: Home, Feed, Profile, OK, Win Rate, Pending, W / L kept in English; Rank (tab) →
 *   Ranggo; Matches → Mga Match; Notifications → Mga Notification; Back / Go back → Bumalik;
 *   Copy → Kopyahin; Share → I-share; News → Balita; Events → Mga Event; You → Ikaw
 * - Province / City / Municipality → Probinsya / Lungsod / Munisipyo
 * - You're offline → Offline ka; Could not load → Hindi ma-load; not found → Hindi makita
 * - Sign in / Sign out → Mag-sign in / Mag-sign out; Save → I-save; Cancel → Kanselahin
 * - Try again / Retry → Subukan ulit; Saving... → Sine-save...; Sending... → Ipinapadala...
 * - Full name → Buong pangalan; Birthday → Kaarawan; Gender → Kasarian; Region → Rehiyon
 * - Playing hand → Kamay sa paglalaro; Nickname → Palayaw; (optional) → (opsyonal)
 * - "… is required" → Kailangan ang …; "Could not …" → Hindi ma-…/maka-…
 * - Not set → Wala pa; Under review → Sinusuri pa; Pending → Naghihintay (a payment),
 *   Naka-pending (credits)
 * - News → Balita; Follow / Following → I-follow / Fina-follow; Wins / Losses → Panalo / Talo
 * - Invite & Earn → Mag-imbita at Kumita; Available → Magagamit
 * - Kept in English: Email, Password, Mobile number, profile, player, club, match, ranking,
 *   tournament, referral, credits, code, follower, badge, Skill tier, Win rate, ZK Rating
 * - tournaments: register / registration → mag-register / registration; registered →
 *   nakarehistro; entry fee → bayad sa pagsali (short: bayad); free → libre; prize(s) → premyo;
 *   spot (a place in a division) → puwesto
 * - kept in English: division, bracket, pool, round, standings, lineup, roster, partner, tier,
 *   format, champion, singles, doubles, live, the draw formats (Round Robin, Single Elimination...)
 */

export const common: Translation<typeof en> = {
  tryAgain: 'Subukan ulit',
  free: 'Libre',
};
