/*
 * Draws a card with one player's rating history as a line chart, for singles or doubles, and the
 * match behind a picked point. The outer component owns the shared state: the rating type, the
 * picked index and the measured width. Its points come from `trendOf`, and the plot turns them
 * into positions, paths and texts through `trendView`. Touches, keys and screen-reader actions end
 * in the same `onSelect` call with an index. While the history array, rating, width and language
 * stay the same, both helpers return the objects they kept, so the memoized layers skip drawing
 * when only the pick changes.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type TextStyle } from 'react-native';
import Svg, { Circle, Line, Path, Text as SvgText } from 'react-native-svg';

import { formatFixed } from '@/domain/number-text';
import type { RatingTrendPoint } from '@/domain/rating-trend';
import { ratingChangeLine, ratingChangeReason } from '@/domain/rating-history';
import {
  formatRatingDelta,
  pickPlayerRating,
  rowRatingFigure,
  type RatingHistoryEntry,
  type RatingRow,
  type RatingSnapshot,
  type RatingType,
} from '@/domain/ratings';
import { useTranslation } from '@/i18n/use-translation';
import { Card } from '@/ui/card';
import { PillTabs, type PillTab } from '@/ui/pill-tabs';
import { tokens, useTheme, type Palette } from '@/ui/theme';

import { trendKeyboardProps, type TrendStep } from './trend-keyboard';
import { PLOT_HEIGHT, PLOT_PAD, trendOf, trendView, type Geometry } from './trend-view';

/**
 * `history` should be the same array from one render to the next: `trendOf` keeps its results by
 * array identity, so a fresh copy would rebuild the points and redraw the layers.
 */
type Props = {
  history?: readonly RatingHistoryEntry[];
  ratings?: readonly RatingRow[];
  singlesSnapshot?: RatingSnapshot;
  doublesSnapshot?: RatingSnapshot;
};

/**
 * The order here is the order of the tabs, and each id also completes a translation key, such as
 * `ratingType.singles`.
 */
const TABS: readonly RatingType[] = ['singles', 'doubles'];

/**
 * Besides being the font size, this sets the vertical offsets of the tick and end labels, so they
 * move along with the caption size.
 */
const LABEL_SIZE = tokens.type.caption.fontSize;
const AREA_OPACITY = 0.16;

/** The rating the walk back starts from: the service snapshot, else the player's row. */
function currentRating(
  type: RatingType,
  ratings: readonly RatingRow[] | undefined,
  snapshot: RatingSnapshot | undefined,
): number | undefined {
  // A snapshot wins as a whole: when one is given without a usable figure, the player's row is
  // still not consulted.
  return rowRatingFigure(snapshot ?? pickPlayerRating(ratings, type));
}

/**
 * Turns a move into an index and stops at the ends instead of wrapping: with 5 points and index 4
 * picked, `next` gives min(4, 5) = 4. With nothing picked, `next` starts at the first point and
 * `previous` at the last. It needs `count` to be at least 1, as `last` would otherwise give -1;
 * the plot is drawn for two points or more.
 */
function stepped(selected: number | undefined, step: TrendStep, count: number): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  if (selected === undefined) return step === 'next' ? 0 : count - 1;
  return Math.min(count - 1, Math.max(0, selected + (step === 'next' ? 1 : -1)));
}

/** The texts of a picked point, read once for both the detail and the screen reader. */
type PointWords = { rating: string; reason: string; line: string; delta: string | undefined };

/**
 * Only `rating` comes from the point itself, while the other texts come from its history entry.
 * `delta` may be undefined, and both readers of these words then leave it out.
 */
function pointWords(point: RatingTrendPoint): PointWords {
  return {
    rating: formatFixed(point.rating, 3),
    reason: ratingChangeReason(point.entry),
    line: ratingChangeLine(point.entry),
    delta: formatRatingDelta(point.entry),
  };
}

/**
 * Dropping the empty parts first avoids stray commas: "3.512", "Upset loss", "doubles" and no
 * delta read as "3.512, Upset loss, doubles".
 */
function pointText({ rating, reason, line, delta }: PointWords): string {
  return [rating, reason, line, delta].filter(Boolean).join(', ');
}

