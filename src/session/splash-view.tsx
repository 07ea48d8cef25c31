/*
 * Draws the waiting page: a dark top bar over the brand background, then the logo with a spinner
 * beneath it. It takes no props and keeps no state, so whoever renders it decides when it goes
 * away.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppTopBar } from '@/ui/app-top-bar';
import { BrandBackground } from '@/ui/brand-background';
import { BrandLogo } from '@/ui/brand-logo';
import { tokens } from '@/ui/theme';

/** Shown while the session restores or a sign-in hand-off runs. */
export function SplashView() {
  return (
    <BrandBackground>
      <AppTopBar variant="dark" />
      <View style={styles.center}>
        <BrandLogo size={140} />
        <ActivityIndicator color={tokens.colors.brandLime} style={styles.spinner} />
      </View>
    </BrandBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginTop: tokens.spacing.lg },
});
