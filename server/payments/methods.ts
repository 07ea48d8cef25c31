/** The organizer's ways to pay a tournament's fees, as stored per tournament. */
import type { PaymentMethodAnswer, PaymentMethodSlug, PaymentMethodType } from '@contract/payments';

import type { ServiceContext } from '../context';
import { all, run } from '../db/database';
import type { FeeRule } from './pricing';
import { paymentsProvider } from './provider';

/** How an online method is paid at the provider: a QR Ph code in the app, or its checkout page. */
export type ProviderFlow = 'qrph' | 'checkout';

export interface PaymentMethodRow {
  slug: string;
  label: string;
  type: PaymentMethodType;
  provider_flow: ProviderFlow | null;
  account_name: string | null;
  account_number: string | null;
  instructions: string | null;
  fee_basis_points: number;
  fee_fixed_centavos: number;
}

/**
 * The tournament's methods in the organizer's order. Online methods are left out while the
 * service has no payments provider set up, since nothing could be paid through them.
 */
export function tournamentPaymentMethods(
  ctx: ServiceContext,
  tournamentId: number,
): PaymentMethodRow[] {
  const online = paymentsProvider(ctx.settings) !== null;
  return all<PaymentMethodRow>(
    ctx.db,
    `SELECT slug, label, type, provider_flow, account_name, account_number, instructions,
            fee_basis_points, fee_fixed_centavos
     FROM tournament_payment_methods WHERE tournament_id = ? ORDER BY sort_order, id`,
    tournamentId,
  ).filter((m) => online || m.type !== 'gateway');
}

/** A method as the app reads it; its fees show in the pricing instead. */
export function paymentMethodAnswer(m: PaymentMethodRow): PaymentMethodAnswer {
  const answer: PaymentMethodAnswer = { slug: m.slug, label: m.label, type: m.type };
  if (m.type === 'manual') {
    answer.account_name = m.account_name;
    answer.account_number = m.account_number;
    answer.instructions = m.instructions;
  }
  return answer;
}

export function processingFee(m: PaymentMethodRow): FeeRule | null {
  if (m.fee_basis_points <= 0 && m.fee_fixed_centavos <= 0) return null;
  return {
    label: 'Online processing fee',
    basisPoints: m.fee_basis_points,
    fixedCentavos: m.fee_fixed_centavos,
  };
}

/** The usual three: QR Ph in the app, the provider's checkout page, and a bank transfer. */
export function addDefaultPaymentMethods(
  ctx: ServiceContext,
  tournamentId: number,
  accountName: string,
): void {
  const methods: (PaymentMethodRow & { slug: PaymentMethodSlug })[] = [
    {
      slug: 'qrph',
      label: 'Pay with QRPh',
      type: 'gateway',
      provider_flow: 'qrph',
      account_name: null,
      account_number: null,
      instructions: null,
      fee_basis_points: 150,
      fee_fixed_centavos: 0,
    },
    {
      slug: 'online_checkout',
      label: 'GCash, Maya or card',
      type: 'gateway',
      provider_flow: 'checkout',
      account_name: null,
      account_number: null,
      instructions: null,
      fee_basis_points: 250,
      fee_fixed_centavos: 1500,
    },
    {
      slug: 'bank_transfer',
      label: 'Bank transfer',
      type: 'manual',
      provider_flow: null,
      account_name: accountName,
      account_number: `0917-${String(tournamentId).padStart(4, '0')}-8810`,
      instructions: 'Send the exact amount due, then enter the transfer reference number.',
      fee_basis_points: 0,
      fee_fixed_centavos: 0,
    },
  ];
  methods.forEach((m, i) =>
    run(
      ctx.db,
      `INSERT INTO tournament_payment_methods (tournament_id, slug, label, type, provider_flow,
         account_name, account_number, instructions, fee_basis_points, fee_fixed_centavos, sort_order)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      tournamentId,
      m.slug,
      m.label,
      m.type,
      m.provider_flow,
      m.account_name,
      m.account_number,
      m.instructions,
      m.fee_basis_points,
      m.fee_fixed_centavos,
      i,
    ),
  );
}
