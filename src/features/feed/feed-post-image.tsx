import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as NativeImage, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';

type Props = { uri: string; style?: StyleProp<ImageStyle> };

/** A picture's size as a load event gives it, when it gives one. */
type LoadedSize = { width?: number; height?: number };

/** Width over height when both sides are known and above 0. */
function ratioOf({ width, height }: LoadedSize): number | undefined {
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? width / height
    : undefined;
}

/**
 * A post's picture at full width, shown whole ("contain"). It starts square and takes the
 * picture's own shape once its size is known, from the size query or from the loaded picture.
 */
export function FeedPostImage({ uri, style }: Props) {
  const { t } = useTranslation('feed');
  const [ratio, setRatio] = useState(1);

  useEffect(() => {
    let current = true;
    const take = (width: number, height: number) => {
      const next = ratioOf({ width, height });
      if (current && next !== undefined) setRatio(next);
    };
    try {
      NativeImage.getSize(uri, take, () => {});
    } catch {
      // A size query that fails leaves the shape to the loaded picture.
    }
    return () => {
      current = false;
    };
  }, [uri]);

  const onLoad = (event: ImageLoadEventData) => {
    // Some platforms put the size on the event itself rather than on its source.
    const loaded: LoadedSize = event.source ?? (event as LoadedSize);
    const next = ratioOf(loaded);
    if (next !== undefined) setRatio(next);
  };

  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      onLoad={onLoad}
      accessibilityLabel={t('postPhoto')}
      style={[styles.image, { aspectRatio: ratio }, style]}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%' },
});
