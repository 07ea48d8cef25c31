import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAppDateTime } from '@/domain/dates';
import { formatRating, hasRatedValue, matchRatingStatusLabel } from '@/domain/ratings';
import { formatMyTeamLabel, formatOpponentTeamLabel } from '@/domain/team-labels';
import { field, isPresent, readList, readNumber, readText } from '@/domain/values';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon, type IconName } from '@/ui/icon';
import { PlayerAvatar } from '@/ui/player-avatar';
import { tokens, useTheme, type Palette } from '@/ui/theme';

import {
  matchReviewState,
  mySide,
  QUIET_NOTES,
  REVIEW_BADGE_TEXT,
  REVIEW_NOTE,
  scoreLine,
  type ReviewState,
} from './match-review';

export type MatchCardProps = {
  match: unknown;
  myId: number | undefined;
  myPhotoUrl?: string | null;
  myName?: string | null;
  onConfirm: (match: unknown) => void;
  onReject: (match: unknown) => void;
};

function badgeColors(state: ReviewState, isDark: boolean, colors: Palette) {
  const blue = isDark ? '#93C5FD' : '#1D4ED8';
  const amber = isDark ? 'rgba(251, 191, 36, 0.18)' : '#FEF3C7';
  const green = isDark ? 'rgba(52, 211, 153, 0.18)' : '#D1FAE5';
  const red = isDark ? 'rgba(248, 113, 113, 0.18)' : '#FEE2E2';
  switch (state) {
    case 'verified':
    case 'won':
      return { backgroundColor: green, color: colors.primary };
    case 'needsMyConfirmation':
      return { backgroundColor: isDark ? 'rgba(59, 130, 246, 0.2)' : '#DBEAFE', color: blue };
    case 'awaitingOpponent':
      return { backgroundColor: amber, color: isDark ? '#FCD34D' : '#92400E' };
    case 'readyToFinalize':
      return { backgroundColor: amber, color: blue };
    default:
      return { backgroundColor: red, color: colors.danger };
  }
}

function nonEmpty(text: string): string | undefined {
  return text.trim() === '' ? undefined : text;
}

function teamLabel(label: string): string | undefined {
  return label === 'TBD' ? undefined : nonEmpty(label);
}

function entryRating(entry: unknown): string {
  const rating = field(entry, 'rating');
  return formatRating(hasRatedValue(rating) ? rating : field(entry, 'mmr'));
}

