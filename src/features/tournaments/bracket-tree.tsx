import { Fragment, memo, startTransition, useEffect, useMemo, useState } from 'react';
import {
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { formatRating } from '@/domain/ratings';
import { useTranslation } from '@/i18n/use-translation';
import { PlayerLink } from '@/features/player/player-link';
import { Icon } from '@/ui/icon';
import { PlayerAvatar } from '@/ui/player-avatar';
import type { BracketMatch, BracketRound, BracketSide } from '@/domain/tournament-records';
import { scrollerFocus } from '@/ui/scroller-focus';
import { eventType, themePalettes, tokens, useTheme, type Palette } from '@/ui/theme';

import {
  bandAround,
  columnLeft,
  matchesInBand,
  type Band,
  canZoomIn,
  canZoomOut,
  connectorLines,
  CONNECTOR_WIDTH,
  matchStatusLabels,
  matchTop,
  matchWinners,
  MATCH_MIN_HEIGHT,
  ROUND_COLUMN_WIDTH,
  ROUND_TITLE_HEIGHT,
  VIEWPORT_BORDER,
  VIEWPORT_MAX_HEIGHT,
  VIEWPORT_PADDING,
  roundTitle,
  tileOf,
  treeHeight,
  treeSize,
  zoomIn,
  zoomLabel,
  zoomOut,
} from './bracket-layout';
import { PinchZoom } from './bracket-zoom';

/** A side's avatar, small enough for two sides in a match box. */
const AVATAR_SIZE = 22;
const LINE_WIDTH = 2;

/**
 * True from the frame after the first one drawn: the first frame shows only the cards in view,
 * the rest of the band follows as a transition, so the first cards are not kept waiting.
 */
function useAfterFirstFrame(): [boolean, () => void] {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return [after, () => setAfter(true)];
}

/**
 * One section of a draw: a zoom bar over a framed viewport that scrolls both ways, its round
 * titles in a row that scrolls across with the rounds but stays in view while they scroll down.
 */
export function BracketTree({ rounds }: { rounds: BracketRound[] }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const [scale, setScale] = useState(1);
  const [scrolled, setScrolled] = useState({ x: 0, y: 0 });
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [around, drawAround] = useAfterFirstFrame();
  const band = useMemo(
    () => bandAround(scrolled, width, scale, around),
    [scrolled, width, scale, around],
  );
  if (rounds.length === 0) return null;
  const onScroll = (axis: 'x' | 'y') => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The first band holds the viewport at the start only: once it moves, the whole band is drawn.
    drawAround();
    const tile = tileOf(event.nativeEvent.contentOffset[axis]);
    setScrolled((current) => (current[axis] === tile ? current : { ...current, [axis]: tile }));
  };
  const size = treeSize(rounds);
  const scaled = { width: size.width * scale, height: size.height * scale };

  return (
    <View style={styles.tree}>
      <View style={styles.zoomBar}>
        <ZoomButton
          icon="minus-circle-outline"
          label={t('bracket.zoomOut')}
          enabled={canZoomOut(scale)}
          onPress={() => setScale(zoomOut)}
        />
        <Pressable
          accessibilityRole="button"
          // The spoken name starts with the figure shown, as the label-in-name rule asks.
          accessibilityLabel={t('bracket.resetZoom', { zoom: zoomLabel(scale) })}
          onPress={() => setScale(1)}
          style={[styles.zoomBox, { borderColor: colors.border }]}
        >
          <Text style={[eventType.smallBold, { color: colors.text }]}>{zoomLabel(scale)}</Text>
        </Pressable>
        <ZoomButton
          icon="plus-circle-outline"
          label={t('bracket.zoomIn')}
          enabled={canZoomIn(scale)}
          onPress={() => setScale(zoomIn)}
        />
      </View>
      <View
        style={[styles.viewport, { borderColor: colors.border }]}
        testID="bracket-viewport"
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <PinchZoom scale={scale} onZoom={setScale}>
          <ScrollView
            {...scrollerFocus}
            horizontal
            showsHorizontalScrollIndicator
            nestedScrollEnabled
            onScroll={onScroll('x')}
            scrollEventThrottle={16}
          >
            <View style={{ width: scaled.width + 2 * VIEWPORT_PADDING }}>
              <RoundTitles rounds={rounds} scale={scale} />
              <ScrollView
                {...scrollerFocus}
                showsVerticalScrollIndicator
                nestedScrollEnabled
                onScroll={onScroll('y')}
                scrollEventThrottle={16}
                style={styles.vertical}
                contentContainerStyle={{
                  minHeight: scaled.height + 2 * VIEWPORT_PADDING,
                  padding: VIEWPORT_PADDING,
                  paddingTop: 0,
                }}
              >
                <View style={scaled}>
                  <View
                    style={[
                      { width: size.width, height: size.height },
                      scale !== 1 && {
                        transformOrigin: 'left top',
                        transform: [{ scale }],
                      },
                    ]}
                  >
                    <BracketTreeContent rounds={rounds} band={band} />
                  </View>
                </View>
              </ScrollView>
            </View>
          </ScrollView>
        </PinchZoom>
      </View>
    </View>
  );
}

