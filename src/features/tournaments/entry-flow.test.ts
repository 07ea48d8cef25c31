/*
 * Exercises entryFlow as a plain function: a state and an event go in, and the returned state is
 * compared. The table covers single steps, from choosing through registering to waiting for a
 * partner, paying and confirmation, along with refusals, withdrawals and late answers. The
 * separate test at the end chains several events, because it needs the memory of a settled payment
 * that an earlier step left in the state. The fixtures share entry 41 and payment 90, so rows that
 * use other ids show what must not match.
 */
import type { PaymentStart } from '@/domain/payments';
import type { RegistrationResult } from '@/domain/tournament-records';
import type { Tournament } from '@/domain/tournaments';

import { entryFlow, INITIAL_ENTRY, type EntryEvent, type EntryState } from './entry-flow';
import { CLOSED_PAYMENT, paymentContext } from './payment-flow';

const METHODS = [{ slug: 'qrph', label: 'Pay with QRPh', type: 'gateway' }];
const PRICING = { base_amount: 500, total: 520 };
/**
 * Some rows answer with an empty method list and still expect METHODS in the payment, so they show
 * that the tournament's own methods fill in for an empty list.
 */
const tournament: Tournament = { id: 7, payment_methods: METHODS };

/**
 * Unpatched, this is an approved entry that owes nothing, which leads straight to confirmed. Rows
 * patch in requires_payment or another status to reach the other phases.
 */
const answer = (patch: Partial<RegistrationResult>): RegistrationResult => ({
  requires_payment: false,
  registration_id: 41,
  status: 'approved',
  message: '',
  ...patch,
});

/**
 * The payment id is a string here, while a registration carries payment_id as a number. The state
 * keeps the string form, so a payment_id of 77 is expected back as '77'.
 */
const start = (patch: Partial<PaymentStart>): PaymentStart => ({
  paymentId: '90',
  pricing: null,
  action: 'qrph_intent',
  checkoutUrl: '',
  intentId: '',
  clientKey: '',
  publicKey: '',
  manual: null,
  ...patch,
});

/** The flow with the card open for entry 41, a method picked or not. */
const awaiting: EntryState = {
  ...INITIAL_ENTRY,
  phase: 'awaiting_payment',
  payment: { ...CLOSED_PAYMENT, paymentRegistrationId: 41, paymentMethods: METHODS },
};
/**
 * The watched payment is '90', which is why the row with a code picture for '89' expects the state
 * unchanged.
 */
const paying: EntryState = {
  ...awaiting,
  phase: 'paying',
  payment: { ...awaiting.payment, paymentId: '90', pickedMethod: 'qrph' },
};
/**
 * Rows that fail expect this same error object inside problem, not a text made from it, so turning
 * it into words is left to whoever shows it.
 */
const failure = new Error('Division full');
/**
 * Expected back inside the payment note together with the reference 'R1', so the player can still
 * see where the money was sent. That row also starts with a pendingManualMethod and expects it
 * reset once the payment is saved.
 */
const BANK = { label: 'Bank', accountName: 'Ana', accountNumber: '01', instructions: '' };

