import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAppDateTime } from '@/domain/dates';
import { matchFromSide, type MatchRecord } from '@/domain/matches';
import { formatRating, matchRatingStatusLabel } from '@/domain/ratings';
import { PlayerLink } from '@/features/player/player-link';
import { pressedLook } from '@/ui/press-feedback';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Icon, type IconName } from '@/ui/icon';
import { PlayerAvatar } from '@/ui/player-avatar';
import {
  fontSize,
  tokens,
  useStatusTints,
  useTheme,
  type Palette,
  type StatusTints,
} from '@/ui/theme';

import {
  matchReviewState,
  QUIET_NOTES,
  REVIEW_BADGE_TEXT,
  REVIEW_NOTE,
  scoreLine,
  type ReviewState,
} from './match-review';

export type MatchCardProps = {
  match: MatchRecord;
  myId: number | undefined;
  myPhotoUrl?: string | null;
  myName?: string | null;
  onConfirm: (match: MatchRecord) => void;
  onReject: (match: MatchRecord) => void;
};

function badgeColors(state: ReviewState, tints: StatusTints, colors: Palette) {
  switch (state) {
    case 'verified':
    case 'won':
      return { backgroundColor: tints.matchGreen, color: colors.primary };
    case 'needsMyConfirmation':
      return { backgroundColor: tints.matchBlue, color: tints.blueText };
    case 'awaitingOpponent':
      return { backgroundColor: tints.matchAmber, color: colors.amberText };
    case 'readyToFinalize':
      return { backgroundColor: tints.matchAmber, color: tints.blueText };
    default:
      return { backgroundColor: tints.matchRed, color: colors.danger };
  }
}

function nonEmpty(text: string | null | undefined): string | undefined {
  return text?.trim() ? text : undefined;
}

function teamLabel(label: string): string | undefined {
  return label === 'TBD' ? undefined : nonEmpty(label);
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
  const { colors } = useTheme();
  const tints = useStatusTints();
  const state = matchReviewState(match, myId);
  const { own, other, ownEntry, opponentEntry } = matchFromSide(match, myId);

  const ownName = teamLabel(own.label) ?? nonEmpty(ownEntry?.name) ?? nonEmpty(myName) ?? 'You';
  const otherConfirmation = match.confirmations.find(
    (entry) => myId === undefined || entry.playerId !== myId,
  );
  const opponentName = teamLabel(other.label) ?? nonEmpty(otherConfirmation?.name) ?? 'Opponent';
  const opponentSkill = nonEmpty(opponentEntry?.skill);
  const opponentRating = formatRating(opponentEntry?.rating);

  const details: { icon: IconName; text: string }[] = [
    match.tournamentName
      ? { icon: 'trophy', text: match.tournamentName }
      : { icon: 'tennis-ball', text: 'Pickup match' },
  ];
  if (match.scheduledAt) {
    details.push({ icon: 'calendar', text: formatAppDateTime(match.scheduledAt) });
  }
  if (match.divisionName) details.push({ icon: 'format-list-bulleted', text: match.divisionName });
  if (match.ratingStatus !== undefined) {
    details.push({
      icon: 'chart-timeline-variant',
      text: matchRatingStatusLabel(match.ratingStatus),
    });
  }

  const note = REVIEW_NOTE[state];
  const quiet = QUIET_NOTES.includes(state);
  const badge = badgeColors(state, tints, colors);

  return (
    <Card style={styles.card} testID="match-card">
      <View style={styles.players}>
        <PlayerLink playerId={ownEntry?.id ?? myId} name={ownName} style={styles.column}>
          <PlayerAvatar
            photoUrl={ownEntry?.photoUrl || myPhotoUrl}
            name={ownName}
            playerId={ownEntry?.id ?? myId}
            size={52}
          />
          <Text style={[styles.name, { color: colors.text }]}>{ownName}</Text>
          <Text style={[styles.caption, { color: colors.muted }]}>You</Text>
        </PlayerLink>
        <View style={styles.centre}>
          <Text style={[styles.caption, { color: colors.muted }]}>vs</Text>
          <Text style={[styles.score, { color: colors.text }]}>{scoreLine(match, myId)}</Text>
          <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>
              {REVIEW_BADGE_TEXT[state]}
            </Text>
          </View>
        </View>
        <PlayerLink playerId={opponentEntry?.id} name={opponentName} style={styles.column}>
          <PlayerAvatar
            photoUrl={opponentEntry?.photoUrl}
            name={opponentName}
            playerId={opponentEntry?.id}
            size={52}
          />
          <Text style={[styles.name, { color: colors.text }]}>{opponentName}</Text>
          <Text style={[styles.caption, styles.capitalized, { color: colors.muted }]}>
            {opponentSkill ?? 'Opponent'}
          </Text>
          {opponentRating !== 'NR' ? (
            <Text style={[styles.caption, { color: colors.primary }]}>{opponentRating}</Text>
          ) : null}
        </PlayerLink>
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
  card: { gap: tokens.spacing.ms },
  players: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, alignItems: 'center', gap: tokens.spacing.xs, minWidth: 0 },
  centre: {
    width: 96,
    alignItems: 'center',
    gap: tokens.spacing.xsPlus,
    paddingTop: tokens.spacing.sm,
  },
  name: { fontFamily: tokens.fonts.bold, fontSize: fontSize.base, textAlign: 'center' },
  caption: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm, textAlign: 'center' },
  capitalized: { textTransform: 'capitalize' },
  score: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl5 },
  badge: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.smPlus,
    paddingVertical: tokens.spacing.xs,
  },
  badgeText: { fontFamily: tokens.fonts.bold, fontSize: fontSize.xs },
  details: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: tokens.spacing.smPlus,
    gap: tokens.spacing.xsPlus,
  },
  detail: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  detailText: { flex: 1, fontFamily: tokens.fonts.regular, fontSize: fontSize.md },
  note: { fontFamily: tokens.fonts.bold, fontSize: fontSize.md },
  quietNote: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm, fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: tokens.spacing.smPlus },
  action: { flex: 1, width: 'auto' },
  reject: {
    minHeight: 48,
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: pressedLook,
});