/** The ZK Rating over time for the rating type the player picks, with the match of a picked point. */
export function RatingTrendChart({ history, ratings, singlesSnapshot, doublesSnapshot }: Props) {
  const { t } = useTranslation('ratings');
  const { colors } = useTheme();
  // Kept until the language function changes, because a new array on each render would defeat the
  // memo on `TrendHeader`.
  const tabs = useMemo(() => TABS.map((id) => ({ id, label: t(`ratingType.${id}`) })), [t]);
  const [type, setType] = useState<RatingType>('singles');
  const [selected, setSelected] = useState<number>();
  // Kept here so that a switch of type draws at once, without waiting for a new measurement.
  const [width, setWidth] = useState(0);
  // The current rating is part of what `trendOf` compares, so a new snapshot figure rebuilds the
  // points even when the history is unchanged.
  const snapshot = type === 'singles' ? singlesSnapshot : doublesSnapshot;
  const points = trendOf(history, type, currentRating(type, ratings, snapshot));

  // The tabs hand back a plain string, so it is narrowed here: anything other than `doubles`
  // counts as singles. The callback has no dependencies and keeps its identity for the memoized
  // header.
  const onTab = useCallback((id: string) => {
    setType(id === 'doubles' ? 'doubles' : 'singles');
    // The index belongs to the points of the type being left. Kept, it would mark an unrelated
    // match in the other trend.
    setSelected(undefined);
  }, []);

  // A line needs two points, so a history with none or one shows the empty text in place of the
  // plot.
  return (
    <Card style={styles.card} testID="rating-trend">
      <TrendHeader title={t('trendTitle')} tabs={tabs} type={type} onTab={onTab} colors={colors} />
      {points.length < 2 ? (
        <Text style={[tokens.type.body, { color: colors.muted }]}>{t('trendEmpty')}</Text>
      ) : (
        <TrendPlot
          points={points}
          selected={selected}
          onSelect={setSelected}
          width={width}
          onWidth={setWidth}
          colors={colors}
        />
      )}
    </Card>
  );
}

/**
 * The memoized header compares these by identity, so the tabs and the handler have to be stable
 * values from the parent.
 */
type HeaderProps = {
  title: string;
  tabs: readonly PillTab<RatingType>[];
  type: RatingType;
  onTab: (id: string) => void;
  colors: Palette;
};

/** The title and the type tabs, which a picked point leaves as they are. */
const TrendHeader = memo(function TrendHeader({ title, tabs, type, onTab, colors }: HeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colors.muted }]}>{title}</Text>
      <PillTabs tabs={tabs} active={type} onChange={onTab} />
    </View>
  );
});

/**
 * `width` is 0 until the first layout reports one through `onWidth`, and `selected` may lie beyond
 * the end of `points`.
 */
type PlotProps = {
  points: readonly RatingTrendPoint[];
  selected: number | undefined;
  onSelect: (index: number) => void;
  width: number;
  onWidth: (width: number) => void;
  colors: Palette;
};

/**
 * Expects at least two points, which the card checks before drawing it. It keeps no state of its
 * own: a pick goes up through `onSelect` and returns as the `selected` prop.
 */
function TrendPlot({ points, selected: asked, onSelect, width, onWidth, colors }: PlotProps) {
  const { t, language } = useTranslation('ratings');
  // A shorter history read again may leave the picked index behind.
  const selected = asked !== undefined && asked < points.length ? asked : undefined;
  // Called on every render, but it recalculates only for new points, another width or another
  // language. The stable `geometry` is what lets the line and the marks stay as drawn during a
  // drag.
  const { geometry, best, range, summary } = trendView(points, width, language);
  const picked = selected === undefined ? undefined : pointWords(points[selected]);
  const count = points.length;

  // Works from the checked index, so a stale pick counts as no pick and `next` begins at the first
  // point again.
  const step = (move: TrendStep) => onSelect(stepped(selected, move, count));
  // Reverses the even spacing of the points to find the nearest one. At width 356 the plot is 356
  // - 44 - 12 = 300 wide; with 4 points, a touch at x 154 gives (154 - 44) / 300 × 3 = 1.1, so
  // index 1. A touch in the left padding gives a negative share and is held at 0, and one on the
  // right is held at the last index. The minimum width of 1 prevents a division by zero.
  const pickAt = (event: GestureResponderEvent) => {
    const plotWidth = Math.max(1, width - PLOT_PAD.left - PLOT_PAD.right);
    const share = (event.nativeEvent.locationX - PLOT_PAD.left) / plotWidth;
    onSelect(Math.min(count - 1, Math.max(0, Math.round(share * (count - 1)))));
  };

  // The touch layer comes last and fills the plot, so it lies over the drawing and `locationX`
  // counts from the plot's left edge, as `pickAt` expects. It handles taps and drags, yet gives up
  // the gesture when another view, such as a scrolling parent, asks for it. The slider values
  // count from 1, so index 2 is announced as 3, and without a pick the last point's number is
  // used. `selected!` holds wherever `picked` is set, since `picked` is derived from it.
  return (
    <View style={styles.plotBlock}>
      <View
        testID="rating-trend-plot"
        accessible
        role="slider"
        aria-label={summary}
        aria-valuemin={1}
        aria-valuemax={count}
        aria-valuenow={(selected ?? count - 1) + 1}
        aria-valuetext={picked ? pointText(picked) : summary}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? 'next' : 'previous')
        }
        {...trendKeyboardProps(step)}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        style={styles.plot}
      >
        {width > 0 ? (
          <Svg width={width} height={PLOT_HEIGHT}>
            <TrendLine geometry={geometry} colors={colors} />
            {picked ? (
              <Line
                x1={geometry.xs[selected!]}
                x2={geometry.xs[selected!]}
                y1={PLOT_PAD.top / 2}
                y2={PLOT_HEIGHT - PLOT_PAD.bottom}
                stroke={colors.muted}
                strokeWidth={1}
                strokeDasharray="3 3"
              />
            ) : null}
            <TrendMarks
              points={points}
              geometry={geometry}
              best={best}
              width={width}
              colors={colors}
            />
            {picked ? (
              <Circle
                testID="rating-trend-picked"
                cx={geometry.xs[selected!]}
                cy={geometry.ys[selected!]}
                r={6}
                fill={colors.surface}
                stroke={colors.primary}
                strokeWidth={2.5}
              />
            ) : null}
          </Svg>
        ) : null}
        <View
          testID="rating-trend-touch"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => true}
          onResponderGrant={pickAt}
          onResponderMove={pickAt}
        />
      </View>
      <TrendRange from={range.from} to={range.to} colors={colors} />
      {picked ? (
        <PickedMatch words={picked} colors={colors} />
      ) : (
        <StillText text={t('trendTapHint')} style={tokens.type.caption} color={colors.muted} />
      )}
    </View>
  );
}