/** The titles over the round columns, at the columns' zoomed widths. */
function RoundTitles({ rounds, scale }: { rounds: BracketRound[]; scale: number }) {
  const { colors } = useTheme();
  return (
    <View
      style={[styles.titles, { backgroundColor: colors.surface, borderBottomColor: colors.border }]}
    >
      {rounds.map((round, r) => (
        <Text
          key={`${round.round ?? 'round'}-${r}`}
          numberOfLines={1}
          style={[
            eventType.overline,
            styles.roundTitle,
            {
              color: colors.muted,
              width: ROUND_COLUMN_WIDTH * scale,
              marginRight: r < rounds.length - 1 ? CONNECTOR_WIDTH * scale : 0,
            },
          ]}
        >
          {roundTitle(round, r)}
        </Text>
      ))}
    </View>
  );
}

function ZoomButton({
  icon,
  label,
  enabled,
  onPress,
}: {
  icon: 'minus-circle-outline' | 'plus-circle-outline';
  label: string;
  enabled: boolean;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={!enabled && styles.dimmed}
    >
      <Icon name={icon} size={28} color={enabled ? colors.primary : colors.muted} />
    </Pressable>
  );
}

/** The round columns of one tree, with the connector columns between them. */
export const BracketTreeContent = memo(function BracketTreeContent({
  rounds,
  band,
}: {
  rounds: BracketRound[];
  /** Only cards and lines inside it are drawn; all of them without one. */
  band?: Band;
}) {
  const statusLabel = useStatusLabels();
  // Cards and lines are placed in the tree's own box, so rounds out of the band draw nothing.
  return (
    <View style={{ height: treeHeight(rounds) }}>
      {rounds.map((round, r) => {
        const matches = round.matches ?? [];
        const rows = matchesInBand(r, matches.length, band);
        return (
          <Fragment key={`${round.round ?? 'round'}-${r}`}>
            {visibleSlice(matches, rows).map(({ match, i }) => (
              <MatchNode
                key={`${match.position ?? 'm'}-${i}`}
                match={match}
                status={statusLabel(match.status)}
                left={columnLeft(r)}
                top={matchTop(r, i)}
              />
            ))}
            {r < rounds.length - 1 ? (
              <ConnectorColumn
                round={r}
                matchCount={matches.length}
                first={rows.first}
                last={rows.last}
              />
            ) : null}
          </Fragment>
        );
      })}
    </View>
  );
});

function visibleSlice(matches: BracketMatch[], { first, last }: { first: number; last: number }) {
  const slice: { match: BracketMatch; i: number }[] = [];
  for (let i = first; i <= last; i++) slice.push({ match: matches[i], i });
  return slice;
}

/** matchStatusLabels in the shown language: a new language gives new labels, so cards draw again. */
export function useStatusLabels(): (status: string | undefined) => string {
  const { language } = useTranslation('tournaments');
  return useMemo(() => matchStatusLabels(language), [language]);
}

