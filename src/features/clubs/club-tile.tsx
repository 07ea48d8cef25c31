/*
 * Shows one decoded club as a pressable tile whose width the caller sets, so that a grid can fit
 * its columns. The tile does no reading of its own: the club's fields go into the banner and
 * texts, and a press moves to the club's route.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Club } from '@/domain/clubs';
import { useTranslation } from '@/i18n/use-translation';
import { pressedLook } from '@/ui/press-feedback';
import { BannerImage } from '@/ui/banner-image';
import { tokens, useTheme } from '@/ui/theme';

/** A directory tile: banner, member badge, name, region and figures; a tap opens the club. */
export function ClubTile({ club, width }: { club: Club; width: number }) {
  const router = useRouter();
  // Each count is translated separately because each takes its plural from its own number; 1 and 0
  // give "1 member · 0 courts" once joined.
  const { t } = useTranslation('clubs');
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // A club without an id has no route to open, so the press does nothing. The id is compared
        // with undefined, not tested for truth.
        if (club.id !== undefined) router.push(`/club/${club.id}`);
      }}
      testID="club-tile"
      style={({ pressed }) => [
        styles.tile,
        { width, backgroundColor: colors.surface, borderColor: colors.border },
        pressed && styles.pressed,
      ]}
    >
      <BannerImage uri={club.bannerUrl} seed={`club-${club.id ?? club.slug}`} style={styles.banner}>
        {club.isMember ? (
          <View style={[styles.badge, { backgroundColor: colors.brandLime }]}>
            <Text style={[tokens.type.caption, styles.badgeText, { color: colors.brandBlack }]}>
              {t('memberBadge')}
            </Text>
          </View>
        ) : null}
      </BannerImage>
      <View style={styles.body}>
        <Text numberOfLines={2} style={[tokens.type.label, { color: colors.text }]}>
          {club.name}
        </Text>
        <Text numberOfLines={1} style={[tokens.type.caption, { color: colors.muted }]}>
          {club.regionLabel}
        </Text>
        <Text style={[tokens.type.caption, { color: colors.muted }]}>
          {t('tileFigures', {
            members: t('memberCount', { count: club.memberCount }),
            courts: t('courtCount', { count: club.courtCount }),
          })}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow cuts the banner to the tile's rounded corners. The badge is positioned
 * absolutely, so it stays in the top right corner whatever the banner centres.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  banner: { height: 90, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.xxs,
  },
  badgeText: { fontFamily: tokens.fonts.bold },
  body: { padding: tokens.spacing.smPlus, gap: tokens.spacing.xs },
  pressed: pressedLook,
});
