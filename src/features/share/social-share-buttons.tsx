/*
 * Draws a link with one button for each way to share it. The buttons come from a list of targets
 * that pairs the look and the spoken label with a function from share-actions, so a press only has
 * to call the target's run with the link and title. Fallbacks and messages after a failed share
 * are left to those functions.
 */
import type { TFunction } from 'i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/open-url';
import { useTranslation } from '@/i18n/use-translation';
import { Icon, type IconName } from '@/ui/icon';
import { tokens, useTheme } from '@/ui/theme';

import { copyShareText, shareToFacebook, shareToInstagram } from './share-actions';

/**
 * Both may be null or missing, so a caller can pass a record's fields before checking them.
 */
type Props = { link?: string | null; title?: string | null };

/**
 * One button. The label is also the React key, so no two targets may share one.
 */
type ShareTarget = {
  label: string;
  icon: IconName;
  /** The brand's own colour; none takes the scheme's text colour. */
  brand?: string;
  /**
   * Spoken in place of the short label: with the title "Open & Close" the Instagram button reads
   * "Share Open & Close on Instagram".
   */
  accessibilityLabel: string;
  /**
   * The press does not wait for this promise, so the function has to tell the player about the
   * outcome itself.
   */
  run: (link: string, title?: string | null) => Promise<void>;
};

/**
 * Built at render because the labels depend on the title and the language. To add a way to share,
 * add an entry here with a run of the same signature.
 */
function shareTargets(title: string, t: TFunction<'share'>): ShareTarget[] {
  // Expects a trimmed title: a blank one would count as text and keep the generic word from being
  // used.
  const subject = title || t('page');
  return [
    {
      label: 'Facebook',
      icon: 'facebook',
      brand: tokens.fixedColors.facebook,
      accessibilityLabel: t('shareOn', { subject, network: 'Facebook' }),
      run: shareToFacebook,
    },
    {
      label: 'Instagram',
      icon: 'instagram',
      brand: tokens.fixedColors.instagram,
      accessibilityLabel: t('shareOn', { subject, network: 'Instagram' }),
      run: shareToInstagram,
    },
    {
      label: t('copy'),
      icon: 'content-copy',
      accessibilityLabel: t('copyShareLink'),
      run: copyShareText,
    },
  ];
}

/** The share block: the link, shown once, and a button per way to share it. */
export function SocialShareButtons({ link, title }: Props) {
  const { colors } = useTheme();
  const { t } = useTranslation('share');
  // Stands below the hooks, since React needs the same hooks to run on each render even when
  // nothing is drawn.
  if (!link) return null;
  // Used for the spoken labels only; run gets the title as passed, and buildShareText trims it
  // there.
  const cleanTitle = (title ?? '').trim();

  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: colors.muted }]}>{t('heading')}</Text>
      <Text
        accessibilityRole="link"
        numberOfLines={1}
        ellipsizeMode="middle"
        style={[styles.link, { color: colors.primary }]}
        onPress={() => void openExternalUrl(link)}
      >
        {link}
      </Text>
      <View style={styles.row}>
        {shareTargets(cleanTitle, t).map((target) => (
          <Pressable
            key={target.label}
            accessibilityRole="button"
            accessibilityLabel={target.accessibilityLabel}
            onPress={() => void target.run(link, title)}
            style={({ pressed }) => [
              styles.pill,
              { borderColor: colors.border, backgroundColor: colors.surface },
              pressed && styles.pressed,
            ]}
          >
            <Icon name={target.icon} size={18} color={target.brand ?? colors.text} />
            <Text style={[styles.pillLabel, { color: colors.text }]}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The pills are at least 44 high to stay easy to tap, and wrap onto a new line when the row is too
 * narrow.
 */
const styles = StyleSheet.create({
  block: { gap: tokens.spacing.sm },
  heading: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xs, letterSpacing: 1 },
  link: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.base },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.xsPlus,
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.smPlus,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  pillLabel: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.md },
});
