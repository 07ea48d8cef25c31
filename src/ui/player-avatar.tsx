import { Image } from 'expo-image';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';

import { fontSize, identityHues, tokens, useTheme } from './theme';
import { initialsOf, pickFor } from './identity';

export type PlayerAvatarProps = {
  photoUrl?: string | null;
  /** Gives the initials and the spoken label. */
  name?: string | null;
  /** Picks the initials' colour, so a player keeps one colour everywhere; the name stands in. */
  playerId?: number | string | null;
  size?: number;
};

const SIZES = Object.values(fontSize).sort((a, b) => a - b);

/** The largest step of the type scale within two fifths of the avatar. */
export function lettersSize(size: number): number {
  return SIZES.filter((step) => step <= size * 0.4).pop() ?? SIZES[0];
}

const Decorative = createContext(false);

/**
 * Avatars inside are left out of what assistive technology reads: the surrounding control is
 * named by the player's name beside the picture, which should not be read twice.
 */
export function DecorativeAvatars({ children }: { children: ReactNode }) {
  return <Decorative.Provider value>{children}</Decorative.Provider>;
}

/** A round player picture; without a photo (or when it fails to load), initials on a colour. */
export function PlayerAvatar({ photoUrl, name, playerId, size = 40 }: PlayerAvatarProps) {
  const { colorScheme } = useTheme();
  const decorative = useContext(Decorative);
  const { t } = useTranslation('frame');
  const url = typeof photoUrl === 'string' ? photoUrl.trim() : '';
  const [failedUrl, setFailedUrl] = useState('');
  const shownName = name?.trim() ?? '';
  const shape = { width: size, height: size, borderRadius: size / 2 };

  if (url && url !== failedUrl) {
    return (
      <Image
        source={{ uri: url }}
        // Only the label: on the web it becomes the picture's alt text.
        accessibilityLabel={
          decorative
            ? undefined
            : shownName
              ? t('avatar.photoOf', { name: shownName })
              : t('avatar.photo')
        }
        aria-hidden={decorative || undefined}
        contentFit="cover"
        onError={() => setFailedUrl(url)}
        style={[styles.frame, shape]}
      />
    );
  }

  const hues = identityHues[colorScheme];
  const hue = hues[pickFor(playerId ?? shownName, hues.length)];
  const initials = initialsOf(shownName) || '?';
  return (
    <View
      accessible={!decorative}
      role={decorative ? undefined : 'img'}
      accessibilityLabel={decorative ? undefined : shownName || t('avatar.player')}
      aria-hidden={decorative || undefined}
      testID="initials-avatar"
      style={[styles.initials, shape, { backgroundColor: hue.fill }]}
    >
      <Text
        aria-hidden
        importantForAccessibility="no"
        style={[styles.letters, { color: hue.ink, fontSize: lettersSize(size) }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {initials}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: tokens.colors.brandBlack, overflow: 'hidden' },
  initials: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  letters: { fontFamily: tokens.fonts.bold, letterSpacing: 0.5 },
});
