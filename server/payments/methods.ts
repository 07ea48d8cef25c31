/** The organizer's ways to pay a tournament's fees, as stored per tournament. */
import type { PaymentMethodAnswer, PaymentMethodSlug } from '@contract/payments';

import type { ServiceContext } from '../context';
import { insertPaymentMethod, paymentMethodRows, type PaymentMethodRow } from '../store/payments';
import type { FeeRule } from './pricing';
import { paymentsProvider } from './provider';

/**
 * The tournament's methods in the organizer's order. Online methods are left out while the
 * service has no payments provider set up, since nothing could be paid through them.
 */
export function tournamentPaymentMethods(
  ctx: ServiceContext,
  tournamentId: number,
): PaymentMethodRow[] {
  const online = paymentsProvider(ctx.settings) !== null;
  return paymentMethodRows(ctx.db, tournamentId).filter((m) => online || m.type !== 'gateway');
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
  methods.forEach((m, i) => insertPaymentMethod(ctx.db, tournamentId, m, i));
}
