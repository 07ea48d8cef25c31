import { useRouter } from 'expo-router';
import { lazy, Suspense } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReferralSummaryView } from '@/domain/referral';
import { copyShareText } from '@/features/share/share-actions';
import { Card } from '@/ui/card';
import { fontSize, tokens, useTheme } from '@/ui/theme';

// The QR library comes with the later screens' code, after Home's first paint.
const LinkQrCode = lazy(() =>
  import('@/features/later-screens').then((m) => ({ default: m.LinkQrCode })),
);
const QR_SIZE = 84;

/** The player's code and link; any tap but "Copy Link" opens the referral screen. */
export function HomeReferralCard({ summary }: { summary: ReferralSummaryView | undefined }) {
  const router = useRouter();
  const { colors } = useTheme();
  const openReferral = () => router.push('/referral');
  const link = summary?.link ?? '';

  return (
    <Card style={styles.card}>
      <Pressable accessibilityRole="link" onPress={openReferral} style={styles.top}>
        <View style={styles.codeColumn}>
          <Text style={[styles.title, { color: colors.muted }]}>My Referral</Text>
          <Text selectable style={[styles.code, { color: colors.text }]}>
            {summary?.code || '—'}
          </Text>
          <Text style={[tokens.type.caption, { color: colors.muted }]}>
            Tap this card to open full referral details
          </Text>
        </View>
        {link ? (
          <Suspense fallback={<View style={styles.qrRoom} />}>
            <LinkQrCode value={link} size={QR_SIZE} />
          </Suspense>
        ) : null}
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
            accessibilityLabel="Copy Link"
            onPress={() => void copyShareText(link, 'Join me on ZentrokPH')}
            style={[styles.copy, { borderColor: colors.primary }]}
          >
            <Text style={[styles.copyLabel, { color: colors.primary }]}>Copy Link</Text>
          </Pressable>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  // The code's own size and its quiet zone.
  qrRoom: { width: QR_SIZE * 1.2, height: QR_SIZE * 1.2 },
  card: { gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeColumn: { flex: 1, gap: 4 },
  title: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm, letterSpacing: 0.8 },
  code: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl7, letterSpacing: 1.5 },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { flex: 1 },
  copy: {
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  copyLabel: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
});
