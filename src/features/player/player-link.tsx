import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { DecorativeAvatars } from '@/ui/player-avatar';
import { pressedLook } from '@/ui/press-feedback';

import { usePlayerLinkHint } from './link-hint';

type Props = {
  playerId: number | null | undefined;
  name: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** Whether `playerId` can name a player's page: a whole number above 0. */
export const isPlayerPageId = (playerId: number | null | undefined): playerId is number =>
  typeof playerId === 'number' && Number.isInteger(playerId) && playerId > 0;

/** The path of a player's page. */
export const playerPageHref = (playerId: number) => `/player/${playerId}` as const;

/**
 * Wraps a player's picture and name so a tap opens the page; without an id, plain content. The
 * link is named by what it shows (the name and whatever stands beside it), so the spoken name
 * holds the visible text; the picture inside is not read again.
 */
export function PlayerLink({ playerId, name, children, style }: Props) {
  const router = useRouter();
  const hint = usePlayerLinkHint(name);
  if (!isPlayerPageId(playerId)) return <View style={style}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityHint={hint}
      onPress={() => router.push(playerPageHref(playerId))}
      style={({ pressed }) => [style, pressed && pressedLook]}
    >
      <DecorativeAvatars>{children}</DecorativeAvatars>
    </Pressable>
  );
}
