/*
 * Draws one match of a tournament bracket as a card with two team lines and a status. MatchNode
 * asks matchWinners which side won and hands the result to each TeamLine, which resolves its own
 * side through sideFace and picks the winning or plain text styles. Colours come from two sets of
 * styles built once, one per scheme, while sizes and placement sit in the shared sheet at the end.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BracketMatch } from '@/domain/tournament-records';
import { PlayerLink } from '@/features/player/player-link';
import { PlayerAvatar } from '@/ui/player-avatar';
import { eventType, themePalettes, tokens, useTheme, type Palette } from '@/ui/theme';

import {
  BRACKET_AVATAR_SIZE,
  MATCH_MIN_HEIGHT,
  ROUND_COLUMN_WIDTH,
  matchWinners,
  sideFace,
  type MatchNodeProps,
} from './bracket-layout';

/** The colours of the cards in one scheme, as style sheets. */
function cardLookOf(colors: Palette) {
  // Each text style has a won twin in the primary colour. A new kind of text on the team line
  // needs both, as TeamLine picks one by its won flag.
  return StyleSheet.create({
    match: { backgroundColor: colors.surface, borderColor: colors.border },
    ruled: { borderTopColor: colors.border },
    name: { ...eventType.compact, color: colors.text },
    wonName: { ...eventType.compactBold, color: colors.primary },
    stats: { ...eventType.tiny, color: colors.muted },
    wonStats: { ...eventType.tiny, color: colors.primary },
    score: { ...eventType.smallBold, color: colors.text },
    wonScore: { ...eventType.smallBold, color: colors.primary },
    status: { ...eventType.tiny, color: colors.muted },
  });
}

// Made with the module, so that the first cards drawn find them ready.
const cardLooks = {
  light: cardLookOf(themePalettes.light),
  dark: cardLookOf(themePalettes.dark),
};

/**
 * Picks a ready-made set instead of building styles for each card, so a change of scheme is just a
 * different lookup.
 */
const useCardLook = () => cardLooks[useTheme().colorScheme];

/**
 * One match: both sides and the status. `status` is the status's label (from
 * useStatusLabels); `left` and `top` place the card in a tree.
 */
export const MatchNode = memo(function MatchNode({ match, status, left, top }: MatchNodeProps) {
  // memo compares props shallowly, so a card is skipped while it gets the same match object; a
  // match changed in place would not be redrawn. A theme change still gets through the hook.
  const look = useCardLook();
  // The pair is in side order: first team1, then team2.
  const [firstWon, secondWon] = matchWinners(match);
  return (
    <View
      testID="bracket-match"
      style={[styles.match, look.match, top !== undefined && [styles.slot, { left, top }]]}
    >
      <TeamLine match={match} side="team1" won={firstWon} />
      <TeamLine match={match} side="team2" won={secondWon} />
      <Text style={look.status}>{status}</Text>
    </View>
  );
});

/**
 * Without a player there is no avatar and the link gets no id, but the title is still drawn. The
 * score is compared with undefined, so a score of 0 shows.
 */
function TeamLine({
  match,
  side,
  won,
}: {
  match: BracketMatch;
  side: 'team1' | 'team2';
  /**
   * Decided by the parent for the whole match; this line does not compare scores itself.
   */
  won: boolean;
}) {
  const look = useCardLook();
  const face = sideFace(match[side]);
  const score = side === 'team1' ? match.team1_score : match.team2_score;
  // The second side is ruled off from the first by a hairline.
  return (
    <View style={[styles.team, side === 'team2' && [styles.ruled, look.ruled]]}>
      <PlayerLink playerId={face.player?.id} name={face.player?.name ?? ''} style={styles.teamText}>
        {face.player ? (
          <PlayerAvatar
            photoUrl={face.player.photoUrl}
            name={face.player.name}
            playerId={face.player.id}
            size={BRACKET_AVATAR_SIZE}
          />
        ) : null}
        <View style={styles.teamName}>
          <Text numberOfLines={1} style={won ? look.wonName : look.name}>
            {face.title}
          </Text>
          {face.stats ? (
            <Text numberOfLines={1} style={won ? look.wonStats : look.stats}>
              {face.stats}
            </Text>
          ) : null}
        </View>
      </PlayerLink>
      {score !== undefined ? <Text style={won ? look.wonScore : look.score}>{score}</Text> : null}
    </View>
  );
}

/**
 * slot is applied only when top is given, and top is compared with undefined, so a card at top 0
 * is still placed absolutely. Without top the card stays in the normal flow. minWidth: 0 lets a
 * long name shrink and be cut off instead of pushing the score out.
 */
const styles = StyleSheet.create({
  slot: { position: 'absolute', width: ROUND_COLUMN_WIDTH },
  match: {
    minHeight: MATCH_MIN_HEIGHT,
    borderWidth: 1,
    borderRadius: tokens.radius.inner,
    paddingHorizontal: tokens.spacing.sm,
    paddingVertical: tokens.spacing.xs,
    gap: tokens.spacing.xxs,
    justifyContent: 'center',
  },
  // The hairline sits halfway between the sides, as the card's gap is above it.
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: tokens.spacing.xxs },
  team: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.xsPlus },
  teamText: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.xsPlus,
    minWidth: 0,
  },
  teamName: { flex: 1, minWidth: 0 },
});