/** One match with its review state and, when the player has something to do, its buttons. */
export function MatchCard({
  match,
  myId,
  myPhotoUrl,
  myName,
  onConfirm,
  onReject,
}: MatchCardProps) {
  const { colors, isDark } = useTheme();
  const state = matchReviewState(match, myId);
  const side = mySide(match, myId);
  const myEntries = readList(field(match, side === 1 ? 'team1_players' : 'team2_players'));
  const theirEntries = readList(field(match, side === 1 ? 'team2_players' : 'team1_players'));
  const ownEntry =
    myEntries.find((entry) => myId !== undefined && readNumber(field(entry, 'id')) === myId) ??
    myEntries[0];
  const opponentEntry = theirEntries[0];

  const ownName =
    teamLabel(formatMyTeamLabel(match, myId)) ??
    nonEmpty(readText(field(ownEntry, 'full_name'))) ??
    nonEmpty(readText(myName)) ??
    'You';
  const otherConfirmation = readList(field(match, 'confirmations')).find(
    (entry) => myId === undefined || readNumber(field(entry, 'player_id')) !== myId,
  );
  const opponentName =
    teamLabel(formatOpponentTeamLabel(match, myId)) ??
    nonEmpty(readText(field(otherConfirmation, 'full_name'))) ??
    'Opponent';
  const opponentSkill = nonEmpty(readText(field(opponentEntry, 'skill_category')));
  const opponentRating = entryRating(opponentEntry);

  const tournamentName = nonEmpty(readText(field(match, 'tournament_name')));
  const scheduledAt = nonEmpty(readText(field(match, 'scheduled_at')));
  const divisionName = nonEmpty(readText(field(match, 'division_name')));
  const ratingStatus = field(match, 'rating_status');
  const details: { icon: IconName; text: string }[] = [
    tournamentName
      ? { icon: 'trophy', text: tournamentName }
      : { icon: 'tennis-ball', text: 'Pickup match' },
  ];
  if (scheduledAt) details.push({ icon: 'calendar', text: formatAppDateTime(scheduledAt) });
  if (divisionName) details.push({ icon: 'format-list-bulleted', text: divisionName });
  if (isPresent(ratingStatus)) {
    details.push({ icon: 'chart-timeline-variant', text: matchRatingStatusLabel(ratingStatus) });
  }

  const note = REVIEW_NOTE[state];
  const quiet = QUIET_NOTES.includes(state);
  const badge = badgeColors(state, isDark, colors);

  return (
    <Card style={styles.card} testID="match-card">
      <View style={styles.players}>
        <View style={styles.column}>
          <PlayerAvatar
            photoUrl={readText(field(ownEntry, 'photo_url')) || myPhotoUrl}
            name={ownName}
            size={52}
          />
          <Text style={[styles.name, { color: colors.text }]}>{ownName}</Text>
          <Text style={[styles.caption, { color: colors.muted }]}>You</Text>
        </View>
        <View style={styles.centre}>
          <Text style={[styles.caption, { color: colors.muted }]}>vs</Text>
          <Text style={[styles.score, { color: colors.text }]}>{scoreLine(match, myId)}</Text>
          <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>
              {REVIEW_BADGE_TEXT[state]}
            </Text>
          </View>
        </View>
        <View style={styles.column}>
          <PlayerAvatar
            photoUrl={readText(field(opponentEntry, 'photo_url'))}
            name={opponentName}
            size={52}
          />
          <Text style={[styles.name, { color: colors.text }]}>{opponentName}</Text>
          <Text style={[styles.caption, styles.capitalized, { color: colors.muted }]}>
            {opponentSkill ?? 'Opponent'}
          </Text>
          {opponentRating !== 'NR' ? (
            <Text style={[styles.caption, { color: colors.primary }]}>{opponentRating}</Text>
          ) : null}
        </View>
      </View>

      <View style={[styles.details, { borderTopColor: colors.border }]}>
        {details.map((detail) => (
          <View key={detail.icon} style={styles.detail}>
            <Icon name={detail.icon} size={15} color={colors.muted} />
            <Text style={[styles.detailText, { color: colors.muted }]} numberOfLines={2}>
              {detail.text}
            </Text>
          </View>
        ))}
      </View>

      {note ? (
        <Text
          style={[
            quiet ? styles.quietNote : styles.note,
            { color: quiet ? colors.muted : colors.text },
          ]}
        >
          {note}
        </Text>
      ) : null}

      {state === 'needsMyConfirmation' ? (
        <View style={styles.actions}>
          <Button label="Confirm" onPress={() => onConfirm(match)} style={styles.action} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reject"
            onPress={() => onReject(match)}
            style={({ pressed }) => [
              styles.action,
              styles.reject,
              { borderColor: colors.danger, backgroundColor: colors.surface },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[tokens.type.button, { color: colors.danger }]}>Reject</Text>
          </Pressable>
        </View>
      ) : null}
      {state === 'readyToFinalize' ? (
        <Button label="Finalize" onPress={() => onConfirm(match)} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  players: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'center', gap: 4, minWidth: 0 },
  centre: { width: 96, alignItems: 'center', gap: 6, paddingTop: 8 },
  name: { fontFamily: tokens.fonts.bold, fontSize: 14, textAlign: 'center' },
  caption: { fontFamily: tokens.fonts.regular, fontSize: 12, textAlign: 'center' },
  capitalized: { textTransform: 'capitalize' },
  score: { fontFamily: tokens.fonts.black, fontSize: 22 },
  badge: { borderRadius: tokens.radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: tokens.fonts.bold, fontSize: 11 },
  details: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 6 },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detailText: { flex: 1, fontFamily: tokens.fonts.regular, fontSize: 13 },
  note: { fontFamily: tokens.fonts.bold, fontSize: 13 },
  quietNote: { fontFamily: tokens.fonts.regular, fontSize: 12, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1, width: 'auto' },
  reject: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
