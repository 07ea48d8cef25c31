/*
 * Draws the payment step of a tournament entry, for a player's registration or lineup and for a
 * team's own fee alike. The state and the actions come from the payment hook's controls; the card
 * keeps no state of its own. It shows one of three bodies: the list of methods before a pick, the
 * receipt form for a manual method, or a waiting view with a way back for any other picked method.
 * A press calls a control, and the changed payment state then selects the next body. Amounts are
 * shown as handed in and are not added up here.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { methodFee, showsBreakdown } from '@/domain/payments';
import { formatPeso, type PaymentMethod, type PaymentPricing } from '@/domain/tournaments';
import { useTranslation } from '@/i18n/use-translation';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { pressedLook } from '@/ui/press-feedback';
import { paymentLook, tokens, useTheme } from '@/ui/theme';

import { paymentNoteText } from './entry-texts';
import type { PaymentFlowControls } from './use-payment-flow';

/** The price rows: the fee, each extra charge, and the total due set apart by a rule. */
export function PaymentBreakdown({
  pricing,
  firstLabel,
}: {
  pricing: PaymentPricing;
  /**
   * Names the fee row, so that a team's fee can be told from a player's; the general entry fee
   * label stands in when it is left out.
   */
  firstLabel?: string;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // Stands after the hooks because React needs the same hooks called on each render, including
  // those that draw nothing.
  if (!showsBreakdown(pricing)) return null;
  // The key is a parameter because the extra charges are drawn from a list. Their index is part of
  // it, so two charges with the same or no slug still get different keys.
  const row = (label: string, amount: number | undefined, key: string) => (
    <View key={key} style={styles.row}>
      <Text style={[tokens.type.body, styles.rowLabel, { color: colors.muted }]}>{label}</Text>
      <Text style={[tokens.type.body, { color: colors.text }]}>{formatPeso(amount, true)}</Text>
    </View>
  );
  // The total is the service's own figure and not the sum of the rows above it, so a missing
  // breakdown leaves just the fee and the total.
  return (
    <View style={styles.breakdown} testID="payment-breakdown">
      {row(firstLabel ?? t('payment.entryFee'), pricing.base_amount, 'base')}
      {(pricing.breakdown ?? []).map((extra, i) =>
        row(extra.label ?? '', extra.amount, `${extra.slug ?? ''}-${i}`),
      )}
      <View style={[styles.rule, { backgroundColor: colors.border }]} />
      <View style={styles.row}>
        <Text style={[tokens.type.label, { color: colors.primary }]}>{t('payment.totalDue')}</Text>
        <Text style={[tokens.type.label, { color: colors.primary }]}>
          {formatPeso(pricing.total, true)}
        </Text>
      </View>
    </View>
  );
}

export type PaymentCardProps = {
  /**
   * Both the state to draw and the actions to call, for either variant.
   */
  payment: PaymentFlowControls;
  /**
   * Selects the titles and labels, and which pair of start and submit actions the buttons call.
   */
  variant: 'registration' | 'team';
  /** The division being paid, for a registration or lineup. */
  divisionName?: string;
  /**
   * The amount due; undefined, zero or less hides the large figure.
   */
  amount: number | undefined;
  /** Reward credits the player may spend, from the tournament's wallet balance. */
  creditsAvailable: number;
  /** What went wrong with the last payment step, shown beside its buttons. */
  message?: string;
};

/** "Complete payment" for a registration or lineup, "Pay team entry fee" for a team's own fee. */
export function PaymentCard({
  payment,
  variant,
  divisionName,
  amount,
  creditsAvailable,
  message,
}: PaymentCardProps) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const team = variant === 'team';
  // While a start or a save is under way the buttons, the method list and the text fields are
  // locked, so a second press cannot send another payment.
  const busy = payment.startingPayment;
  // Anything but a positive number becomes undefined: 500 stays 500, while 0, -1 and NaN show no
  // amount. The manual form then asks for the exact amount in words instead of naming a figure.
  const due = typeof amount === 'number' && amount > 0 ? amount : undefined;
  // Set only while a manual method waits for its receipt reference. The reducer sets it together
  // with the picked method, so it has to be tested before `picked` below.
  const manual = payment.pendingManualMethod;
  // Empty when there is no note, which also drops its line at the foot of the card.
  const note = paymentNoteText(payment.paymentNote);
  const text = (style: object, children: string) => (
    <Text style={[tokens.type.body, { color: colors.text }, style]}>{children}</Text>
  );

  // Compared with null and not by truthiness: a method without a slug is stored as '', which still
  // counts as picked.
  const picked = payment.pickedMethod !== null;
  // `void` drops the returned promise, so nothing is awaited here; a failure reaches the card
  // through `message`.
  const start = (method: PaymentMethod) =>
    void (team ? payment.startTeamPayment(method) : payment.startPayment(method));

  // Each of the three bodies draws `message` itself, next to its own buttons. After a failed start
  // the reducer clears the pick, so the error then appears under the method list. The QR image and
  // the note stand outside the bodies and can accompany any of them.
  return (
    <Card style={styles.card} testID={team ? 'team-payment-card' : 'payment-card'}>
      <Text
        accessibilityRole="header"
        style={[tokens.type.label, styles.title, { color: colors.text }]}
      >
        {team ? t('payment.payTeamFee') : t('payment.completePayment')}
      </Text>
      {!team && divisionName ? text({}, t('payment.division', { name: divisionName })) : null}
      {/* The figures of the picked method alone; before a pick each method shows its own. */}
      {picked && due !== undefined ? (
        <Text style={[paymentLook.amount, { color: colors.text }]}>{formatPeso(due, true)}</Text>
      ) : null}
      {picked && payment.paymentPricing ? (
        <PaymentBreakdown
          pricing={payment.paymentPricing}
          firstLabel={team ? t('payment.teamEntryFee') : t('payment.entryFee')}
        />
      ) : null}

      {manual ? (
        <ManualForm payment={payment} method={manual} team={team} amount={due} message={message} />
      ) : picked ? (
        <View style={styles.gap}>
          {busy ? text({ color: colors.muted }, t('payment.starting')) : null}
          <ErrorText message={message} />
          <Button
            label={t('payment.chooseAnother')}
            variant="outline"
            disabled={busy}
            onPress={payment.chooseAnotherMethod}
          />
        </View>
      ) : (
        <View style={styles.gap}>
          {text({}, t('payment.chooseHow'))}
          {creditsAvailable > 0 ? (
            <>
              {text(
                {},
                t('payment.creditsAvailable', { amount: formatPeso(creditsAvailable, true) }),
              )}
              <Input
                value={payment.walletCreditsInput}
                onChangeText={payment.setWalletCreditsInput}
                placeholder={t('payment.creditsPlaceholder')}
                keyboardType="number-pad"
                editable={!busy}
              />
            </>
          ) : null}
          {payment.paymentMethods.map((method, i) => (
            <MethodChoice
              key={`${method.slug ?? ''}-${i}`}
              method={method}
              pricing={payment.methodPrices?.get(method.slug ?? '')}
              disabled={busy}
              onPress={() => start(method)}
            />
          ))}
          <ErrorText message={message} />
        </View>
      )}

      {payment.paymentQrImage ? (
        <View style={styles.qrBlock}>
          <View style={styles.qrGround}>
            <Image
              source={{ uri: payment.paymentQrImage }}
              style={styles.qr}
              contentFit="contain"
              accessibilityLabel={t('payment.qrLabel')}
              testID="payment-qr"
            />
          </View>
          {text(styles.centre, team ? t('payment.scanTeam') : t('payment.scan'))}
        </View>
      ) : null}
      {note ? text({ color: colors.muted }, note) : null}
    </Card>
  );
}

