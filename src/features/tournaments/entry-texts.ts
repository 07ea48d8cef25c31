/** The words of the entry flow's notices, problems and payment notes. */
import { failureMessage } from '@/core/failure-message';
import { manualPaymentInfo } from '@/domain/payments';

import type { EntryAction, EntryNotice, EntryProblem, PaidKind } from './entry-flow';
import type { PaymentNote } from './payment-flow';

const PAID_TEXTS: Record<PaidKind, Record<string, string>> = {
  registration: {
    confirmed: 'Payment confirmed. Your registration is now active.',
    walletCovered: 'Wallet credits fully covered this registration. Your slot is now active.',
    startFailed: 'Payment initialization failed.',
    shortReference: 'Enter the reference number from your payment receipt.',
    manualSaved:
      'Payment details saved. The organizer will confirm your entry after verifying your transfer.',
    manualFailed: 'Could not save payment details.',
  },
  team: {
    confirmed: 'Team payment confirmed. Your team is now active.',
    walletCovered: 'Team payment complete. You can now manage your roster and enter divisions.',
    startFailed: 'Payment failed.',
    shortReference: 'Enter the receipt reference from your transfer.',
    manualSaved: 'Payment details submitted. The organizer will verify your team payment.',
    manualFailed: 'Could not submit payment details.',
  },
};

const FAILED: Record<Exclude<EntryAction, 'start_payment' | 'manual_payment'>, string> = {
  register: 'Registration failed',
  create_team: 'Could not create team.',
  add_member: 'Could not add roster member.',
  remove_member: 'Could not remove roster member.',
};

/** What the "Registration received" card says; '' hides it. */
export function noticeText(notice: EntryNotice | null): string {
  if (!notice) return '';
  switch (notice.kind) {
    case 'registered':
      return (
        notice.message ||
        (notice.paying
          ? 'Registration created. Choose a payment method below to secure your slot.'
          : '')
      );
    case 'already_registered':
      return 'You are already registered. Complete payment below to secure your slot.';
    case 'payment_confirmed':
      return PAID_TEXTS[notice.paid].confirmed;
    case 'wallet_covered':
      return PAID_TEXTS[notice.paid].walletCovered;
    case 'manual_saved':
      return PAID_TEXTS[notice.paid].manualSaved;
    case 'team_created':
      return notice.message || (notice.paying ? 'Team created. Complete payment below.' : '');
    case 'service':
      return notice.message;
  }
}

/** The error line beside the action; '' hides it. */
export function problemText(problem: EntryProblem | null): string {
  if (!problem) return '';
  if (problem.kind === 'check') return problem.text;
  if (problem.kind === 'short_reference') return PAID_TEXTS[problem.paid].shortReference;
  const fallback =
    problem.action === 'start_payment'
      ? PAID_TEXTS[problem.paid ?? 'registration'].startFailed
      : problem.action === 'manual_payment'
        ? PAID_TEXTS[problem.paid ?? 'registration'].manualFailed
        : FAILED[problem.action];
  return failureMessage(problem.error, fallback) || fallback;
}

/** What the payment card says about the step under way. */
export function paymentNoteText(note: PaymentNote | null): string {
  if (!note) return '';
  switch (note.kind) {
    case 'checkout':
      return 'Opening secure checkout...';
    case 'qrph':
      return 'Scan the QRPh code below with your e-wallet or banking app.';
    case 'provider':
      return 'Payment initiated. Follow the instructions from your payment provider.';
    case 'manual':
      return manualPaymentInfo(note.manual, note.reference);
  }
}
