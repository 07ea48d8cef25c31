import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '@/i18n/use-translation';
import { tokens } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';

import { authStyles } from './auth-styles';

/** The brand line under the logo of the sign-in screens. */
export function Tagline() {
  const { t } = useTranslation('auth');
  return <Text style={styles.tagline}>{t('tagline')}</Text>;
}

/** The centred title and subtitle above an auth screen's form. */
export function AuthHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View style={authStyles.heading}>
      <Title tone="dark" style={authStyles.center}>
        {title}
      </Title>
      <Subtitle tone="dark" style={authStyles.center}>
        {subtitle}
      </Subtitle>
    </View>
  );
}

/** A lime line on the brand background, such as the development code hint. */
export function LimeLine({ children }: { children: string }) {
  return <Text style={styles.lime}>{children}</Text>;
}

/** A quiet hint on the brand background. */
export function HintLine({ children }: { children: string }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** A tappable text link on the brand background. */
export function AuthLink({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8} style={styles.linkBox}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tagline: {
    ...tokens.type.label,
    color: tokens.colors.brandLime,
    fontFamily: tokens.fonts.black,
    letterSpacing: 2,
    textAlign: 'center',
  },
  lime: { ...tokens.type.body, color: tokens.colors.brandLime, fontFamily: tokens.fonts.bold },
  hint: { ...tokens.type.body, color: tokens.colors.onDarkMuted },
  linkBox: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: tokens.touchTarget,
    paddingVertical: tokens.spacing.sm,
  },
  link: { ...tokens.type.button, color: tokens.colors.brandLime, textAlign: 'center' },
});
