import type { PaymentHistoryItemAnswer, PaymentStatus } from '@contract/payments';

import type { ServiceContext } from '../context';
import { all } from '../db/database';

/** The payments the player made, newest first, with what each was for. */
export function paymentHistory(ctx: ServiceContext, playerId: number): PaymentHistoryItemAnswer[] {
  return all<{
    id: number;
    tournament_id: number;
    tournament_name: string;
    entry_label: string | null;
    due_centavos: number;
    credits_centavos: number;
    method: string | null;
    method_slug: string;
    reference: string | null;
    status: PaymentStatus;
    created_at: string;
    completed_at: string | null;
  }>(
    ctx.db,
    `SELECT pay.id, pay.tournament_id, t.name AS tournament_name,
            COALESCE(d.name, tm.name) AS entry_label, pay.due_centavos, pay.credits_centavos,
            m.label AS method, pay.method_slug,
            COALESCE(pay.receipt_reference, pay.provider_intent_id) AS reference,
            pay.status, pay.created_at, pay.completed_at
     FROM payments pay
     JOIN tournaments t ON t.id = pay.tournament_id
     LEFT JOIN tournament_registrations tr ON tr.id = pay.registration_id
     LEFT JOIN tournament_divisions d ON d.id = tr.division_id
     LEFT JOIN tournament_teams tm ON tm.id = pay.team_id
     LEFT JOIN tournament_payment_methods m
       ON m.tournament_id = pay.tournament_id AND m.slug = pay.method_slug
     WHERE pay.player_id = ?
     ORDER BY pay.created_at DESC, pay.id DESC`,
    playerId,
  ).map(({ due_centavos, credits_centavos, entry_label, method, ...p }) => ({
    ...p,
    entry_label: entry_label ?? '',
    method: method ?? p.method_slug,
    amount: due_centavos / 100,
    credits_applied: credits_centavos / 100,
  }));
}
