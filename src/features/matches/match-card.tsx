/*
 * Draws one match as a card from the signed-in player's point of view. MatchCard keeps no state of
 * its own: on each render matchFromSide splits the record into own and other side,
 * matchReviewState picks the badge, the note and the buttons, and matchOutcome picks the letter
 * mark. Names, photo and details pass through fallbacks, so a sparse record still gives a readable
 * card. The buttons only hand the record back to the parent through the two callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAppDateTime } from '@/domain/dates';
import { matchFromSide, type MatchRecord } from '@/domain/matches';
import { formatRating, matchRatingStatusLabel } from '@/domain/ratings';
import { PlayerLink } from '@/features/player/player-link';
import { useTranslation } from '@/i18n/use-translation';
import { pressedLook } from '@/ui/press-feedback';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { PlayerAvatar } from '@/ui/player-avatar';
import {
  fontSize,
  resultMarks,
  tokens,
  useStatusTints,
  useTheme,
  type Palette,
  type StatusTints,
} from '@/ui/theme';

import {
  hasReviewNote,
  matchOutcome,
  matchReviewState,
  OUTCOME_LETTER,
  QUIET_NOTES,
  scoreLine,
  type ReviewState,
} from './match-review';

export type MatchCardProps = {
  match: MatchRecord;
  /**
   * Undefined when no player is known: no confirmation then counts as the player's own, and the
   * first one found may name the opponent.
   */
  myId: number | undefined;
  /**
   * The photo and name here are only fallbacks, used when the match's own entry lacks them.
   */
  myPhotoUrl?: string | null;
  myName?: string | null;
  /**
   * Serves both the Confirm and the Finalize button, so the handler must suit either state.
   */
  onConfirm: (match: MatchRecord) => void;
  onReject: (match: MatchRecord) => void;
};

/**
 * Rejected and lost both reach the default branch. A state added to ReviewState later would also
 * turn red there without a compile error, so give it a case of its own if red is wrong.
 */
function badgeColors(state: ReviewState, tints: StatusTints, colors: Palette) {
  switch (state) {
    case 'verified':
    case 'won':
      return { backgroundColor: tints.matchGreen, color: colors.primary };
    case 'needsMyConfirmation':
      return { backgroundColor: tints.matchBlue, color: tints.blueText };
    case 'awaitingOpponent':
      return { backgroundColor: tints.matchAmber, color: colors.amberText };
    // Shares the amber ground of awaitingOpponent but takes the blue text of needsMyConfirmation,
    // so the text colour is what sets it apart.
    case 'readyToFinalize':
      return { backgroundColor: tints.matchAmber, color: tints.blueText };
    default:
      return { backgroundColor: tints.matchRed, color: colors.danger };
  }
}

/**
 * Turns blank text into undefined so that a ?? chain moves on to its next choice; an empty string
 * would stop the chain. Text that has content comes back untrimmed.
 */
function nonEmpty(text: string | null | undefined): string | undefined {
  return text?.trim() ? text : undefined;
}