/**
 * Neither value depends on the pick, which keeps the memo on `TrendLine` effective.
 */
type LayerProps = { geometry: Geometry; colors: Palette };

/**
 * The axis, the area and the line. Like the marks, drawn again only when the trend or the width
 * changes, not when a point is picked.
 */
const TrendLine = memo(function TrendLine({ geometry, colors }: LayerProps) {
  // SVG paints in order: the grid goes first, then the faint fill, and the line on top stays
  // crisp.
  return (
    <>
      <Axis geometry={geometry} colors={colors} />
      <Path d={geometry.area} fill={colors.primary} fillOpacity={AREA_OPACITY} />
      <Path
        d={geometry.line}
        fill="none"
        stroke={colors.primary}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </>
  );
});

/** A faint line and its rating at each tick, so that a small change looks small. */
function Axis({ geometry, colors }: LayerProps) {
  // One path holds the grid lines of all ticks. The labels end at x 44 - 6 = 38, just left of the
  // plot, and sit a third of the font size lower because SVG places text by its baseline.
  return (
    <>
      <Path d={geometry.grid} fill="none" stroke={colors.border} strokeWidth={1} />
      {geometry.ticks.map((tick, index) => (
        // Keyed by place, so that a new trend moves the labels instead of drawing new ones.
        <SvgText
          key={index}
          testID="rating-trend-tick"
          x={PLOT_PAD.left - 6}
          y={tick.y + LABEL_SIZE / 3}
          textAnchor="end"
          fontFamily={tokens.fonts.regular}
          fontSize={LABEL_SIZE}
          fill={colors.muted}
        >
          {tick.label}
        </SvgText>
      ))}
    </>
  );
}

/**
 * `best` is an index into `points` and the geometry arrays, not a rating.
 */
type MarkProps = {
  points: readonly RatingTrendPoint[];
  geometry: Geometry;
  best: number;
  colors: Palette;
};

/** The first and last values and the best rating. */
const TrendMarks = memo(function TrendMarks(props: MarkProps & { width: number }) {
  // The best mark comes last so that its larger dot covers the end dot when the best rating is the
  // first or last one.
  return (
    <>
      <EndLabel index={0} {...props} />
      <EndLabel index={props.points.length - 1} {...props} />
      <BestMark {...props} />
    </>
  );
});

/** The value of the first or last point, beside it, above or below the line where there is room. */
function EndLabel({ index, points, geometry, best, colors }: MarkProps & { index: number }) {
  // The geometry arrays run parallel to `points`, so one index serves all three.
  const x = geometry.xs[index];
  const y = geometry.ys[index];
  const first = index === 0;
  // The best point gets no text here, since `BestMark` writes its value. Points above mid-height
  // (y below 84) are labelled underneath and the others above: y 120 puts the baseline at 112. The
  // first label runs rightwards and the last one leftwards, which keeps both inside the drawing.
  return (
    <>
      <Circle cx={x} cy={y} r={3.5} fill={colors.primary} />
      {index === best ? null : (
        <SvgText
          x={first ? x - 4 : x + 4}
          y={y < PLOT_HEIGHT / 2 ? y + LABEL_SIZE + 6 : y - 8}
          textAnchor={first ? 'start' : 'end'}
          fontFamily={tokens.fonts.bold}
          fontSize={LABEL_SIZE}
          fill={colors.text}
        >
          {formatFixed(points[index].rating, 3)}
        </SvgText>
      )}
    </>
  );
}

