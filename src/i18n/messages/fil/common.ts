import type { Translation } from '../../catalogue';
import type { common as en } from '../en/common';

// Glossary: one word for one thing across the app (read before translating; add what you settle on).
// - Home, Feed, Profile, OK, Player, Win Rate, Pending, vs, W / L: kept in English
// - Rank (tab) → Ranggo; Matches → Mga Match; Notifications → Mga Notification
// - Back / Go back → Bumalik; Loading → Naglo-load; Copy → Kopyahin; Share → I-share
// - Record (a match) → Mag-record; Tournament (alone) → Torneo; News → Balita; Events → Mga Event
// - Wins / Losses → Panalo / Talo; You → Ikaw; Opponent → Kalaban
// - Region / Province / City / Municipality → Rehiyon / Probinsya / Lungsod / Munisipyo
// - You're offline → Offline ka; Could not load → Hindi ma-load; not found → Hindi makita

export const common: Translation<typeof en> = {
  tryAgain: 'Subukan ulit',
  free: 'Libre',
};
