import type { Href } from 'expo-router';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { isNotFound, isUnreachable } from '@/core/read-policy';

import { Button } from './button';
import { Card } from './card';
import { goBackOr } from './go-back';
import { Icon } from './icon';
import { tokens, useTheme } from './theme';

export type LoadFailureProps = {
  error: unknown;
  /** What was read, for the title: "tournament" gives "Tournament not found". */
  thing: string;
  onRetry: () => unknown;
  /** Where "Go back" leads when there is no screen to go back to. */
  backTo: Href;
  retrying?: boolean;
};

function capitalised(text: string) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** What the card says about a failed read. */
export function failureCopy(error: unknown, thing: string): { title: string; body: string } {
  if (isNotFound(error)) {
    return {
      title: `${capitalised(thing)} not found`,
      body: `This ${thing} does not exist or is no longer available.`,
    };
  }
  if (isUnreachable(error)) {
    return {
      title: "You're offline",
      body: `Could not reach Zentrok to load the ${thing}. Check your connection and try again.`,
    };
  }
  return {
    title: `Could not load the ${thing}`,
    body: 'Something went wrong on our side. Try again in a moment.',
  };
}

/** A failed read in place of its content: what went wrong, "Try again" and a way back. */
export function LoadFailure({ error, thing, onRetry, backTo, retrying }: LoadFailureProps) {
  const { colors } = useTheme();
  const router = useRouter();
  const copy = failureCopy(error, thing);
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
        <Button
          label={retrying ? 'Trying again…' : 'Try again'}
          disabled={retrying}
          onPress={() => void onRetry()}
        />
        <Button label="Go back" variant="outline" onPress={() => goBackOr(router, backTo)} />
      </Card>
    </View>
  );
}

/** The same card in a list: a failed read is never shown as an empty list. */
export function ListLoadFailure(props: Omit<LoadFailureProps, 'backTo'>) {
  const { colors } = useTheme();
  const copy = failureCopy(props.error, props.thing);
  return (
    <Card style={styles.card} testID="load-failure">
      <Text role="heading" style={[tokens.type.sectionTitle, styles.text, { color: colors.text }]}>
        {copy.title}
      </Text>
      <Text style={[tokens.type.body, styles.text, { color: colors.muted }]}>{copy.body}</Text>
      <Button
        label={props.retrying ? 'Trying again…' : 'Try again'}
        disabled={props.retrying}
        onPress={() => void props.onRetry()}
      />
    </Card>
  );
}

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
