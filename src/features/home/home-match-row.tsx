import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatRating, formatRatingDelta } from '@/domain/ratings';
import { formatMyTeamLabel, formatOpponentTeamLabel, playerOnTeam1 } from '@/domain/team-labels';
import { field, isPresent, readList, readNumber, readText } from '@/domain/values';
import { PlayerAvatar } from '@/ui/player-avatar';
import { tokens, useTheme } from '@/ui/theme';

import { greetingName } from './player-summary';

type Props = {
  match: unknown;
  playerId: unknown;
  photoUrl?: string;
  name?: string;
  historyEntry?: unknown;
};

/** A status code as words, each with its first letter in capitals: "in_progress" → "In Progress". */
function capitalizeWords(text: string): string {
  return text
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** What the row shows of one match, as seen by the signed-in player. */
export function homeMatchView(match: unknown, playerId: unknown) {
  const onTeam1 = playerOnTeam1(match, playerId);
  const ownSide = onTeam1 ? 'team1' : 'team2';
  const otherSide = onTeam1 ? 'team2' : 'team1';
  const ownList = readList(field(match, `${ownSide}_players`));
  const myId = readNumber(playerId);
  const ownEntry =
    ownList.find((entry) => myId !== undefined && readNumber(field(entry, 'id')) === myId) ??
    ownList[0];
  const opponentEntry = readList(field(match, `${otherSide}_players`))[0];

  const myLabel = formatMyTeamLabel(match, playerId);
  const opposingLabel = formatOpponentTeamLabel(match, playerId);
  const opponentRatingField = isPresent(field(opponentEntry, 'rating'))
    ? field(opponentEntry, 'rating')
    : field(opponentEntry, 'mmr');
  const opponentRating = formatRating(opponentRatingField);

  const ownScore = field(match, `${ownSide}_score`);
  const otherScore = field(match, `${otherSide}_score`);
  const score =
    isPresent(ownScore) && isPresent(otherScore)
      ? `${readText(ownScore)}–${readText(otherScore)}`
      : '—';

  const status = readText(field(match, 'status'));
  let result: string;
  let won = false;
  if (status === 'completed') {
    const winner = readNumber(field(match, 'winner_team_resolved'));
    won = winner === (onTeam1 ? 1 : 2);
    result = won ? 'W' : 'L';
  } else {
    result = capitalizeWords(status);
  }

  const opponentName = readText(field(opponentEntry, 'full_name')).trim();
  return {
    ownPhoto: readText(field(ownEntry, 'photo_url')),
    ownName: readText(field(ownEntry, 'full_name')),
    ownLabel: myLabel === 'TBD' ? 'You' : myLabel,
    opponentPhoto: readText(field(opponentEntry, 'photo_url')),
    opponentName,
    opponentLabel:
      opposingLabel === 'TBD'
        ? opponentName
          ? greetingName(opponentName)
          : 'Opponent'
        : opposingLabel,
    opponentRating: opponentRating === 'NR' ? undefined : opponentRating,
    score,
    result,
    won,
    pending: readText(field(match, 'rating_status')) === 'PENDING',
  };
}

/** One recent match: both sides, the score, the result and the rating change. */
export function HomeMatchRow({ match, playerId, photoUrl, name, historyEntry }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  const view = homeMatchView(match, playerId);
  const delta = historyEntry === undefined ? undefined : formatRatingDelta(historyEntry);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${view.ownLabel} vs ${view.opponentLabel}, ${view.score}, ${view.result}`}
      onPress={() => router.push('/(tabs)/matches')}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.side}>
        <PlayerAvatar photoUrl={view.ownPhoto || photoUrl} name={view.ownName || name} size={40} />
        <Text numberOfLines={2} style={[styles.label, { color: colors.text }]}>
          {view.ownLabel}
        </Text>
      </View>
      <Text style={[styles.vs, { color: colors.muted }]}>vs</Text>
      <View style={styles.side}>
        <PlayerAvatar photoUrl={view.opponentPhoto} name={view.opponentName} size={40} />
        <Text numberOfLines={2} style={[styles.label, { color: colors.text }]}>
          {view.opponentLabel}
        </Text>
        {view.opponentRating ? (
          <Text style={[tokens.type.caption, { color: colors.muted }]}>{view.opponentRating}</Text>
        ) : null}
      </View>
      <View style={styles.scoreColumn}>
        <Text style={[styles.score, { color: colors.text }]}>{view.score}</Text>
        <Text style={[styles.result, { color: view.won ? colors.primary : colors.danger }]}>
          {view.result}
        </Text>
        {delta ? (
          <Text
            style={[
              styles.delta,
              { color: delta.startsWith('+') ? colors.primary : colors.danger },
            ]}
          >
            {delta}
          </Text>
        ) : view.pending ? (
          <Text style={[styles.delta, { color: colors.muted }]}>Pending</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  side: { flex: 1, alignItems: 'center', gap: 4 },
  label: { fontFamily: tokens.fonts.bold, fontSize: 13, textAlign: 'center' },
  vs: { fontFamily: tokens.fonts.bold, fontSize: 12 },
  scoreColumn: { width: 72, alignItems: 'center', gap: 2 },
  score: { fontFamily: tokens.fonts.black, fontSize: 18 },
  result: { fontFamily: tokens.fonts.black, fontSize: 14 },
  delta: { fontFamily: tokens.fonts.bold, fontSize: 12 },
});
