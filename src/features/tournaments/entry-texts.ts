/** The words of the entry flow's notices, problems and payment notes. */
import { failureMessage } from '@/core/failure-message';
import { manualPaymentInfo } from '@/domain/payments';
import { t as translate } from '@/i18n/translate';

import type { EntryAction, EntryNotice, EntryProblem, PaidKind } from './entry-flow';
import type { PaymentNote } from './payment-flow';

/**
 * Together with PaidKind these names form the translation keys, so both kinds need words for each
 * name here: two kinds times six names make twelve texts.
 */
type PaidText =
  'confirmed' | 'walletCovered' | 'startFailed' | 'shortReference' | 'manualSaved' | 'manualFailed';

/**
 * The key is put together at run time: 'team' with 'confirmed' looks up
 * `tournaments:paid.team.confirmed`. Renaming a PaidKind or PaidText member therefore means
 * renaming its translations as well.
 */
const paidText = (paid: PaidKind, key: PaidText) => translate(`tournaments:paid.${paid}.${key}`);

/**
 * The Record type demands an entry for each remaining action, so a new EntryAction fails the type
 * check here until it has fallback words. The two payment actions are excluded because their words
 * depend on whose fee is paid and come from paidText.
 */
const FAILED: Record<
  Exclude<EntryAction, 'start_payment' | 'manual_payment'>,
  'registrationFailed' | 'createTeamFailed' | 'addMemberFailed' | 'removeMemberFailed'
> = {
  register: 'registrationFailed',
  create_team: 'createTeamFailed',
  add_member: 'addMemberFailed',
  remove_member: 'removeMemberFailed',
};

/** What the "Registration received" card says; '' hides it. */
export function noticeText(notice: EntryNotice | null): string {
  if (!notice) return '';
  switch (notice.kind) {
    // The service's words win. Without them only an entry that must be paid gets a sentence; a
    // partner still awaited, or a confirmed entry, with an empty message gives '' and so no card.
    case 'registered':
      return (
        notice.message ||
        (notice.paying ? translate('tournaments:entryNotice.registrationCreated') : '')
      );
    case 'already_registered':
      return translate('tournaments:entryNotice.alreadyRegistered');
    case 'payment_confirmed':
      return paidText(notice.paid, 'confirmed');
    case 'wallet_covered':
      return paidText(notice.paid, 'walletCovered');
    case 'manual_saved':
      return paidText(notice.paid, 'manualSaved');
    case 'team_created':
      return (
        notice.message || (notice.paying ? translate('tournaments:entryNotice.teamCreated') : '')
      );
    case 'service':
      return notice.message;
  }
}

/** The error line beside the action; '' hides it. */
export function problemText(problem: EntryProblem | null): string {
  if (!problem) return '';
  if (problem.kind === 'check') return problem.text;
  if (problem.kind === 'short_reference') return paidText(problem.paid, 'shortReference');
  // `paid` is optional on a failed call, so a payment failure without it is worded as a
  // registration's.
  const fallback =
    problem.action === 'start_payment'
      ? paidText(problem.paid ?? 'registration', 'startFailed')
      : problem.action === 'manual_payment'
        ? paidText(problem.paid ?? 'registration', 'manualFailed')
        : translate(`tournaments:entryNotice.${FAILED[problem.action]}`);
  // The second `|| fallback` covers an empty result from failureMessage: '' would hide the error
  // line and the failure would go unreported.
  return failureMessage(problem.error, fallback) || fallback;
}

/** What the payment card says about the step under way. */
export function paymentNoteText(note: PaymentNote | null): string {
  if (!note) return '';
  switch (note.kind) {
    case 'checkout':
      return translate('tournaments:paymentNote.checkout');
    case 'qrph':
      return translate('tournaments:paymentNote.qrph');
    case 'provider':
      return translate('tournaments:paymentNote.provider');
    // The account details and the reference come from the note itself, which the reducer filled
    // when the payment was saved, so the text stays right after the form has closed.
    case 'manual':
      return manualPaymentInfo(note.manual, note.reference);
  }
}
