/*
 * Checks the pure payment steps of the tournament screen without rendering it or calling the
 * service. Small builders make a solo or a team tournament, paymentContext turns it into the view
 * the flow reads, and the results of resumePayment and the card helpers are compared. Where
 * nothing should change, the checks use toBe, so handing back an equal copy instead of the same
 * flow object would fail.
 */
import type { Tournament } from '@/domain/tournaments';

import {
  amountDue,
  CLOSED_PAYMENT,
  paymentContext,
  paymentTarget,
  payRow,
  resumePayment,
  settledKey,
  showPaymentCard,
  showTeamPaymentCard,
  teamTotalDue,
} from './payment-flow';

const METHODS = [
  { slug: 'qrph', label: 'Pay with QRPh', type: 'gateway' },
  { slug: 'bank_transfer', label: 'Bank transfer', type: 'manual' },
];
/**
 * Only `total` is read by the due amounts; the base is just 20 less, so pricing(520) has a base of
 * 500.
 */
const pricing = (total: number) => ({ base_amount: total - 20, breakdown: [], total });

const individual = (registrations: Tournament['my_registrations']): Tournament => ({
  id: 7,
  tournament_type: 'single_elimination',
  payment_methods: METHODS,
  my_registrations: registrations,
});

/**
 * Being captain is the default, because resumePayment opens a team fee or a lineup for the captain
 * alone.
 */
const team = (myTeam: Tournament['my_team'], captain = true): Tournament => ({
  id: 8,
  tournament_type: 'team',
  payment_methods: METHODS,
  is_team_captain: captain,
  my_team: myTeam,
});

/**
 * Builds the context with no settled entries, so statuses count exactly as the tournament gives
 * them.
 */
const resume = (t: Tournament, flow = CLOSED_PAYMENT) => resumePayment(flow, paymentContext(t));

describe('resumePayment', () => {
  it('opens the first registration awaiting payment and restarts its watch', () => {
    const t = individual([
      { id: 1, status: 'approved' },
      { id: 2, status: 'awaiting_payment', pricing: pricing(520), payment_id: 44 },
      { id: 3, status: 'awaiting_payment' },
    ]);
    // Entry 1 is approved and entry 3 comes later, so 2 is taken. Its numeric payment_id 44 is
    // held as the text '44'.
    expect(resume(t)).toMatchObject({
      paymentRegistrationId: 2,
      paymentMethods: METHODS,
      paymentPricing: pricing(520),
      paymentId: '44',
      teamPaymentOpen: false,
    });
  });

  it("keeps the player's own choice among their registrations", () => {
    const t = individual([
      { id: 2, status: 'awaiting_payment' },
      { id: 3, status: 'awaiting_payment' },
    ]);
    // Entry 2 comes first in the list, yet the flow already names 3, which is among the player's
    // registrations, so the automatic pick is skipped.
    const chosen = payRow(t.my_registrations![1], t);
    expect(resume(t, chosen)).toBe(chosen);
  });

  it.each([
    ['no tournament', undefined],
    ['nothing awaiting payment', individual([{ id: 1, status: 'approved' }])],
    ['a team event without a lineup to pay', team({ id: 5, status: 'approved', lineups: [] })],
  ])('changes nothing with %s', (_label, t) => {
    expect(resumePayment(CLOSED_PAYMENT, paymentContext(t))).toBe(CLOSED_PAYMENT);
  });

  it('does not reopen an entry paid on this screen while the answer still says it awaits payment', () => {
    const t = individual([{ id: 2, status: 'awaiting_payment' }]);
    // The key is 'registration:2'. paymentContext reads that entry as approved, which leaves
    // nothing awaiting payment to open. Teams use their own prefix, so 'team:5' cannot settle a
    // registration with id 5.
    const settled = new Set([settledKey('registration', 2)]);
    expect(resumePayment(CLOSED_PAYMENT, paymentContext(t, settled))).toBe(CLOSED_PAYMENT);
    const paidTeam = team({ id: 5, status: 'awaiting_payment' });
    expect(
      resumePayment(CLOSED_PAYMENT, paymentContext(paidTeam, new Set([settledKey('team', 5)]))),
    ).toBe(CLOSED_PAYMENT);
  });

  it("opens the captain's team fee, and not for a member", () => {
    const awaiting = {
      id: 5,
      status: 'awaiting_payment',
      pricing: pricing(2020),
      payment_id: 'pay_9',
    };
    expect(resume(team(awaiting))).toMatchObject({
      teamPaymentOpen: true,
      paymentPricing: pricing(2020),
      paymentId: 'pay_9',
      paymentRegistrationId: null,
    });
    expect(resume(team(awaiting, false))).toBe(CLOSED_PAYMENT);
  });

  it("opens the captain's lineup awaiting payment once the team is active", () => {
    // Starts with the team fee open, so the next resume has to close it as well as open the
    // lineup.
    const flow = resume(team({ id: 5, status: 'awaiting_payment' }));
    const active = team({
      id: 5,
      status: 'approved',
      lineups: [
        { id: 30, status: 'approved' },
        { id: 31, status: 'awaiting_payment', pricing: pricing(520) },
      ],
    });
    // Lineup 30 is approved, so 31 is the pending one. Its pricing replaces the flow's because no
    // method has been picked yet; a picked method would keep the price already shown.
    expect(resume(active, flow)).toMatchObject({
      teamPaymentOpen: false,
      paymentRegistrationId: 31,
      paymentPricing: pricing(520),
    });
  });
});

