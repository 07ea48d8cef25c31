/** The payment tests' shared steps: an entry awaiting payment, and a wallet to pay with. */
import { get, run } from '../../db/database';
import { DEMO_ACCOUNTS } from '../../seed/demo-accounts';
import type { TestService } from '../../test-helpers';

export const tournamentId = (s: TestService, slug: string) =>
  get<{ id: number }>(s.ctx.db, 'SELECT id FROM tournaments WHERE slug = ?', slug)!.id;
export const divisionId = (s: TestService, tournament: number, name: string) =>
  get<{ id: number }>(
    s.ctx.db,
    'SELECT id FROM tournament_divisions WHERE tournament_id = ? AND name = ?',
    tournament,
    name,
  )!.id;
export const playerId = (s: TestService, email: string) =>
  get<{ id: number }>(s.ctx.db, 'SELECT id FROM players WHERE email = ?', email)!.id;

/** The demo player entered in one of Iloilo's divisions (Open Singles: ₱500), awaiting payment. */
export async function entered(s: TestService, division = 'Open Singles') {
  const token = await s.login();
  const t = tournamentId(s, 'iloilo-dinkfest');
  const res = await s.call(`/tournaments/${t}/register`, {
    token,
    body: { division_id: divisionId(s, t, division), agree_rules: true },
  });
  expect(res.status).toBe(201);
  const id = res.json.registration_id as number;
  const pay = (body: object) =>
    s.call(`/tournaments/${t}/registrations/${id}/payments`, { token, body });
  return { token, t, id, pay, me: playerId(s, DEMO_ACCOUNTS.player.email) };
}

/** Sets the player's reward credits to exactly `pesos`. */
export function setCredits(s: TestService, player: number, pesos: number) {
  run(s.ctx.db, 'DELETE FROM referral_credits WHERE player_id = ?', player);
  run(
    s.ctx.db,
    `INSERT INTO referral_credits (player_id, reason, amount, status, created_at)
     VALUES (?, 'referral_first_match', ?, 'earned', '2026-01-01T00:00:00Z')`,
    player,
    pesos,
  );
}
