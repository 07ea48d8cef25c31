/*
 * Checks the price arithmetic against the fee rules of a seeded tournament and against the amounts
 * stored with seeded entries. Rules are looked up by method slug from a test service, fed through
 * quote in centavos and compared in pesos after pricingAnswer. No provider is called: the prices
 * are pure calculations.
 */
import { all } from '../db/database';
import { divisionsOf, findTournament } from '../store/tournaments/tournaments';
import { createTestService } from '../test-helpers';
import { processingFee, tournamentPaymentMethods } from './methods';
import { pricingAnswer, quote } from './pricing';
import { entryPricing } from '../tournaments/registration';
import { tournamentId } from './test-support/entries';

/** The fee rules of a seeded tournament's methods, as the README states them. */
function feeRules() {
  // The provider settings are filled in for the method lookup; the address is never contacted
  // here.
  const s = createTestService({
    settings: {
      paymongoUrl: 'http://provider.test',
      paymongoPublicKey: 'pk',
      paymongoSecretKey: 'sk',
    },
  });
  const methods = tournamentPaymentMethods(s.ctx, tournamentId(s, 'iloilo-dinkfest'));
  return (slug: string) => processingFee(methods.find((m) => m.slug === slug)!);
}

describe('entry pricing', () => {
  const rule = feeRules();
  // First row: 500 + 20 = 520, 1.5% of it is 7.80, total 527.80. In the last row, 520 credits
  // equal fee plus service fee, so nothing is left to charge a processing fee on and its row is
  // absent, shown as null.
  it.each([
    // entry fee and credits in pesos, method; processing fee and total due in pesos
    ['QR Ph', 500, 0, 'qrph', 7.8, 527.8],
    ['checkout', 500, 0, 'online_checkout', 28, 548],
    // 1.5% of ₱373.00 is ₱5.595: half a centavo rounds up
    ['QR Ph after credits, half a centavo', 500, 147, 'qrph', 5.6, 378.6],
    // 2.5% of ₱353.00 is ₱8.825, and ₱15.00 on top
    ['checkout, half a centavo', 333, 0, 'online_checkout', 23.83, 376.83],
    ['a bank transfer', 500, 0, 'bank_transfer', null, 520],
    ['credits covering it all', 500, 520, 'qrph', null, 0],
  ])('prices %s as the README says', (_label, fee, credits, slug, processing, total) => {
    const priced = pricingAnswer(quote(fee * 100, rule(slug), credits * 100));
    expect(priced.breakdown.find((r) => r.slug === 'processing_fee')?.amount ?? null).toBe(
      processing,
    );
    expect(priced.breakdown.find((r) => r.slug === 'service_fee')?.amount).toBe(20);
    expect(priced.total).toBe(total);
  });

  it('charges nothing at all for a free entry', () => {
    expect(pricingAnswer(quote(0, rule('qrph')))).toMatchObject({ breakdown: [], total: 0 });
  });
});

describe('seeded entries awaiting payment', () => {
  it('owe what their own pricing totals', () => {
    const { ctx } = createTestService();
    const awaiting = all<{ tournament_id: number; division_id: number; amount_due: number }>(
      ctx.db,
      "SELECT tournament_id, division_id, amount_due FROM tournament_registrations WHERE status = 'awaiting_payment'",
    );
    // Without this check the loop would pass on an empty list and prove nothing.
    expect(awaiting.length).toBeGreaterThan(0);
    for (const r of awaiting) {
      const t = findTournament(ctx.db, String(r.tournament_id))!;
      const division = divisionsOf(ctx.db, t.id).find((d) => d.id === r.division_id)!;
      // The slug stands on both sides so that a failure names the tournament.
      expect([t.slug, r.amount_due]).toEqual([t.slug, entryPricing(t, division).total]);
    }
  });
});