/** The best rating: a lime dot with its value above it. */
function BestMark({ points, geometry, best, width, colors }: MarkProps & { width: number }) {
  const { t } = useTranslation('ratings');
  const x = geometry.xs[best];
  const y = geometry.ys[best];
  // Near the sides the text grows inwards so that it is not cut off. At width 356 the limits are
  // 71.2 and 284.8: a best point at x 344 anchors its end, and the shift of 4 puts that end at
  // 348.
  const anchor = x < width * 0.2 ? 'start' : x > width * 0.8 ? 'end' : 'middle';
  const shift = anchor === 'start' ? -4 : anchor === 'end' ? 4 : 0;
  // The label has no variant below the point. The top padding makes room for it: a point at the
  // top of the scale has y 28, so the baseline is at 18.
  return (
    <>
      <Circle
        cx={x}
        cy={y}
        r={5}
        fill={colors.brandLime}
        stroke={colors.primaryDark}
        strokeWidth={1.5}
      />
      <SvgText
        x={x + shift}
        y={y - 10}
        textAnchor={anchor}
        fontFamily={tokens.fonts.bold}
        fontSize={LABEL_SIZE}
        fill={colors.text}
      >
        {t('trendBest', { rating: formatFixed(points[best].rating, 3) })}
      </SvgText>
    </>
  );
}

/** The dates of the first and the last point, under the ends of the plot. */
const TrendRange = memo(function TrendRange({
  from,
  to,
  colors,
}: {
  /**
   * Passed as two strings rather than the range object, so equal dates skip the redraw even when
   * the view was rebuilt.
   */
  from: string;
  to: string;
  colors: Palette;
}) {
  return (
    <View style={styles.range}>
      <Text style={[tokens.type.caption, { color: colors.muted }]}>{from}</Text>
      <Text style={[tokens.type.caption, { color: colors.muted }]}>{to}</Text>
    </View>
  );
});

/** A line of text that a new trend leaves as it is. */
const StillText = memo(function StillText({
  text,
  style,
  color,
}: {
  /**
   * `style` is compared by identity, so callers should pass a shared token object and not a
   * literal.
   */
  text: string;
  style: TextStyle;
  color: string;
}) {
  return <Text style={[style, { color }]}>{text}</Text>;
});

/** The picked point's match in the words of the list of recent changes. */
function PickedMatch({ words, colors }: { words: PointWords; colors: Palette }) {
  // The colour below is read from the sign in the formatted text: a leading "-" takes the danger
  // colour, and anything else, a zero change included, the primary one.
  const { delta } = words;
  // The polite live region lets Android announce a newly picked match without interrupting speech.
  return (
    <View
      testID="rating-trend-detail"
      accessibilityLiveRegion="polite"
      style={[styles.detail, { borderColor: colors.border }]}
    >
      <View style={styles.detailText}>
        <Text style={[tokens.type.label, { color: colors.text }]}>{words.reason}</Text>
        <Text style={[tokens.type.caption, styles.capitalized, { color: colors.muted }]}>
          {words.line}
        </Text>
      </View>
      <View style={styles.detailFigures}>
        <Text style={[tokens.type.label, { color: colors.text }]}>{words.rating}</Text>
        {delta ? (
          <Text
            style={[
              tokens.type.label,
              { color: delta.startsWith('-') ? colors.danger : colors.primary },
            ]}
          >
            {delta}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The plot has its full height before the width is known, so the card does not jump when the
 * drawing appears. `detailText` takes the spare width, which makes a long reason wrap beside the
 * figures.
 */
const styles = StyleSheet.create({
  card: { gap: tokens.spacing.ms },
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: tokens.spacing.sm,
  },
  title: { ...tokens.type.label, letterSpacing: 0.8, textTransform: 'uppercase' },
  plotBlock: { gap: tokens.spacing.xsPlus },
  plot: { height: PLOT_HEIGHT, width: '100%' },
  range: { flexDirection: 'row', justifyContent: 'space-between' },
  detail: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.ms,
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: tokens.spacing.smPlus,
  },
  detailText: { flex: 1, gap: tokens.spacing.xxs },
  detailFigures: { alignItems: 'flex-end', gap: tokens.spacing.xxs },
  capitalized: { textTransform: 'capitalize' },
});