describe('the payment card', () => {
  it('is for the chosen row and shows what its pricing says is due', () => {
    const t = individual([
      { id: 2, status: 'awaiting_payment', amount_due: 500 },
      { id: 3, status: 'pending', division_name: 'Open Singles', amount_due: 300 },
    ]);
    const c = paymentContext(t);
    const chosen = payRow(t.my_registrations![1], t);
    expect(paymentTarget(chosen, c)?.division_name).toBe('Open Singles');
    // The row has no pricing, so the due amount falls back to the chosen entry's 300, not the 500
    // of the entry awaiting payment. Once pricing is set, its total comes first.
    expect(amountDue(chosen, c)).toBe(300);
    expect(amountDue({ ...chosen, paymentPricing: pricing(527.8) }, c)).toBe(527.8);
    // A chosen id that is not one of the player's falls back to the first awaiting payment.
    expect(paymentTarget({ ...chosen, paymentRegistrationId: 99 }, c)?.id).toBe(2);
  });

  // The first case is shown and each later one breaks a single condition. The empty registration
  // list shows that the card needs a chosen id, not a matching entry.
  it.each([
    [
      'a registration with methods',
      individual([]),
      { paymentRegistrationId: 2, paymentMethods: METHODS },
      true,
    ],
    ['no methods', individual([]), { paymentRegistrationId: 2 }, false],
    ['no registration chosen', individual([]), { paymentMethods: METHODS }, false],
    [
      'the team fee open',
      individual([]),
      { paymentRegistrationId: 2, paymentMethods: METHODS, teamPaymentOpen: true },
      false,
    ],
    [
      'a team event without a pending lineup',
      team({ id: 5, status: 'approved' }),
      { paymentRegistrationId: 2, paymentMethods: METHODS },
      false,
    ],
  ])('with %s', (_label, t, flow, shown) => {
    expect(showPaymentCard({ ...CLOSED_PAYMENT, ...flow }, paymentContext(t))).toBe(shown);
  });

  it("shows the team fee card to the captain of a team awaiting payment, with the team's amount", () => {
    const t = team({ id: 5, status: 'awaiting_payment', amount_due: 2020 });
    const flow = resume(t);
    expect(showTeamPaymentCard(flow, paymentContext(t))).toBe(true);
    // The order is the reverse of amountDue: the team's own 2020 wins over the flow's total of 1.
    expect(teamTotalDue({ ...flow, paymentPricing: pricing(1) }, paymentContext(t))).toBe(2020);
    // The flow is unchanged here; losing the captain role alone hides the card.
    expect(showTeamPaymentCard(flow, paymentContext(team(t.my_team, false)))).toBe(false);
  });
});
