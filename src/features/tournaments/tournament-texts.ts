/** Texts and badge tones that the tournament screens derive from the records. */
import { formatDateRange } from '@/domain/dates';
import { formatPeso, type TournamentSummary } from '@/domain/tournaments';
import { appLocale, t as translate } from '@/i18n/translate';
import type { BadgeTone } from '@/ui/theme';

type BadgeLook = { label: string; tone: BadgeTone };

export function listStatusBadge(status: string | undefined): BadgeLook {
  if (status === 'ongoing') return { label: translate('tournaments:status.live'), tone: 'amber' };
  if (status === 'completed') {
    return { label: translate('tournaments:status.completed'), tone: 'grey' };
  }
  return { label: translate('tournaments:status.upcoming'), tone: 'green' };
}

export function detailStatusBadge(status: string | undefined): BadgeLook {
  if (status === 'ongoing') {
    return { label: translate('tournaments:status.liveNow'), tone: 'amber' };
  }
  return listStatusBadge(status);
}

type EntryStatusKey = 'enrolled' | 'pending' | 'awaitingPayment' | 'waitingPartner' | 'cancelled';

/** The badge of a registration or a lineup by its status; a status the app does not know as sent. */
export function registrationBadge(status: string | undefined): BadgeLook {
  const look = (key: EntryStatusKey, tone: BadgeTone) => ({
    label: translate(`tournaments:entryStatus.${key}`),
    tone,
  });
  if (status === 'approved' || status === 'checked_in') return look('enrolled', 'green');
  if (status === 'pending') return look('pending', 'amber');
  if (status === 'awaiting_payment') return look('awaitingPayment', 'blue');
  if (status === 'waiting_partner') return look('waitingPartner', 'amber');
  if (status === 'cancelled') return look('cancelled', 'grey');
  return { label: status || translate('tournaments:entryStatus.registered'), tone: 'grey' };
}

/** "May 1, 2024" or "May 1, 2024 – May 2, 2024". */
export function tournamentDates(t: TournamentSummary): string {
  return formatDateRange(t.start_date, t.end_date);
}

const cardFeeFormats = new Map<string, Intl.NumberFormat>();

/** The shown language's number format with up to three decimals. */
function cardFeeFormat(): Intl.NumberFormat {
  const locale = appLocale();
  let format = cardFeeFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
    cardFeeFormats.set(locale, format);
  }
  return format;
}

/** The list card's fee: the service's fee line, else the entry fee with up to three decimals. */
export function cardFeeText(t: TournamentSummary): { text: string; free: boolean } {
  const free = translate('common:free');
  const fee =
    t.fee_summary?.label ||
    ((t.entry_fee ?? 0) > 0 ? `₱${cardFeeFormat().format(t.entry_fee!)}` : free);
  return {
    text: t.fee_summary?.varies === true ? translate('tournaments:card.from', { fee }) : fee,
    free: fee === free,
  };
}

/** The detail's entry text: the fee line, else "entry_fee" (or "registration_fee"), else Free. */
export function entryText(t: TournamentSummary): string {
  if (t.fee_summary?.label) return t.fee_summary.label;
  const fee = t.entry_fee ?? t.registration_fee ?? 0;
  return fee > 0 ? formatPeso(fee) : translate('common:free');
}