/** One way to pay, with the total it comes to and the fee it adds, as the service priced it. */
function MethodChoice({
  method,
  pricing,
  disabled,
  onPress,
}: {
  /**
   * Its label, its type and, through the parent, its slug are used; a missing label is drawn as
   * empty text.
   */
  method: PaymentMethod;
  /**
   * Looked up by the method's slug; undefined when no price is known for it, and the button then
   * shows its label alone.
   */
  pricing: PaymentPricing | undefined;
  disabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const label = method.label ?? '';
  // Undefined means the fee is unknown, which must stay apart from a fee of 0.
  const fee = pricing ? methodFee(pricing) : undefined;
  // Three cases: an unknown fee says nothing, a fee of 15 is named as included, and a fee of 0
  // says that there is none. Testing `fee` for truthiness would merge the first and the last.
  const feeText =
    fee === undefined
      ? ''
      : fee > 0
        ? t('payment.includesFee', { fee: formatPeso(fee, true) })
        : t('payment.noFee');
  // An empty string drops the total from both the button and its spoken label.
  const total = pricing ? formatPeso(pricing.total, true) : '';
  // Gateway methods get the primary border and tint; every other type, manual included, gets the
  // plain look.
  const online = method.type === 'gateway';
  // The spoken label joins the parts that exist, so a method without a price is read as its label
  // with no stray commas. In the style, disabled goes before pressed, so a locked button shows no
  // press feedback.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[label, total && t('payment.total', { total }), feeText]
        .filter(Boolean)
        .join(', ')}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID="payment-method"
      style={({ pressed }) => [
        styles.method,
        {
          borderColor: online ? colors.primary : colors.border,
          backgroundColor: online ? colors.primaryTint : colors.surface,
        },
        disabled ? styles.disabled : pressed ? pressedLook : null,
      ]}
    >
      <View style={styles.methodName}>
        <Text style={[tokens.type.label, { color: colors.text }]}>{label}</Text>
        {feeText ? (
          <Text style={[tokens.type.caption, { color: colors.muted }]}>{feeText}</Text>
        ) : null}
      </View>
      {total ? (
        <Text style={[tokens.type.label, styles.methodTotal, { color: colors.text }]}>{total}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The form for a payment made outside the app. A registration sees the transfer amount, the
 * account and the instructions; a team sees only the method's name, the reference field and the
 * buttons. The typed reference lives in the payment state and not here, so it outlasts a redraw or
 * a failed save.
 */
function ManualForm({
  payment,
  method,
  team,
  amount,
  message,
}: {
  payment: PaymentFlowControls;
  /**
   * The account name, account number and instructions are each optional, and a missing one leaves
   * out its line.
   */
  method: PaymentMethod;
  team: boolean;
  /**
   * Already filtered by the card: a positive number, or undefined.
   */
  amount: number | undefined;
  message: string | undefined;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  // Also changes the submit label to the saving words, so the wait is visible on the button
  // pressed.
  const busy = payment.startingPayment;
  const line = (children: string) => (
    <Text style={[tokens.type.body, { color: colors.text }]}>{children}</Text>
  );
  // The visible heading of the reference field is left out for a team, so the field carries the
  // same words as its accessibility label in both variants. Both buttons lock during a save, which
  // keeps the player from switching methods while the answer is still out.
  return (
    <View style={styles.gap}>
      <Text style={[tokens.type.sectionTitle, { color: colors.text }]}>{method.label ?? ''}</Text>
      {team ? null : (
        <>
          {line(
            t('payment.transfer', {
              amount: amount !== undefined ? formatPeso(amount, true) : t('payment.exactAmount'),
            }),
          )}
          {method.account_name
            ? line(t('payment.accountName', { value: method.account_name }))
            : null}
          {method.account_number
            ? line(t('payment.accountNumber', { value: method.account_number }))
            : null}
          {method.instructions ? line(method.instructions) : null}
        </>
      )}
      {team ? null : (
        <Text style={[tokens.type.label, { color: colors.text }]}>
          {t('payment.receiptReference')}
        </Text>
      )}
      <Input
        value={payment.manualReceiptRef}
        onChangeText={payment.setManualReceiptRef}
        placeholder={t('payment.receiptPlaceholder')}
        accessibilityLabel={t('payment.receiptReference')}
        capitals
        editable={!busy}
      />
      <ErrorText message={message} />
      <Button
        label={busy ? t('payment.saving') : t('payment.submitDetails')}
        disabled={busy}
        onPress={() =>
          void (team ? payment.submitManualTeamPayment() : payment.submitManualPayment())
        }
      />
      <Button
        label={t('payment.chooseAnother')}
        variant="outline"
        disabled={busy}
        onPress={payment.chooseAnotherMethod}
      />
    </View>
  );
}

/**
 * `methodName` takes the free width, which pushes the totals to the right edge, and `tabular-nums`
 * gives their digits equal width so that the amounts line up from one method to the next.
 * `rowLabel` may shrink, so a long charge name wraps instead of pushing its amount out of the row.
 */
const styles = StyleSheet.create({
  card: { gap: tokens.spacing.smPlus },
  title: { letterSpacing: 0.8, textTransform: 'uppercase' },
  gap: { gap: tokens.spacing.smPlus },
  breakdown: { gap: tokens.spacing.xsPlus },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: tokens.spacing.ms },
  rowLabel: { flexShrink: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: tokens.spacing.xxs },
  qrBlock: { alignItems: 'center', gap: tokens.spacing.sm },
  qrGround: {
    backgroundColor: paymentLook.qrGround,
    padding: tokens.spacing.smPlus,
    borderRadius: tokens.radius.button,
  },
  qr: { width: 220, height: 220 },
  centre: { textAlign: 'center' },
  method: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.ms,
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: tokens.spacing.smPlus,
  },
  methodName: { flex: 1, gap: tokens.spacing.xxs },
  methodTotal: { fontVariant: ['tabular-nums'] },
  disabled: { opacity: 0.5 },
});
