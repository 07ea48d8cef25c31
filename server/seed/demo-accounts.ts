/**
 * Accounts the seed creates with a known password, for trying the app and for the browser tests.
 * Every other seeded player uses the same password, with an e-mail address at SEEDED_PLAYER_DOMAIN.
 */
export const DEMO_PASSWORD = 'zentrok123';
export const SEEDED_PLAYER_DOMAIN = 'players.zentrok.ph';

export const DEMO_ACCOUNTS = {
  /** Complete profile, club member, matches in every review state, notifications. */
  player: { email: 'demo@zentrok.ph', password: DEMO_PASSWORD, fullName: 'Juan Dela Cruz' },
  /** The other side of the demo player's open matches: sign in as her to confirm them. */
  rival: { email: 'rival@zentrok.ph', password: DEMO_PASSWORD, fullName: 'Maria Santos' },
  /** Confirmed e-mail but no profile yet: signing in leads to the profile setup. */
  newcomer: { email: 'newcomer@zentrok.ph', password: DEMO_PASSWORD, fullName: 'Paolo Reyes' },
  /** E-mail never confirmed: signing in asks for the e-mail code (printed by the service). */
  unverified: { email: 'unverified@zentrok.ph', password: DEMO_PASSWORD, fullName: 'Liza Garcia' },
} as const;

export const DEMO_DESCRIPTIONS: Record<keyof typeof DEMO_ACCOUNTS, string> = {
  player: 'complete profile, club member, matches in every review state',
  rival: "the other side of the demo player's open matches",
  newcomer: 'confirmed e-mail, profile not set up yet',
  unverified: 'e-mail not confirmed (sign-in asks for the code)',
};

/** One line per demo account, for the start-up banner. */
export function demoAccountLines(): string[] {
  return (Object.keys(DEMO_ACCOUNTS) as (keyof typeof DEMO_ACCOUNTS)[]).map((key) => {
    const a = DEMO_ACCOUNTS[key];
    return `  ${a.email.padEnd(24)} ${a.password}   ${DEMO_DESCRIPTIONS[key]}`;
  });
}
