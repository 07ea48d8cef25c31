/*
 * Runs the payment rules on small tables of inputs, mostly starting from raw service answers
 * instead of ready-made objects. Start and status answers go through their decoder first and then
 * through the rule that picks the next step or the confirmed entry, so a case fails if either half
 * changes. The pricing cases likewise pass through decodePricing before showsBreakdown judges
 * them. No state is shared between cases beyond constant sample data.
 */
import {
  confirmedPayment,
  creditsToSpend,
  decodePaymentStart,
  decodePaymentStatus,
  manualPaymentInfo,
  readPaymentId,
  showsBreakdown,
  startStep,
} from './payments';
import { decodePricing } from './tournament-records';

describe('creditsToSpend', () => {
  // Only the leading digits count: "12.7" stops at the point and gives 12, "1e3" stops at the "e"
  // and gives 1. The twenty nines match as digits but exceed the safe integer range, so they give
  // 0 instead of a rounded number.
  it.each([
    ['150', 150],
    ['150abc', 150],
    ['  42', 42],
    ['+7', 7],
    ['12.7', 12],
    ['', 0],
    ['0', 0],
    ['abc', 0],
    ['-5', 0],
    ['1e3', 1],
    ['99999999999999999999', 0],
  ])('reads %p as %p', (input, credits) => {
    expect(creditsToSpend(input)).toBe(credits);
  });
});

describe('readPaymentId', () => {
  // Numbers must be safe integers, so 1.5 gives null; text is trimmed, and empty text gives null.
  it.each([
    [17, '17'],
    [' pay_9 ', 'pay_9'],
    ['', null],
    [1.5, null],
    [undefined, null],
  ])('reads %p as %p', (value, id) => {
    expect(readPaymentId(value)).toBe(id);
  });
});

describe('showsBreakdown', () => {
  // A row shows the block before fees are looked at. Without rows, a numeric fee must be above 0,
  // while a missing fees_total stays undefined and shows the block. Null fees must therefore
  // decode differently from absent ones.
  it.each([
    ['empty rows, fees 0', { breakdown: [], fees_total: 0 }, false],
    ['empty rows, fees "0"', { breakdown: [], fees_total: '0' }, false],
    ['empty rows, negative fees', { breakdown: [], fees_total: -3 }, false],
    ['empty rows, fees null', { breakdown: [], fees_total: null }, false],
    ['empty rows, fees 50', { breakdown: [], fees_total: 50 }, true],
    ['no fees member', { base_amount: 500 }, true],
    ['a row, fees 0', { breakdown: [{ label: 'Fee', amount: 5 }], fees_total: 0 }, true],
  ])('%s', (_label, raw, shown) => {
    expect(showsBreakdown(decodePricing(raw))).toBe(shown);
  });
});

describe('decodePaymentStart and startStep', () => {
  // Lacks public_key on purpose: the table uses it as it stands for the incomplete case and
  // spreads it to build the others.
  const qr = { action: 'qrph_intent', intent_id: 'pi_1', client_key: 'pi_1_client_x' };

  // A known action without the values it needs falls through to "other". The blank public key is
  // trimmed to an empty text while decoding, which startStep treats as missing.
  it.each([
    [
      'redirect with an address',
      { action: 'redirect', checkout_url: 'https://pay.test/cs_1' },
      'redirect',
    ],
    ['redirect without an address', { action: 'redirect' }, 'other'],
    ['wallet only', { action: 'wallet_only' }, 'wallet_only'],
    ['QR with its three values', { ...qr, public_key: 'pk_1' }, 'qrph'],
    ['QR without the public key', qr, 'other'],
    ['QR with a blank public key', { ...qr, public_key: '  ' }, 'other'],
    ['an unknown action', { action: 'mystery' }, 'other'],
    ['not a record', 'redirect', 'other'],
  ])('%s', (_label, raw, kind) => {
    expect(startStep(decodePaymentStart(raw)).kind).toBe(kind);
  });

  it.each([
    [31, '31'],
    [' pay_9 ', 'pay_9'],
    [null, null],
    [{ id: 1 }, null],
    [[31], null],
  ])('reads the payment id %p as %p', (paymentId, expected) => {
    expect(decodePaymentStart({ payment_id: paymentId }).paymentId).toBe(expected);
  });

  it('reads the payment id, the new pricing and the manual details', () => {
    // The account number is sent as a number and must come out as text; the two manual fields left
    // out become empty texts, not undefined.
    const start = decodePaymentStart({
      payment_id: 31,
      pricing: { total: 0 },
      manual: { label: 'GCash', account_number: 9171234567 },
    });
    expect(start.paymentId).toBe('31');
    expect(start.pricing).toMatchObject({ total: 0 });
    expect(start.manual).toEqual({
      label: 'GCash',
      accountName: '',
      accountNumber: '9171234567',
      instructions: '',
    });
  });
});

describe('confirmedPayment', () => {
  // The payment or the entry can confirm on its own: a completed payment is enough while the team
  // still awaits payment. Once confirmed, the presence of a team selects "team", and
  // "registration" is the fallback even when neither entry was sent.
  it.each([
    ['a completed payment', { payment: { status: 'completed' } }, 'registration'],
    [
      'an approved registration',
      { payment: { status: 'pending' }, registration: { status: 'approved' } },
      'registration',
    ],
    [
      'a pending registration',
      { payment: { status: 'awaiting' }, registration: { status: 'pending' } },
      'registration',
    ],
    ['an approved team', { payment: { status: 'pending' }, team: { status: 'approved' } }, 'team'],
    [
      'a completed team payment',
      { payment: { status: 'completed' }, team: { status: 'awaiting_payment' } },
      'team',
    ],
    [
      'a payment still waiting',
      { payment: { status: 'pending' }, registration: { status: 'awaiting_payment' } },
      null,
    ],
    ['an answer without its payment', { registration: { status: 'approved' } }, null],
    ['a failed payment', { payment: { status: 'failed' } }, null],
  ])('%s', (_label, raw, confirmed) => {
    expect(confirmedPayment(decodePaymentStatus(raw))).toBe(confirmed);
  });

  it('carries the code picture of the status answer', () => {
    const status = decodePaymentStatus({ payment: { status: 'pending', qr_image_url: 'data:x' } });
    expect(status.payment?.qrImageUrl).toBe('data:x');
  });
});

describe('manualPaymentInfo', () => {
  it('lists the given details and always the reference', () => {
    // The empty account name leaves no blank line, because empty values are filtered out before
    // joining. The labels come from the translations, so rewording those breaks this expectation.
    expect(
      manualPaymentInfo(
        {
          label: 'GCash',
          accountName: '',
          accountNumber: '0917',
          instructions: 'Send a screenshot',
        },
        'AB1',
      ),
    ).toBe(
      'Method: GCash\nAccount number: 0917\nInstructions: Send a screenshot\nReference submitted: AB1',
    );
    expect(
      manualPaymentInfo({ label: '', accountName: '', accountNumber: '', instructions: '' }, 'XYZ'),
    ).toBe('Reference submitted: XYZ');
  });
});
