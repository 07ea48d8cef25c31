/*
 * Reads the player's payments and draws them as rows on a card. The query decodes the service's
 * answer into a list, PaymentHistoryCard picks a view from the query's state, and paymentLines
 * turns one payment into the texts of its row. The caller's enabled flag decides whether the query
 * may fetch by itself.
 */
import { PAYMENT_STATUSES } from '@contract/payments';
import { useQuery } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { formatAppDate } from '@/domain/dates';
import { decodePaymentHistory, type PaymentHistoryItem } from '@/domain/payments';
import { formatPeso } from '@/domain/tournaments';
import { t } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { ListLoadFailure } from '@/ui/load-failure';
import { SkeletonCard } from '@/ui/skeleton';
import { tokens, useTheme } from '@/ui/theme';

export const paymentHistoryKey = () => ['payment-history'] as const;

export const usePaymentHistory = (enabled: boolean) =>
  useQuery({
    queryKey: paymentHistoryKey(),
    // A missing list becomes an empty one, because a query function must not resolve to undefined.
    queryFn: async () => decodePaymentHistory(await api.paymentHistory()).payments ?? [],
    enabled,
  });

/** A status in words; one the app does not know is shown as sent. */
function statusLabel(status: string | undefined): string {
  // Finding the status in the list keeps an unknown one from being looked up as a translation key;
  // a missing status gives empty text.
  const known = PAYMENT_STATUSES.find((id) => id === status);
  return known ? t(`profile:paymentStatus.${known}`) : status || '';
}

/** One payment in words: what it was for, how much, how, its reference, when and how it stands. */
export function paymentLines(p: PaymentHistoryItem) {
  // Blank parts are dropped before joining, so a payment with tournament 'Open' and no entry label
  // is titled 'Open', with no trailing separator. A missing amount is formatted as 0, and the
  // creation date stands in until there is a completion date.
  return {
    title: [p.tournament_name, p.entry_label].filter(Boolean).join(' · '),
    amount: formatPeso(p.amount ?? 0, true),
    detail: [
      p.method || p.method_slug,
      p.reference ? t('profile:reference', { reference: p.reference }) : '',
    ]
      .filter(Boolean)
      .join(' · '),
    date: formatAppDate(p.completed_at || p.created_at),
    status: statusLabel(p.status),
  };
}

/**
 * The player's payments on Profile, newest first: a placeholder while they load, a failure card
 * with "Try again" when they cannot be read, and nothing for a player who has paid nothing yet.
 */
export function PaymentHistoryCard({ enabled }: { enabled: boolean }) {
  const { colors } = useTheme();
  const { t: text } = useTranslation('profile');
  const history = usePaymentHistory(enabled);
  // A disabled query without data stays pending, so without the enabled test the placeholder would
  // stay up for good.
  if (history.isPending && enabled) return <SkeletonCard lines={3} />;
  // A failed reload lands here too, even when earlier payments are still cached.
  if (history.isError) {
    return (
      <ListLoadFailure
        error={history.error}
        thing={text('paymentHistoryThing')}
        onRetry={() => history.refetch()}
        retrying={history.isFetching}
      />
    );
  }
  const payments = history.data ?? [];
  // Also reached when reading is disabled and nothing is cached, so the card takes no space then.
  if (payments.length === 0) return null;
  return (
    <Card style={styles.card} testID="payment-history">
      <Text style={[styles.heading, { color: colors.muted }]}>{text('paymentHistory')}</Text>
      {payments.map((payment, index) => {
        // A payment without an id is keyed by its position in the list, and rows after the first
        // get a dividing line.
        const lines = paymentLines(payment);
        return (
          <View
            key={payment.id ?? `at-${index}`}
            style={[styles.row, index > 0 && { borderTopColor: colors.border, borderTopWidth: 1 }]}
            testID="payment-history-row"
          >
            <View style={styles.line}>
              <Text style={[tokens.type.label, styles.grow, { color: colors.text }]}>
                {lines.title}
              </Text>
              <Text style={[tokens.type.label, { color: colors.text }]}>{lines.amount}</Text>
            </View>
            <Text style={[tokens.type.body, { color: colors.muted }]}>{lines.detail}</Text>
            <View style={styles.line}>
              <Text style={[tokens.type.caption, styles.grow, { color: colors.muted }]}>
                {lines.date}
              </Text>
              <Text style={[tokens.type.caption, { color: colors.primary }]}>{lines.status}</Text>
            </View>
          </View>
        );
      })}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: tokens.spacing.sm },
  heading: { ...tokens.type.caption, fontFamily: tokens.fonts.bold, letterSpacing: 1 },
  row: { gap: tokens.spacing.xxs, paddingTop: tokens.spacing.sm },
  line: { flexDirection: 'row', gap: tokens.spacing.sm, alignItems: 'center' },
  grow: { flex: 1 },
});
