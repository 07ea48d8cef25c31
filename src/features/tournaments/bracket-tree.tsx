import { memo, useMemo, useState } from 'react';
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
import { eventType, tokens, useTheme } from '@/ui/theme';

import {
  columnInBand,
  matchesInRows,
  type Band,
  canZoomIn,
  canZoomOut,
  connectorLines,
  CONNECTOR_WIDTH,
  matchStatusLabel,
  matchTop,
  matchWinners,
  MATCH_MIN_HEIGHT,
  ROUND_COLUMN_WIDTH,
  ROUND_TITLE_HEIGHT,
  roundTitle,
  treeHeight,
  treeSize,
  zoomIn,
  zoomLabel,
  zoomOut,
} from './bracket-layout';
import { PinchZoom } from './bracket-zoom';

const VIEWPORT_MAX_HEIGHT = 420;
const VIEWPORT_PADDING = 8;
/** A side's avatar, small enough for two sides in a match box. */
const AVATAR_SIZE = 22;
/** Scrolling redraws the tree only when the view crosses a tile of this size. */
const TILE = 240;

type Scrolled = { x: number; y: number };
const tileOf = (offset: number) => Math.max(0, Math.floor(offset / TILE) * TILE);

/**
 * The part of the tree around the viewport: the viewport's own area and one more of its size on
 * every side, so that a drag shows drawn cards while the next part is being drawn.
 */
function bandAround(scrolled: Scrolled, width: number, scale: number): Band {
  const x = (scrolled.x - VIEWPORT_PADDING) / scale;
  const y = (scrolled.y - VIEWPORT_PADDING) / scale;
  const across = (width + TILE) / scale;
  const down = (VIEWPORT_MAX_HEIGHT + TILE) / scale;
  return { left: x - across, right: x + 2 * across, top: y - down, bottom: y + 2 * down };
}

/**
 * One section of a draw: a zoom bar over a framed viewport that scrolls both ways, its round
 * titles in a row that scrolls across with the rounds but stays in view while they scroll down.
 */
export function BracketTree({ rounds }: { rounds: BracketRound[] }) {
  const { colors } = useTheme();
  const { t } = useTranslation('tournaments');
  const [scale, setScale] = useState(1);
  const [scrolled, setScrolled] = useState<Scrolled>({ x: 0, y: 0 });
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const band = useMemo(() => bandAround(scrolled, width, scale), [scrolled, width, scale]);
  if (rounds.length === 0) return null;
  const onScroll = (axis: 'x' | 'y') => (event: NativeSyntheticEvent<NativeScrollEvent>) => {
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
  const height = treeHeight(rounds);
  const shown = (r: number, count: number) =>
    band === undefined
      ? { first: 0, last: count - 1 }
      : columnInBand(r, band)
        ? matchesInRows(r, count, band.top, band.bottom)
        : { first: 0, last: -1 };
  return (
    <View style={styles.columns}>
      {rounds.map((round, r) => (
        <View key={`${round.round ?? 'round'}-${r}`} style={styles.columnPair}>
          <View style={styles.column}>
            <View style={{ height }}>
              {visibleSlice(round.matches ?? [], shown(r, round.matches?.length ?? 0)).map(
                ({ match, i }) => (
                  <View
                    key={`${match.position ?? 'm'}-${i}`}
                    style={[styles.slot, { top: matchTop(r, i) }]}
                  >
                    <MatchNode match={match} />
                  </View>
                ),
              )}
            </View>
          </View>
          {r < rounds.length - 1 ? (
            <ConnectorColumn
              round={r}
              matchCount={round.matches?.length ?? 0}
              height={height}
              rows={shown(r, round.matches?.length ?? 0)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
});

function visibleSlice(matches: BracketMatch[], { first, last }: { first: number; last: number }) {
  const slice: { match: BracketMatch; i: number }[] = [];
  for (let i = first; i <= last; i++) slice.push({ match: matches[i], i });
  return slice;
}

export const ConnectorColumn = memo(function ConnectorColumn({
  round,
  matchCount,
  height,
  rows,
}: {
  round: number;
  matchCount: number;
  height: number;
  /** The matches whose lines are drawn. */
  rows: { first: number; last: number };
}) {
  const { colors } = useTheme();
  const color = colors.muted;
  return (
    <View style={styles.connector}>
      <View style={{ height }}>
        {connectorLines(round, matchCount, rows).map((line, i) => (
          <View
            key={i}
            style={[
              styles.line,
              { backgroundColor: color, left: line.left, top: line.top },
              line.kind === 'horizontal'
                ? { width: line.width, height: 2 }
                : { width: 2, height: line.height },
            ]}
          />
        ))}
      </View>
    </View>
  );
});

export const MatchNode = memo(function MatchNode({ match }: { match: BracketMatch }) {
  const { colors } = useTheme();
  // Subscribed so that a memoised card draws its status again when the language changes.
  useTranslation('tournaments');
  const [firstWon, secondWon] = matchWinners(match);
  return (
    <View
      testID="bracket-match"
      style={[styles.match, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <TeamLine side={match.team1} score={match.team1_score} won={firstWon} />
      <View style={[styles.divider, { backgroundColor: colors.border }]} />
      <TeamLine side={match.team2} score={match.team2_score} won={secondWon} />
      <Text style={[eventType.tiny, { color: colors.muted }]}>
        {matchStatusLabel(match.status)}
      </Text>
    </View>
  );
});

export function TeamLine({
  side,
  score,
  won,
}: {
  side: BracketSide | undefined;
  score: string | undefined;
  won: boolean;
}) {
  const { colors } = useTheme();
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
    <View style={styles.team}>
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
          <Text
            numberOfLines={1}
            style={[
              won ? eventType.compactBold : eventType.compact,
              { color: won ? colors.primary : colors.text },
            ]}
          >
            {side?.seed !== undefined ? `${name} (#${side.seed})` : name}
          </Text>
          {stats.length > 0 ? (
            <Text
              numberOfLines={1}
              style={[eventType.tiny, { color: won ? colors.primary : colors.muted }]}
            >
              {stats.join(' · ')}
            </Text>
          ) : null}
        </View>
      </PlayerLink>
      {score !== undefined ? (
        <Text style={[eventType.smallBold, { color: won ? colors.primary : colors.text }]}>
          {score}
        </Text>
      ) : null}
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
    borderWidth: 1,
    borderRadius: tokens.radius.button,
    overflow: 'hidden',
  },
  vertical: { maxHeight: VIEWPORT_MAX_HEIGHT - ROUND_TITLE_HEIGHT },
  columns: { flexDirection: 'row' },
  columnPair: { flexDirection: 'row' },
  column: { width: ROUND_COLUMN_WIDTH },
  titles: {
    flexDirection: 'row',
    height: ROUND_TITLE_HEIGHT,
    alignItems: 'center',
    paddingHorizontal: VIEWPORT_PADDING,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  roundTitle: { textAlign: 'center' },
  slot: { position: 'absolute', left: 0, width: ROUND_COLUMN_WIDTH },
  connector: { width: CONNECTOR_WIDTH },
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
  divider: { height: StyleSheet.hairlineWidth },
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
