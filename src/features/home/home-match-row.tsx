/*
 * Turns a match record into display values and draws them as one pressable row. `homeMatchView`
 * does the first part without hooks: it orders the match from the player's side, then settles
 * names, score and result, leaving gaps as empty strings or undefined. The row fills gaps on the
 * player's own side from its props, adds the rating change from the history entry, and opens the
 * matches tab when pressed.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { matchFromSide, type MatchRecord } from '@/domain/matches';
import { greetingName } from '@/domain/player';
import { formatRating, formatRatingDelta, type RatingHistoryEntry } from '@/domain/ratings';
import { t } from '@/i18n/translate';
import { useTranslation } from '@/i18n/use-translation';
import { PlayerAvatar } from '@/ui/player-avatar';
import { fontSize, tokens, useTheme } from '@/ui/theme';

type Props = {
  match: MatchRecord;
  playerId: number | undefined;
  /**
   * Photo and name to fall back on when the player's entry in the match has none.
   */
  photoUrl?: string;
  name?: string;
  /** The history entry of this match; none when the history has no entry for it. */
  historyEntry?: RatingHistoryEntry;
};

/** A status code as words, each with its first letter in capitals: "in_progress" → "In Progress". */
function capitalizeWords(text: string): string {
  // Underscores must become spaces first, since a capital is set at the start of the text or after
  // white space. "no_show" turns into "no show", then "No Show"; letters already in capitals stay
  // so.
  return text
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
}

/** An unfinished match's status in the language shown; a code the app does not know, as words. */
function statusLabel(status: string): string {
  switch (status) {
    case 'scheduled':
      return t('home:match.status.scheduled');
    case 'in_progress':
      return t('home:match.status.in_progress');
    case 'cancelled':
      return t('home:match.status.cancelled');
    default:
      return capitalizeWords(status);
  }
}

/** What the row shows of one match, as seen by the signed-in player. */
export function homeMatchView(match: MatchRecord, playerId: number | undefined) {
  const { side, own, other, ownEntry, opponentEntry } = matchFromSide(match, playerId);
  const opponentRating = formatRating(opponentEntry?.rating);
  // Both scores are needed, or a dash stands for the whole. The test is against `undefined`, so
  // zero counts as a score: 0 and 6 give "0–6", while 6 and a missing score give "—".
  const score =
    own.score !== undefined && other.score !== undefined ? `${own.score}–${other.score}` : '—';

  let result: string;
  let won = false;
  // `won` can become true just for a completed match, where the winner is compared with the
  // player's side; for other statuses the result is the status text.
  if (match.status === 'completed') {
    won = match.winner === side;
    result = won ? t('home:match.won') : t('home:match.lost');
  } else {
    result = statusLabel(match.status);
  }

  // An empty name is falsy, which the choice of label below relies on.
  const opponentName = opponentEntry?.name ?? '';
  // A label of "TBD" is replaced: on the player's side by the word for "you", on the other side by
  // the short form of the opponent's name, or by a general word when there is no name. Other
  // labels pass unchanged. A rating formatted as "NR" becomes undefined, so the row leaves that
  // line out.
  return {
    ownPhoto: ownEntry?.photoUrl ?? '',
    ownId: ownEntry?.id,
    ownName: ownEntry?.name ?? '',
    ownLabel: own.label === 'TBD' ? t('home:match.you') : own.label,
    opponentPhoto: opponentEntry?.photoUrl ?? '',
    opponentId: opponentEntry?.id,
    opponentName,
    opponentLabel:
      other.label === 'TBD'
        ? opponentName
          ? greetingName(opponentName)
          : t('home:match.opponent')
        : other.label,
    opponentRating: opponentRating === 'NR' ? undefined : opponentRating,
    score,
    result,
    won,
    pending: match.ratingStatus === 'PENDING',
  };
}

/** One recent match: both sides, the score, the result and the rating change. */
export function HomeMatchRow({ match, playerId, photoUrl, name, historyEntry }: Props) {
  const router = useRouter();
  const { colors } = useTheme();
  // Drawn again in a newly chosen language, with the texts the view reads.
  const { t: text } = useTranslation('home');
  // The view gives '' for a missing photo or name, so the row falls back to its props with `||`;
  // the id may be undefined, hence `??`.
  const view = homeMatchView(match, playerId);
  const versus = text('match.versus');
  // When there is a delta text it takes the place of the pending note, even if the match is still
  // marked pending. A leading "+" selects the primary colour, anything else the danger colour.
  const delta = historyEntry === undefined ? undefined : formatRatingDelta(historyEntry);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${view.ownLabel} ${versus} ${view.opponentLabel}, ${view.score}, ${view.result}`}
      onPress={() => router.push('/(tabs)/matches')}
      style={[styles.row, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <View style={styles.side}>
        <PlayerAvatar
          photoUrl={view.ownPhoto || photoUrl}
          name={view.ownName || name}
          playerId={view.ownId ?? playerId}
          size={40}
        />
        <Text numberOfLines={2} style={[styles.label, { color: colors.text }]}>
          {view.ownLabel}
        </Text>
      </View>
      <Text style={[styles.vs, { color: colors.muted }]}>{versus}</Text>
      <View style={styles.side}>
        <PlayerAvatar
          photoUrl={view.opponentPhoto}
          name={view.opponentName}
          playerId={view.opponentId}
          size={40}
        />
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
          <Text style={[styles.delta, { color: colors.muted }]}>{text('match.pending')}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The score column has a fixed width, and the two sides share the remaining room equally through
 * `flex: 1`, so a long name wraps within its side instead of pushing the score away.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.sm,
    padding: tokens.spacing.ms,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
  },
  side: { flex: 1, alignItems: 'center', gap: tokens.spacing.xs },
  label: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md, textAlign: 'center' },
  vs: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm },
  scoreColumn: { width: 72, alignItems: 'center', gap: tokens.spacing.xxs },
  score: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl3 },
  result: { fontFamily: tokens.fonts.black, fontSize: fontSize.base },
  delta: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm },
});
