import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/open-url';
import { Icon, type IconName } from '@/ui/icon';
import { tokens, useTheme } from '@/ui/theme';

import { copyShareText, shareToFacebook, shareToInstagram } from './share-actions';

type Props = { link?: string | null; title?: string | null };

type ShareTarget = {
  label: string;
  icon: IconName;
  /** The brand's own colour; none takes the scheme's text colour. */
  brand?: string;
  accessibilityLabel: string;
  run: (link: string, title?: string | null) => Promise<void>;
};

function shareTargets(title: string): ShareTarget[] {
  const subject = title || 'page';
  return [
    {
      label: 'Facebook',
      icon: 'facebook',
      brand: tokens.fixedColors.facebook,
      accessibilityLabel: `Share ${subject} on Facebook`,
      run: shareToFacebook,
    },
    {
      label: 'Instagram',
      icon: 'instagram',
      brand: tokens.fixedColors.instagram,
      accessibilityLabel: `Share ${subject} on Instagram`,
      run: shareToInstagram,
    },
    {
      label: 'Copy',
      icon: 'content-copy',
      accessibilityLabel: 'Copy share link',
      run: copyShareText,
    },
  ];
}

/** The share block: the link, shown once, and a button per way to share it. */
export function SocialShareButtons({ link, title }: Props) {
  const { colors } = useTheme();
  if (!link) return null;
  const cleanTitle = (title ?? '').trim();

  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: colors.muted }]}>SHARE</Text>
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
        {shareTargets(cleanTitle).map((target) => (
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