// Each row holds a name, the starting state, the event and only the fields expected to change. Two
// refusals show how the case is chosen: with a waiting entry 12 that has payment 77, the flow
// skips the method choice and goes straight to paying; with no waiting entry it returns to
// choosing and reports the failure. Withdrawals are matched by id in the same way: 41 is being
// paid, so withdrawing it closes the payment, while withdrawing 12 leaves everything alone.
test.each<[string, EntryState, EntryEvent, Partial<EntryState>]>([
  [
    'choosing → registering clears what was said before',
    {
      ...INITIAL_ENTRY,
      notice: { kind: 'service', message: 'Added' },
      problem: { kind: 'check', text: 'Pick one' },
    },
    { type: 'register' },
    { phase: 'registering', notice: null, problem: null },
  ],
  [
    'registering → awaiting_payment opens the card for the new entry',
    { ...INITIAL_ENTRY, phase: 'registering' },
    {
      type: 'registered',
      answer: answer({ requires_payment: true, pricing: PRICING, payment_methods: [] }),
      tournament,
      nextDivisionId: undefined,
    },
    {
      phase: 'awaiting_payment',
      payment: {
        ...CLOSED_PAYMENT,
        paymentRegistrationId: 41,
        paymentPricing: PRICING,
        paymentMethods: METHODS,
      },
      notice: { kind: 'registered', message: '', paying: true },
    },
  ],
  [
    'registering → awaiting_partner while the partner has not answered',
    { ...INITIAL_ENTRY, phase: 'registering' },
    {
      type: 'registered',
      answer: answer({ status: 'waiting_partner', message: 'Invitation sent' }),
      tournament,
      nextDivisionId: 3,
    },
    {
      phase: 'awaiting_partner',
      payment: CLOSED_PAYMENT,
      divisionId: 3,
      notice: { kind: 'registered', message: 'Invitation sent', paying: false },
    },
  ],
  [
    'registering → confirmed moves on to the next open division',
    { ...INITIAL_ENTRY, phase: 'registering', divisionId: 2 },
    { type: 'registered', answer: answer({}), tournament, nextDivisionId: 5 },
    {
      phase: 'confirmed',
      divisionId: 5,
      notice: { kind: 'registered', message: '', paying: false },
    },
  ],
  [
    'a refusal for an entry already awaiting payment opens that entry',
    { ...INITIAL_ENTRY, phase: 'registering' },
    {
      type: 'registration_failed',
      error: failure,
      waiting: { id: 12, status: 'awaiting_payment', payment_id: 77 },
      tournament,
    },
    {
      phase: 'paying',
      payment: {
        ...CLOSED_PAYMENT,
        paymentRegistrationId: 12,
        paymentMethods: METHODS,
        paymentId: '77',
      },
      notice: { kind: 'already_registered' },
      problem: null,
    },
  ],
  [
    'any other refusal goes back to choosing with the failure',
    { ...INITIAL_ENTRY, phase: 'registering' },
    { type: 'registration_failed', error: failure, waiting: undefined, tournament },
    { phase: 'choosing', problem: { kind: 'failed', action: 'register', error: failure } },
  ],
  [
    'awaiting_payment → paying once a start answers',
    awaiting,
    { type: 'payment_started', start: start({ pricing: PRICING }), note: { kind: 'qrph' } },
    {
      phase: 'paying',
      payment: {
        ...awaiting.payment,
        paymentId: '90',
        paymentPricing: PRICING,
        paymentNote: { kind: 'qrph' },
      },
    },
  ],
  [
    'a failed start brings the methods back',
    { ...awaiting, payment: { ...awaiting.payment, pickedMethod: 'qrph' } },
    { type: 'payment_failed', action: 'start_payment', paid: 'registration', error: failure },
    {
      phase: 'awaiting_payment',
      payment: awaiting.payment,
      problem: { kind: 'failed', action: 'start_payment', paid: 'registration', error: failure },
    },
  ],
  [
    'paying → confirmed remembers the entry as paid',
    paying,
    { type: 'payment_confirmed', paid: 'registration', teamId: undefined },
    {
      phase: 'confirmed',
      payment: CLOSED_PAYMENT,
      settled: new Set(['registration:41']),
      notice: { kind: 'payment_confirmed', paid: 'registration' },
    },
  ],
  [
    'credits that cover the fee confirm at once',
    awaiting,
    { type: 'wallet_covered', paid: 'registration' },
    {
      phase: 'confirmed',
      payment: CLOSED_PAYMENT,
      notice: { kind: 'wallet_covered', paid: 'registration' },
    },
  ],
  [
    'a saved manual payment is watched and says what was sent',
    { ...awaiting, payment: { ...awaiting.payment, pendingManualMethod: METHODS[0] } },
    { type: 'manual_saved', paid: 'registration', start: start({ manual: BANK }), reference: 'R1' },
    {
      phase: 'paying',
      payment: {
        ...awaiting.payment,
        paymentId: '90',
        paymentNote: { kind: 'manual', manual: BANK, reference: 'R1' },
      },
      notice: { kind: 'manual_saved', paid: 'registration' },
    },
  ],
  [
    'withdrawing the entry being paid closes its payment',
    paying,
    { type: 'withdrawn', registrationId: 41 },
    { phase: 'choosing', payment: CLOSED_PAYMENT },
  ],
  [
    'withdrawing another entry changes nothing',
    paying,
    { type: 'withdrawn', registrationId: 12 },
    paying,
  ],
  [
    'a code picture of an earlier payment is dropped',
    paying,
    { type: 'qr_image', paymentId: '89', image: 'data:old' },
    paying,
  ],
  [
    'a new team that owes its fee opens the team payment',
    INITIAL_ENTRY,
    {
      type: 'team_created',
      created: { requiresPayment: true, pricing: PRICING, paymentMethods: [], message: '' },
      tournament,
    },
    {
      phase: 'awaiting_payment',
      payment: {
        ...CLOSED_PAYMENT,
        teamPaymentOpen: true,
        paymentPricing: PRICING,
        paymentMethods: METHODS,
      },
      notice: { kind: 'team_created', message: '', paying: true },
    },
  ],
])('%s', (_name, from, event, expected) => {
  // Spreading from first means a field the row doesn't name must keep its old value, so an
  // unwanted change fails too. The merge is shallow: a payment in the row replaces the whole
  // payment, which is why rows spread CLOSED_PAYMENT or awaiting.payment into it. toEqual compares
  // content, so the settled sets match by their members, and an equal copy passes where nothing
  // should change.
  expect(entryFlow(from, event)).toEqual({ ...from, ...expected });
});

// Follows one entry through three events: a resume that finds payment 90 under way, its
// confirmation, and a second resume from the same outdated tournament answer.
test('the resume restarts the watch of a payment the answer shows under way', () => {
  const t: Tournament = {
    ...tournament,
    my_registrations: [{ id: 41, status: 'awaiting_payment', payment_id: 90 }],
  };
  // Starting from INITIAL_ENTRY stands for a freshly opened screen: no registration or payment
  // start is sent, so the phase and the payment id can come only from the context.
  const next = entryFlow(INITIAL_ENTRY, { type: 'resume', context: paymentContext(t) });
  expect(next.phase).toBe('paying');
  expect(next.payment.paymentId).toBe('90');
  // Once paid on this screen, an older answer that still says "awaiting payment" reopens nothing.
  const paid = entryFlow(next, {
    type: 'payment_confirmed',
    paid: 'registration',
    teamId: undefined,
  });
  // The confirmation put 'registration:41' into paid.settled. Passing that set to paymentContext
  // is what lets the outdated answer be recognised; the first resume, called without it, opened
  // the payment from the same data.
  const again = entryFlow(paid, { type: 'resume', context: paymentContext(t, paid.settled) });
  // toBe asks for the very same object, which is stricter than the toEqual used in the table: a
  // resume with nothing to do must hand back the state it was given, not a copy.
  expect(again).toBe(paid);
});