/**
 * A side labelled exactly "TBD" counts as having no name, which lets the caller fall back to a
 * player's name.
 */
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
  const { t } = useTranslation('matches');
  const { colors, colorScheme } = useTheme();
  const tints = useStatusTints();
  const state = matchReviewState(match, myId);
  const { own, other, ownEntry, opponentEntry } = matchFromSide(match, myId);

  // The first usable name wins: with the label "TBD", a blank entry name and myName "Ben Cruz",
  // the card shows "Ben Cruz". The translated word at the end means the name is never undefined.
  const ownName = teamLabel(own.label) ?? nonEmpty(ownEntry?.name) ?? nonEmpty(myName) ?? t('you');
  // Only the name of this entry is used, so its confirmed flag is not looked at.
  const otherConfirmation = match.confirmations.find(
    (entry) => myId === undefined || entry.playerId !== myId,
  );
  const opponentName = teamLabel(other.label) ?? nonEmpty(otherConfirmation?.name) ?? t('opponent');
  const opponentSkill = nonEmpty(opponentEntry?.skill);
  const opponentRating = formatRating(opponentEntry?.rating);

  // The || tests turn empty strings into undefined, and the filter then drops them, so the joined
  // line has no doubled separators. A pickup match with only a pending rating status reads "Pickup
  // match · Pending rating".
  const details = [
    match.tournamentName || t('pickupMatch'),
    match.scheduledAt ? formatAppDateTime(match.scheduledAt) : undefined,
    match.divisionName || undefined,
    match.ratingStatus !== undefined ? matchRatingStatusLabel(match.ratingStatus) : undefined,
  ].filter((text): text is string => Boolean(text));

  // hasReviewNote also narrows the type, so a note key is built only for states that have one; won
  // and lost give no note.
  const note = hasReviewNote(state) ? t(`note.${state}`) : undefined;
  // Decides only where the note goes: a quiet one joins the small print in italics, any other gets
  // a bold line of its own.
  const quiet = QUIET_NOTES.includes(state);
  const badge = badgeColors(state, tints, colors);
  // Worked out apart from the review state, and the two can differ: a completed match that the
  // other side confirmed and the player lost has the "verified" badge beside an "L" mark.
  const outcome = matchOutcome(match, myId);
  const markLook = resultMarks[colorScheme][outcome];
  // An "NR" rating is left out. "advanced" with 3456 gives "advanced · 3.456", and with neither
  // fact the string is empty, so the caption is not drawn.
  const opponentFacts = [opponentSkill, opponentRating !== 'NR' ? opponentRating : undefined]
    .filter(Boolean)
    .join(' · ');

  // The mark is one accessible image whose label is the outcome's word, so a screen reader does
  // not have to read a bare letter or dash. Captions are nested inside the name's Text so that
  // they wrap with it and share its two-line limit. Only needsMyConfirmation and readyToFinalize
  // bring buttons.
  return (
    <Card style={styles.card} testID="match-card">
      <View style={styles.top}>
        <View
          accessible
          role="img"
          accessibilityLabel={t(`outcome.${outcome}`)}
          testID="match-result"
          style={[styles.mark, { backgroundColor: markLook.fill }]}
        >
          <Text style={[styles.markLetter, { color: markLook.ink }]}>
            {OUTCOME_LETTER[outcome]}
          </Text>
        </View>
        <View style={styles.sides}>
          <PlayerLink playerId={ownEntry?.id ?? myId} name={ownName} style={styles.side}>
            <PlayerAvatar
              photoUrl={ownEntry?.photoUrl || myPhotoUrl}
              name={ownName}
              playerId={ownEntry?.id ?? myId}
              size={24}
            />
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
              {ownName}
              <Text style={[styles.caption, { color: colors.muted }]}>{` · ${t('you')}`}</Text>
            </Text>
          </PlayerLink>
          <PlayerLink playerId={opponentEntry?.id} name={opponentName} style={styles.side}>
            <PlayerAvatar
              photoUrl={opponentEntry?.photoUrl}
              name={opponentName}
              playerId={opponentEntry?.id}
              size={24}
            />
            <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
              <Text style={[styles.caption, { color: colors.muted }]}>{`${t('versus')} `}</Text>
              {opponentName}
              {opponentFacts ? (
                <Text style={[styles.caption, styles.capitalized, { color: colors.muted }]}>
                  {` · ${opponentFacts}`}
                </Text>
              ) : null}
            </Text>
          </PlayerLink>
        </View>
        <View style={styles.result}>
          <Text style={[styles.score, { color: colors.text }]}>{scoreLine(match, myId)}</Text>
          <View style={[styles.badge, { backgroundColor: badge.backgroundColor }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{t(`badge.${state}`)}</Text>
          </View>
        </View>
      </View>

      {/* Where and when, then the review's note: small print under the result. */}
      <Text style={[styles.meta, { color: colors.muted }]} numberOfLines={2}>
        {details.join(' · ')}
        {note && quiet ? <Text style={styles.quietNote}>{` · ${note}`}</Text> : null}
      </Text>
      {note && !quiet ? <Text style={[styles.note, { color: colors.text }]}>{note}</Text> : null}

      {state === 'needsMyConfirmation' ? (
        <View style={styles.actions}>
          <Button label={t('confirm')} onPress={() => onConfirm(match)} style={styles.action} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('reject')}
            onPress={() => onReject(match)}
            style={({ pressed }) => [
              styles.action,
              styles.reject,
              { borderColor: colors.danger, backgroundColor: colors.surface },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[tokens.type.button, { color: colors.danger }]}>{t('reject')}</Text>
          </Pressable>
        </View>
      ) : null}
      {state === 'readyToFinalize' ? (
        <Button label={t('finalize')} onPress={() => onConfirm(match)} style={styles.action} />
      ) : null}
    </Card>
  );
}

/** The result mark's corners: a rounded square, not a disc. */
const MARK_RADIUS = 8;

/**
 * The sides column takes the free width, and its zero minWidth lets long names wrap or be cut
 * instead of pushing the score off the card. Confirm and Reject share the action style, whose flex
 * of 1 splits the row evenly between them.
 */
const styles = StyleSheet.create({
  card: { gap: tokens.spacing.xsPlus, paddingVertical: tokens.spacing.smPlus },
  top: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.smPlus },
  mark: {
    width: 32,
    height: 32,
    borderRadius: MARK_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markLetter: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl },
  sides: { flex: 1, gap: tokens.spacing.xs, minWidth: 0 },
  side: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm, minWidth: 0 },
  name: { flex: 1, fontFamily: tokens.fonts.bold, fontSize: fontSize.base, lineHeight: 18 },
  caption: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm },
  capitalized: { textTransform: 'capitalize' },
  result: { alignItems: 'flex-end', gap: tokens.spacing.xs },
  score: { fontFamily: tokens.fonts.black, fontSize: fontSize.xl4, fontVariant: ['tabular-nums'] },
  badge: {
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.xxs,
  },
  badgeText: { fontFamily: tokens.fonts.bold, fontSize: fontSize.xs },
  meta: { fontFamily: tokens.fonts.regular, fontSize: fontSize.sm, lineHeight: 16 },
  note: { fontFamily: tokens.fonts.bold, fontSize: fontSize.sm },
  quietNote: { fontStyle: 'italic' },
  actions: { flexDirection: 'row', gap: tokens.spacing.smPlus },
  action: {
    flex: 1,
    width: 'auto',
    minHeight: tokens.touchTarget,
    paddingVertical: tokens.spacing.sm,
  },
  reject: {
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: pressedLook,
});
