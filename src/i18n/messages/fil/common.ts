import type { Translation } from '../../catalogue';
import type { common as en } from '../en/common';

// Glossary: one Filipino word for one thing across the app.
// - Sign in / Sign out → Mag-sign in / Mag-sign out; Save → I-save; Cancel → Kanselahin
// - Try again / Retry → Subukan ulit; Saving... → Sine-save...; Sending... → Ipinapadala...
// - Full name → Buong pangalan; Birthday → Kaarawan; Gender → Kasarian; Region → Rehiyon
// - Playing hand → Kamay sa paglalaro; Nickname → Palayaw; (optional) → (opsyonal)
// - "… is required" → Kailangan ang …; "Could not …" → Hindi ma-…/maka-…
// - Not set → Wala pa; Under review → Sinusuri pa; Pending → Naghihintay (a payment),
//   Naka-pending (credits)
// - News → Balita; Follow / Following → I-follow / Fina-follow; Wins / Losses → Panalo / Talo
// - Invite & Earn → Mag-imbita at Kumita; Available → Magagamit
// - Kept in English: Email, Password, Mobile number, profile, player, club, match, ranking,
//   tournament, referral, credits, code, follower, badge, Skill tier, Win rate, ZK Rating

export const common: Translation<typeof en> = {
  tryAgain: 'Subukan ulit',
  free: 'Libre',
};
