import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BannerArt } from './banner-art';

export type BannerImageProps = {
  /** The service's own picture; blank, absent or failing to load gives the drawn art. */
  uri?: string | null;
  /** Chooses the drawn art, so one event or club always gets the same picture. */
  seed: string | number;
  style?: StyleProp<ViewStyle>;
  /** Drawn over the picture (a badge, an icon). */
  children?: ReactNode;
};

/** The banner of an event, club or article: its own picture, else art chosen from its id. */
export function BannerImage({ uri, seed, style, children }: BannerImageProps) {
  const url = typeof uri === 'string' ? uri.trim() : '';
  const [failedUrl, setFailedUrl] = useState('');
  return (
    <View style={[styles.frame, style]}>
      {url && url !== failedUrl ? (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          accessibilityLabel=""
          onError={() => setFailedUrl(url)}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} testID="banner-art">
          <BannerArt seed={seed} />
        </View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
