/*
 * Shows a referral code with a QR code of its link, and below them the link itself with a copy
 * button. Everything is derived from the summary passed in, which may be undefined; the card then
 * still shows its title and hint, with a dash for the code. The copy button stands outside the
 * pressable areas that navigate, so pressing it copies without changing screen.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinkQrCode } from '@/features/referral/link-qr-code';
import type { ReferralSummaryView } from '@/domain/referral';
import { copyShareText } from '@/features/share/share-actions';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { fontSize, tokens, useTheme } from '@/ui/theme';

/** The player's code and link; any tap but "Copy Link" opens the referral screen. */
export function HomeReferralCard({ summary }: { summary: ReferralSummaryView | undefined }) {
  const router = useRouter();
  const { colors } = useTheme();
  const { t } = useTranslation('home');
  const openReferral = () => router.push('/referral');
  // A missing summary and a missing link both become '', and that one falsy value hides the QR
  // code and the link row together.
  const link = summary?.link ?? '';

  // The code falls back with `||`, so an empty code shows the dash too. The link text repeats the
  // action of the block above it, so its pressable is kept from being a separate accessibility
  // element or focus stop.
  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="link" onPress={openReferral} style={styles.top}>
        <View style={styles.codeColumn}>
          <Text style={[styles.title, { color: colors.muted }]}>{t('referral.title')}</Text>
          <Text selectable style={[styles.code, { color: colors.text }]}>
            {summary?.code || '—'}
          </Text>
          <Text style={[tokens.type.caption, { color: colors.muted }]}>
            {t('referral.openHint')}
          </Text>
        </View>
        {link ? <LinkQrCode value={link} size={84} /> : null}
      </Pressable>
      {link ? (
        <View style={styles.linkRow}>
          <Pressable
            accessible={false}
            focusable={false}
            onPress={openReferral}
            style={styles.link}
          >
            <Text numberOfLines={1} style={[tokens.type.caption, { color: colors.primary }]}>
              {link}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('referral.copyLink')}
            onPress={() => void copyShareText(link, t('referral.shareText'))}
            style={[styles.copy, { borderColor: colors.primary }]}
          >
            <Text style={[styles.copyLabel, { color: colors.primary }]}>
              {t('referral.copyLink')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `flex: 1` gives the code column the width the QR code leaves, and lets the one-line link shorten
 * so that the copy button keeps its size.
 */
const styles = StyleSheet.create({
  card: { gap: tokens.spacing.ms },
  top: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.ms },
  codeColumn: { flex: 1, gap: tokens.spacing.xs },
  title: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm, letterSpacing: 0.8 },
  code: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl7, letterSpacing: 1.5 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.smPlus },
  link: { flex: 1 },
  copy: {
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.msPlus,
    paddingVertical: tokens.spacing.sm,
  },
  copyLabel: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
});
