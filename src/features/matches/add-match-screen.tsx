import type { MatchType } from '@contract/matches';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import type { PlayerSearchResult } from '@/domain/player-search';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { Input } from '@/ui/input';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { fontSize, tokens, useTheme } from '@/ui/theme';
import { Subtitle, Title } from '@/ui/titles';

import { OpponentSearch } from './opponent-search';
import { checkPickupScore } from './pickup-score';
import { firstName } from './player-search-result';
import { useRecordPickupMatch } from './queries';

const MATCH_TYPES: { id: MatchType; label: string }[] = [
  { id: 'singles', label: 'Singles' },
  { id: 'doubles', label: 'Doubles' },
];

/** Record a pickup match: pick the opponent, type the final score, send it for confirmation. */
export function AddMatchScreen() {
  const router = useRouter();
  const { colors } = useTheme();
  const { player } = useAuth();
  const [matchType, setMatchType] = useState<MatchType>('singles');
  const [opponent, setOpponent] = useState<PlayerSearchResult | undefined>();
  const [myScore, setMyScore] = useState('');
  const [theirScore, setTheirScore] = useState('');
  const [error, setError] = useState('');
  const recording = useRecordPickupMatch();

  // Opened straight from a link there is no screen to go back to.
  const leave = () => goBackOr(router, '/(tabs)/matches');

  const submit = () => {
    const myId = player?.id || undefined;
    const opponentId = opponent?.id;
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
    // The screen's own callbacks run only while it is open: a late answer moves nobody.
    recording.mutate(
      {
        match_type: matchType,
        team1_player_ids: [myId],
        team2_player_ids: [opponentId],
        sets: [{ team1_score: score.mine, team2_score: score.theirs }],
      },
      {
        onSuccess: () => router.replace('/(tabs)/matches'),
        onError: (failure) => setError(failureMessage(failure, 'Submit failed') || 'Submit failed'),
      },
    );
  };

  return (
    <Screen header={{ title: 'Record a match', backTo: '/(tabs)/matches' }} style={styles.content}>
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
              {(opponent && firstName(opponent.fullName)) || 'Opponent'}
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
        label={recording.isPending ? 'Submitting...' : 'Submit for Confirmation'}
        onPress={submit}
        disabled={recording.isPending || !opponent}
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
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base },
  scoreRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 12 },
  scoreField: { flex: 1, gap: 6 },
  side: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md, textAlign: 'center' },
  scoreInput: { textAlign: 'center', fontFamily: tokens.fonts.black, fontSize: fontSize.xl5 },
  vs: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base, paddingBottom: 14 },
  hint: { fontFamily: tokens.fonts.regular, fontSize: fontSize.md, textAlign: 'center' },
});
