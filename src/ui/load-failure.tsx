/*
 * Shows a card in place of content that could not be read. The error is first sorted into one of
 * three texts, and the same texts and retry button serve both a full-screen card and one for use
 * inside a list. Nothing is fetched or remembered here: the caller passes in the error, does the
 * retry and says through a prop whether one is running.
 */
import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import type { TFunction } from 'i18next';
import { StyleSheet, Text, View } from 'react-native';

import { isNotFound, isUnreachable } from '@/core/read-policy';
import { useTranslation } from '@/i18n/use-translation';

import { Button } from './button';
import { Card } from './card';
import { goBackOr } from './go-back';
import { Icon } from './icon';
import { tokens, useTheme } from './theme';

export type LoadFailureProps = {
  error: unknown;
  /** What was read, in the language shown, for the title: "tournament" gives "Tournament not found". */
  thing: string;
  /**
   * Its result is dropped, so a promise it returns is neither awaited nor caught by the card.
   */
  onRetry: () => unknown;
  /** Where "Go back" leads when there is no screen to go back to. */
  backTo: Href;
  /**
   * Set by the caller while a new read runs; left out, it counts as false.
   */
  retrying?: boolean;
};

/** What the card says about a failed read. */
function failureCopy(
  error: unknown,
  thing: string,
  t: TFunction<'frame'>,
): { title: string; body: string } {
  // The first match decides, and whatever neither test recognises ends in the general message. For
  // "tournament", a 404 gives "Tournament not found"; for "feed", a 500 gives "Could not load the
  // feed".
  if (isNotFound(error)) {
    return {
      title: t('failure.notFoundTitle', { thing }),
      body: t('failure.notFoundBody', { thing }),
    };
  }
  // The offline title stands without the thing's name; only the body mentions it.
  if (isUnreachable(error)) {
    return { title: t('failure.offlineTitle'), body: t('failure.offlineBody', { thing }) };
  }
  return { title: t('failure.errorTitle', { thing }), body: t('failure.errorBody') };
}

/**
 * While a retry runs the button is disabled as well as relabelled, so a second tap cannot start
 * another read. The two labels come from different text groups, hence the two translation hooks.
 */
function RetryButton({ retrying, onRetry }: { retrying?: boolean; onRetry: () => unknown }) {
  const { t } = useTranslation('frame');
  const common = useTranslation('common');
  return (
    <Button
      label={retrying ? t('failure.retrying') : common.t('tryAgain')}
      disabled={retrying}
      onPress={() => void onRetry()}
    />
  );
}

/** A failed read in place of its content: what went wrong, "Try again" and a way back. */
export function LoadFailure({ error, thing, onRetry, backTo, retrying }: LoadFailureProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const { t } = useTranslation('frame');
  // Worked out on each render, so the card follows a change of the error or of the language.
  const copy = failureCopy(error, thing, t);
  return (
    <View style={styles.centre}>
      <Card style={styles.card} testID="load-failure">
        <View style={[styles.disc, { backgroundColor: colors.neutralFill }]}>
          <Icon name="help-circle-outline" size={32} color={colors.muted} />
        </View>
        <Text
          role="heading"
          style={[tokens.type.sectionTitle, styles.text, { color: colors.text }]}
        >
          {copy.title}
        </Text>
        <Text style={[tokens.type.body, styles.text, { color: colors.muted }]}>{copy.body}</Text>
        <RetryButton retrying={retrying} onRetry={onRetry} />
        <Button
          label={t('failure.goBack')}
          variant="outline"
          onPress={() => goBackOr(router, backTo)}
        />
      </Card>
    </View>
  );
}

/** The same card in a list: a failed read is never shown as an empty list. */
export function ListLoadFailure(props: Omit<LoadFailureProps, 'backTo'>) {
  // This one has no "Go back" button, so it needs neither the router nor `backTo`, and it takes
  // only the room of its card instead of centring itself in the screen.
  const { colors } = useTheme();
  const { t } = useTranslation('frame');
  const copy = failureCopy(props.error, props.thing, t);
  return (
    <Card style={styles.card} testID="load-failure">
      <Text role="heading" style={[tokens.type.sectionTitle, styles.text, { color: colors.text }]}>
        {copy.title}
      </Text>
      <Text style={[tokens.type.body, styles.text, { color: colors.muted }]}>{copy.body}</Text>
      <RetryButton retrying={props.retrying} onRetry={props.onRetry} />
    </Card>
  );
}

/**
 * Card merges this `card` style after its own, so the larger padding here replaces the card's
 * default.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: tokens.spacing.md },
  card: { alignItems: 'center', gap: tokens.spacing.ms, padding: tokens.spacing.lg },
  disc: {
    width: 64,
    height: 64,
    borderRadius: tokens.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
