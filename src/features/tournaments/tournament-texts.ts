/** Texts and badge tones that the tournament screens derive from the records. */
import { formatDateRange } from '@/domain/dates';
import { formatPeso, type TournamentSummary } from '@/domain/tournaments';
import type { BadgeTone } from '@/ui/theme';

type BadgeLook = { label: string; tone: BadgeTone };

export function listStatusBadge(status: string | undefined): BadgeLook {
  if (status === 'ongoing') return { label: 'Live', tone: 'amber' };
  if (status === 'completed') return { label: 'Completed', tone: 'grey' };
  return { label: 'Upcoming', tone: 'green' };
}

export function detailStatusBadge(status: string | undefined): BadgeLook {
  if (status === 'ongoing') return { label: 'Live now', tone: 'amber' };
  return listStatusBadge(status);
}

/** The badge of a registration or a lineup by its status. */
export function registrationBadge(status: string | undefined): BadgeLook {
  if (status === 'approved' || status === 'checked_in') return { label: 'Enrolled', tone: 'green' };
  if (status === 'pending') return { label: 'Pending approval', tone: 'amber' };
  if (status === 'awaiting_payment') return { label: 'Awaiting payment', tone: 'blue' };
  if (status === 'waiting_partner') return { label: 'Waiting for partner', tone: 'amber' };
  if (status === 'cancelled') return { label: 'Cancelled', tone: 'grey' };
  return { label: status || 'Registered', tone: 'grey' };
}

/** "May 1, 2024" or "May 1, 2024 – May 2, 2024". */
export function tournamentDates(t: TournamentSummary): string {
  return formatDateRange(t.start_date, t.end_date);
}

const cardFeeFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });

/** The list card's fee: the service's fee line, else the entry fee with up to three decimals. */
export function cardFeeText(t: TournamentSummary): { text: string; free: boolean } {
  const fee =
    t.fee_summary?.label ||
    ((t.entry_fee ?? 0) > 0 ? `₱${cardFeeFormat.format(t.entry_fee!)}` : 'Free');
  return { text: t.fee_summary?.varies === true ? `From ${fee}` : fee, free: fee === 'Free' };
}

/** The detail's entry text: the fee line, else "entry_fee" (or "registration_fee"), else Free. */
export function entryText(t: TournamentSummary): string {
  if (t.fee_summary?.label) return t.fee_summary.label;
  const fee = t.entry_fee ?? t.registration_fee ?? 0;
  return fee > 0 ? formatPeso(fee) : 'Free';
}
