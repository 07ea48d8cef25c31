import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/core/open-url';
import { tokens, useTheme } from '@/ui/theme';

import { copyShareText, shareToFacebook, shareToInstagram } from './share-actions';
import { buildShareText } from './share-links';

type Props = { link?: string | null; title?: string | null };

type ShareTarget = {
  label: string;
  swatch: string;
  accessibilityLabel: string;
  run: (link: string, title?: string | null) => Promise<void>;
};

function shareTargets(title: string): ShareTarget[] {
  const subject = title || 'page';
  return [
    {
      label: 'Facebook',
      swatch: tokens.fixedColors.facebook,
      accessibilityLabel: `Share ${subject} on Facebook`,
      run: shareToFacebook,
    },
    {
      label: 'Instagram',
      swatch: tokens.fixedColors.instagram,
      accessibilityLabel: `Share ${subject} on Instagram`,
      run: shareToInstagram,
    },
    {
      label: 'Copy',
      swatch: tokens.fixedColors.copy,
      accessibilityLabel: 'Copy share link',
      run: copyShareText,
    },
  ];
}

/** The share block: the link, three share pills and the text that would be shared. */
export function SocialShareButtons({ link, title }: Props) {
  const { colors } = useTheme();
  if (!link) return null;
  const cleanTitle = (title ?? '').trim();
  const shareText = buildShareText(link, title);

  return (
    <View style={styles.block}>
      <Text style={[styles.heading, { color: colors.muted }]}>SHARE</Text>
      <Text
        accessibilityRole="link"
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
            style={[styles.pill, { borderColor: colors.border, backgroundColor: colors.surface }]}
          >
            <View style={[styles.swatch, { backgroundColor: target.swatch }]} />
            <Text style={[styles.pillLabel, { color: colors.text }]}>{target.label}</Text>
          </Pressable>
        ))}
      </View>
      {shareText ? (
        <Text selectable style={[styles.shareText, { color: colors.muted }]}>
          {shareText}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  heading: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.xs, letterSpacing: 1 },
  link: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.base },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  pillLabel: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.md },
  shareText: { fontFamily: tokens.fonts.regular, fontSize: tokens.fontSize.sm, lineHeight: 17 },
});