/** The lines from one round into the next, for the matches from `first` to `last`. */
export const ConnectorColumn = memo(function ConnectorColumn({
  round,
  matchCount,
  first,
  last,
}: {
  round: number;
  matchCount: number;
  first: number;
  last: number;
}) {
  const look = useCardLook();
  const left = columnLeft(round) + ROUND_COLUMN_WIDTH;
  return connectorLines(round, matchCount, { first, last }).map((line, i) => (
    <View
      key={i}
      style={[
        styles.line,
        look.line,
        line.kind === 'horizontal'
          ? { left: left + line.left, top: line.top, width: line.width, height: LINE_WIDTH }
          : { left: left + line.left, top: line.top, width: LINE_WIDTH, height: line.height },
      ]}
    />
  ));
});

/** The colours of the cards and lines in one scheme, as style sheets. */
function cardLookOf(colors: Palette) {
  return StyleSheet.create({
    match: { backgroundColor: colors.surface, borderColor: colors.border },
    ruled: { borderTopColor: colors.border },
    line: { backgroundColor: colors.muted },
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

const useCardLook = () => cardLooks[useTheme().colorScheme];

/**
 * One match: both sides and the status. `status` is the status's label (from
 * useStatusLabels); `left` and `top` place the card in a tree.
 */
export const MatchNode = memo(function MatchNode({
  match,
  status,
  left,
  top,
}: {
  match: BracketMatch;
  status: string;
  left?: number;
  top?: number;
}) {
  const look = useCardLook();
  const [firstWon, secondWon] = matchWinners(match);
  return (
    <View
      testID="bracket-match"
      style={[styles.match, look.match, top !== undefined && [styles.slot, { left, top }]]}
    >
      <TeamLine side={match.team1} score={match.team1_score} won={firstWon} />
      <TeamLine side={match.team2} score={match.team2_score} won={secondWon} ruled />
      <Text style={look.status}>{status}</Text>
    </View>
  );
});

export function TeamLine({
  side,
  score,
  won,
  ruled = false,
}: {
  side: BracketSide | undefined;
  score: string | undefined;
  won: boolean;
  /** Ruled off from the side above by a hairline. */
  ruled?: boolean;
}) {
  const look = useCardLook();
  const name = side?.name || 'TBD';
  const stats =
    side?.player_id !== undefined && side.name !== 'TBD'
      ? [
          side.national_rank !== undefined ? `PH #${side.national_rank}` : undefined,
          side.rating !== undefined || side.mmr !== undefined
            ? `${formatRating(side.rating ?? side.mmr)} ZK Rating`
            : undefined,
        ].filter((piece) => piece !== undefined)
      : [];
  const placeholder = name === 'TBD' || name === 'BYE';
  return (
    <View style={[styles.team, ruled && [styles.ruled, look.ruled]]}>
      <PlayerLink
        playerId={placeholder ? undefined : side?.player_id}
        name={name}
        style={styles.teamText}
      >
        {placeholder ? null : (
          <PlayerAvatar
            photoUrl={side?.photo_url}
            name={name}
            playerId={side?.player_id}
            size={AVATAR_SIZE}
          />
        )}
        <View style={styles.teamName}>
          <Text numberOfLines={1} style={won ? look.wonName : look.name}>
            {side?.seed !== undefined ? `${name} (#${side.seed})` : name}
          </Text>
          {stats.length > 0 ? (
            <Text numberOfLines={1} style={won ? look.wonStats : look.stats}>
              {stats.join(' · ')}
            </Text>
          ) : null}
        </View>
      </PlayerLink>
      {score !== undefined ? <Text style={won ? look.wonScore : look.score}>{score}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tree: { gap: tokens.spacing.smPlus },
  zoomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: tokens.spacing.ms,
  },
  zoomBox: {
    borderWidth: 1,
    borderRadius: tokens.radius.pill,
    paddingHorizontal: tokens.spacing.ms,
    paddingVertical: tokens.spacing.xs,
    minWidth: 64,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.4 },
  viewport: {
    maxHeight: VIEWPORT_MAX_HEIGHT,
    borderWidth: VIEWPORT_BORDER,
    borderRadius: tokens.radius.button,
    overflow: 'hidden',
  },
  vertical: { maxHeight: VIEWPORT_MAX_HEIGHT - ROUND_TITLE_HEIGHT },
  titles: {
    flexDirection: 'row',
    height: ROUND_TITLE_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: VIEWPORT_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  roundTitle: { textAlign: 'center' },
  slot: { position: 'absolute', width: ROUND_COLUMN_WIDTH },
  line: { position: 'absolute' },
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
