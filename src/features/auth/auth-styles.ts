import { StyleSheet } from 'react-native';

import { tokens } from '@/ui/theme';

/** The column pieces every sign-in screen lays out the same way. */
export const authStyles = StyleSheet.create({
  heading: { width: '100%', marginTop: tokens.spacing.sm },
  form: { width: '100%', gap: tokens.spacing.ms, marginTop: tokens.spacing.md },
  center: { textAlign: 'center' },
});
