import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { tokens } from './theme';

// A bitmap rather than vector shapes: long lists draw many avatars (source: assets/brand/game-logo.svg).
const GAME_LOGO = require('../../assets/images/game-logo.png');

export type PlayerAvatarProps = {
  photoUrl?: string | null;
  /** Used for the picture's spoken label only; no initials are drawn. */
  name?: string | null;
  size?: number;
};

/** A round player picture; the game logo on near-black stands in for a missing photo. */
export function PlayerAvatar({ photoUrl, name, size = 40 }: PlayerAvatarProps) {
  const url = typeof photoUrl === 'string' ? photoUrl.trim() : '';
  const label = name?.trim() ? `${name.trim()}'s photo` : 'Player photo';
  const shape = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Image
      source={url ? { uri: url } : GAME_LOGO}
      // Only the label: on the web it becomes the picture's alt text.
      accessibilityLabel={label}
      contentFit="cover"
      style={[styles.frame, shape]}
    />
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: tokens.colors.brandBlack, overflow: 'hidden' },
});
