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

import type { BracketMatch, BracketRound } from '@/domain/tournament-records';
import { useTranslation } from '@/i18n/use-translation';
import { Icon } from '@/ui/icon';
import { scrollerFocus } from '@/ui/scroller-focus';
import { eventType, tokens, useTheme } from '@/ui/theme';

import {
  bandAround,
  columnLeft,
  matchesInBand,
  type Band,
  canZoomIn,
  canZoomOut,
  matchStatusLabels,
  matchTop,
  ROUND_TITLE_HEIGHT,
  VIEWPORT_BORDER,
  VIEWPORT_MAX_HEIGHT,
  VIEWPORT_PADDING,
  tileOf,
  treeHeight,
  treeSize,
  zoomIn,
  zoomLabel,
  zoomOut,
} from './bracket-layout';
import { MatchNode } from './bracket-card';
import { ConnectorColumn } from './bracket-lines';
import { RoundTitles } from './bracket-titles';
import { PinchZoom } from './bracket-zoom';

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
});
