import { StyleSheet, View } from 'react-native';

import { MainLogo } from './brand/main-logo';

/** The main logo, fitted and centred in a square of `size`. */
export function BrandLogo({ size = 180 }: { size?: number }) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Zentrok"
      style={[styles.box, { width: size, height: size }]}
    >
      <MainLogo size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
