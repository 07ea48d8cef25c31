import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { field, readNumber } from '@/domain/values';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { Input } from '@/ui/input';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';

import { OpponentSearch } from './opponent-search';
import { checkPickupScore } from './pickup-score';
import { firstName, type PlayerSearchResult } from './player-search-result';

const MATCH_TYPES = [
  { id: 'singles', label: 'Singles' },
  { id: 'doubles', label: 'Doubles' },
];

/** Record a pickup match: pick the opponent, type the final score, send it for confirmation. */
export function AddMatchScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { player } = useAuth();
  const [matchType, setMatchType] = useState('singles');
  const [opponent, setOpponent] = useState<PlayerSearchResult | undefined>();
  const [myScore, setMyScore] = useState('');
  const [theirScore, setTheirScore] = useState('');
  const [error, setError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // An answer that arrives after the screen has closed moves nobody to the Matches tab.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  // Opened straight from a link there is no screen to go back to.
  const leave = () => goBackOr(router, '/(tabs)/matches');

  const submit = async () => {
    const myId = player?.id || undefined;
    const opponentId = readNumber(field(opponent, 'id'));
    if (myId === undefined || opponentId === undefined) {
      setError('Search and select an opponent to confirm');
      return;
    }
    const score = checkPickupScore(myScore, theirScore);
    if (!score.ok) {
      setError(score.message);
      return;
    }
    setError('');
    setSubmitting(true);
    try {
      await api.pickupMatch({
        match_type: matchType,
        team1_player_ids: [myId],
        team2_player_ids: [opponentId],
        sets: [{ team1_score: score.mine, team2_score: score.theirs }],
      });
      if (open.current) router.replace('/(tabs)/matches');
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : 'Submit failed');
    } finally {
      setSubmitting(false);
    }
  };

  return (
    <Screen style={styles.content}>
      <View>
        <Title>Record Match</Title>
        <Subtitle>Search your opponent, confirm their profile, then enter the score.</Subtitle>
      </View>
      <PillTabs tabs={MATCH_TYPES} active={matchType} onChange={setMatchType} />
      <OpponentSearch selected={opponent} onSelect={setOpponent} />

      <View style={styles.scoreBlock}>
        <Text style={[styles.label, { color: colors.text }]}>Final score</Text>
        <View style={styles.scoreRow}>
          <View style={styles.scoreField}>
            <Text style={[styles.side, { color: colors.muted }]}>You</Text>
            <Input
              value={myScore}
              onChangeText={setMyScore}
              placeholder="0"
              keyboardType="numeric"
              accessibilityLabel="Your score"
              style={styles.scoreInput}
            />
          </View>
          <Text style={[styles.vs, { color: colors.muted }]}>vs</Text>
          <View style={styles.scoreField}>
            <Text style={[styles.side, { color: colors.muted }]} numberOfLines={1}>
              {(opponent && firstName(opponent.full_name)) || 'Opponent'}
            </Text>
            <Input
              value={theirScore}
              onChangeText={setTheirScore}
              placeholder="0"
              keyboardType="numeric"
              accessibilityLabel="Opponent's score"
              style={styles.scoreInput}
            />
          </View>
        </View>
      </View>

      <ErrorText message={error} />
      <Button
        label={submitting ? 'Submitting...' : 'Submit for Confirmation'}
        onPress={submit}
        disabled={submitting || !opponent}
      />
      <Text style={[styles.hint, { color: colors.muted }]}>
        Your opponent must confirm before ZK Rating updates.
      </Text>
      <Button label="Cancel" variant="outline" onPress={leave} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.md },
  scoreBlock: { gap: tokens.spacing.sm },
  label: { fontFamily: tokens.fonts.bold, fontSize: 14 },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  scoreField: { flex: 1, gap: 6 },
  side: { fontFamily: tokens.fonts.bold, fontSize: 13, textAlign: 'center' },
  scoreInput: { textAlign: 'center', fontFamily: tokens.fonts.black, fontSize: 22 },
  vs: { fontFamily: tokens.fonts.bold, fontSize: 14, paddingBottom: 14 },
  hint: { fontFamily: tokens.fonts.regular, fontSize: 13, textAlign: 'center' },
});
