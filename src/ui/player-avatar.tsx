import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { GameLogo } from './brand/game-logo';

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
  if (url) {
    return (
      <Image
        source={{ uri: url }}
        accessibilityLabel={label}
        contentFit="cover"
        style={[styles.frame, shape]}
      />
    );
  }
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.frame, shape]}
    >
      <GameLogo size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: '#050505', overflow: 'hidden' },
});
