import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as NativeImage, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

type Props = { uri: string; style?: StyleProp<ImageStyle> };

/** Width over height when both sides are known and above 0. */
function ratioOf(width: unknown, height: unknown): number | undefined {
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0
    ? width / height
    : undefined;
}

/**
 * A post's picture at full width, shown whole ("contain"). It starts square and takes the
 * picture's own shape once its size is known, from the size query or from the loaded picture.
 */
export function FeedPostImage({ uri, style }: Props) {
  const [ratio, setRatio] = useState(1);

  useEffect(() => {
    let current = true;
    const take = (width: number, height: number) => {
      const next = ratioOf(width, height);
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
    const loaded = event.source ?? (event as unknown as { width?: number; height?: number });
    const next = ratioOf(loaded.width, loaded.height);
    if (next !== undefined) setRatio(next);
  };

  return (
    <Image
      source={{ uri }}
      contentFit="contain"
      onLoad={onLoad}
      accessibilityLabel="Post photo"
      style={[styles.image, { aspectRatio: ratio }, style]}
    />
  );
}

const styles = StyleSheet.create({
  image: { width: '100%' },
});
