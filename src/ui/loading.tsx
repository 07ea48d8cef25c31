/*
 * Shows that something is still loading. It stretches to fill its parent unless the caller's
 * style, merged last, says otherwise, and the spinner carries a translated name because it has no
 * text to read out.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';

import { tokens, useTheme } from './theme';

/** A spinner in the primary colour, centred in the room it is given. */
export function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  const { colors } = useTheme();
  const { t } = useTranslation('frame');
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator accessibilityLabel={t('loading')} color={colors.primary} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.spacing.lg },
});
