import { useMemo, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { formatFixed } from '@/domain/number-text';
import {
  bestTrendIndex,
  buildRatingTrend,
  ratingTrendSummary,
  trendDateRange,
  trendScale,
  type RatingTrendPoint,
  type TrendScale,
} from '@/domain/rating-trend';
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
import { PillTabs } from '@/ui/pill-tabs';
import { tokens, useTheme, type Palette } from '@/ui/theme';

import { trendKeyboardProps, type TrendStep } from './trend-keyboard';

type Props = {
  history?: readonly RatingHistoryEntry[];
  ratings?: readonly RatingRow[];
  singlesSnapshot?: RatingSnapshot;
  doublesSnapshot?: RatingSnapshot;
};

const TABS: readonly RatingType[] = ['singles', 'doubles'];

const HEIGHT = 168;
/** The left side leaves room for the axis labels. */
const PAD = { top: 28, bottom: 10, left: 44, right: 12 };
const LABEL_SIZE = tokens.type.caption.fontSize;
const AREA_OPACITY = 0.16;

/** The rating the walk back starts from: the service snapshot, else the player's row. */
function currentRating(
  type: RatingType,
  ratings: readonly RatingRow[] | undefined,
  snapshot: RatingSnapshot | undefined,
): number | undefined {
  return rowRatingFigure(snapshot ?? pickPlayerRating(ratings, type));
}

type Geometry = {
  xs: number[];
  ys: number[];
  line: string;
  area: string;
  /** The axis labels and the height of each. */
  ticks: { label: string; y: number }[];
};

/**
 * Screen positions of the points, evenly spread in match order, on the vertical scale of the
 * ratings, with the line and area paths and the axis ticks.
 */
function trendGeometry(points: readonly RatingTrendPoint[], width: number): Geometry {
  const scale: TrendScale = trendScale(points);
  const min = scale.low;
  const span = scale.high - scale.low;
  const plotWidth = Math.max(0, width - PAD.left - PAD.right);
  const plotHeight = HEIGHT - PAD.top - PAD.bottom;
  const yOf = (rating: number) => {
    // A flat or unmeasurable range draws at mid-height.
    const share = span > 0 && Number.isFinite(span) ? (rating - min) / span : 0.5;
    return PAD.top + (1 - (Number.isFinite(share) ? share : 0.5)) * plotHeight;
  };
  const last = Math.max(1, points.length - 1);
  const xs: number[] = [];
  const ys: number[] = [];
  const line: string[] = [];
  points.forEach(({ rating }, i) => {
    const x = PAD.left + (points.length === 1 ? plotWidth / 2 : (i * plotWidth) / last);
    const y = yOf(rating);
    xs.push(x);
    ys.push(y);
    line.push(`${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`);
  });
  const path = line.join('');
  const bottom = (HEIGHT - PAD.bottom).toFixed(1);
  const area =
    points.length > 0
      ? `${path}L${xs[xs.length - 1].toFixed(1)} ${bottom}L${xs[0].toFixed(1)} ${bottom}Z`
      : '';
  const ticks = scale.ticks.map((tick) => ({ label: formatFixed(tick, 3), y: yOf(tick) }));
  return { xs, ys, line: path, area, ticks };
}

/** What the plot draws and says of one trend at one width, in one language. */
type TrendView = {
  width: number;
  language: string;
  geometry: Geometry;
  best: number;
  range: { from: string; to: string };
  summary: string;
};

/** The last view of each trend: a switch back to a type drawn before reuses its view. */
const views = new WeakMap<readonly RatingTrendPoint[], TrendView>();

function trendView(points: readonly RatingTrendPoint[], width: number, language: string) {
  const kept = views.get(points);
  if (kept && kept.width === width && kept.language === language) return kept;
  const view: TrendView = {
    width,
    language,
    geometry: trendGeometry(points, width),
    best: bestTrendIndex(points),
    range: trendDateRange(points),
    summary: ratingTrendSummary(points),
  };
  views.set(points, view);
  return view;
}

function stepped(selected: number | undefined, step: TrendStep, count: number): number {
  if (step === 'first') return 0;
  if (step === 'last') return count - 1;
  if (selected === undefined) return step === 'next' ? 0 : count - 1;
  return Math.min(count - 1, Math.max(0, selected + (step === 'next' ? 1 : -1)));
}

function pointText(point: RatingTrendPoint): string {
  const delta = formatRatingDelta(point.entry);
  return [
    formatFixed(point.rating, 3),
    ratingChangeReason(point.entry),
    ratingChangeLine(point.entry),
    delta,
  ]
    .filter(Boolean)
    .join(', ');
}

/** The ZK Rating over time for the rating type the player picks, with the match of a picked point. */
export function RatingTrendChart({ history, ratings, singlesSnapshot, doublesSnapshot }: Props) {
  const { t } = useTranslation('ratings');
  const { colors } = useTheme();
  const tabs = TABS.map((id) => ({ id, label: t(`ratingType.${id}`) }));
  const [type, setType] = useState<RatingType>('singles');
  const [selected, setSelected] = useState<number>();
  // Kept here so that a switch of type draws at once, without waiting for a new measurement.
  const [width, setWidth] = useState(0);
  const singles = currentRating('singles', ratings, singlesSnapshot);
  const doubles = currentRating('doubles', ratings, doublesSnapshot);
  // Each type's trend is built once per answer, when first shown, so switching back costs nothing.
  const trendOf = useMemo(() => {
    const built = new Map<RatingType, RatingTrendPoint[]>();
    return (shown: RatingType) => {
      let points = built.get(shown);
      if (!points) {
        points = buildRatingTrend(history ?? [], shown, shown === 'singles' ? singles : doubles);
        built.set(shown, points);
      }
      return points;
    };
  }, [history, singles, doubles]);
  const points = trendOf(type);

  const onTab = (id: string) => {
    setType(id === 'doubles' ? 'doubles' : 'singles');
    setSelected(undefined);
  };

  return (
    <Card style={styles.card} testID="rating-trend">
      <View style={styles.header}>
        <Text style={[styles.title, { color: colors.muted }]}>{t('trendTitle')}</Text>
        <PillTabs tabs={tabs} active={type} onChange={onTab} />
      </View>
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

type PlotProps = {
  points: RatingTrendPoint[];
  selected: number | undefined;
  onSelect: (index: number) => void;
  width: number;
  onWidth: (width: number) => void;
  colors: Palette;
};

function TrendPlot({ points, selected: asked, onSelect, width, onWidth, colors }: PlotProps) {
  const { t, language } = useTranslation('ratings');
  // A shorter history read again may leave the picked index behind.
  const selected = asked !== undefined && asked < points.length ? asked : undefined;
  const { geometry, best, range, summary } = trendView(points, width, language);
  const picked = selected === undefined ? undefined : points[selected];
  const count = points.length;

  const step = (move: TrendStep) => onSelect(stepped(selected, move, count));
  const pickAt = (event: GestureResponderEvent) => {
    const plotWidth = Math.max(1, width - PAD.left - PAD.right);
    const share = (event.nativeEvent.locationX - PAD.left) / plotWidth;
    onSelect(Math.min(count - 1, Math.max(0, Math.round(share * (count - 1)))));
  };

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
          <Svg width={width} height={HEIGHT}>
            <Axis geometry={geometry} width={width} colors={colors} />
            <Path d={geometry.area} fill={colors.primary} fillOpacity={AREA_OPACITY} />
            <Path
              d={geometry.line}
              fill="none"
              stroke={colors.primary}
              strokeWidth={2}
              strokeLinejoin="round"
            />
            {picked ? (
              <Line
                x1={geometry.xs[selected!]}
                x2={geometry.xs[selected!]}
                y1={PAD.top / 2}
                y2={HEIGHT - PAD.bottom}
                stroke={colors.muted}
                strokeWidth={1}
                strokeDasharray="3 3"
              />
            ) : null}
            <EndLabel index={0} points={points} geometry={geometry} best={best} colors={colors} />
            <EndLabel
              index={count - 1}
              points={points}
              geometry={geometry}
              best={best}
              colors={colors}
            />
            <BestMark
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
      <View style={styles.range}>
        <Text style={[tokens.type.caption, { color: colors.muted }]}>{range.from}</Text>
        <Text style={[tokens.type.caption, { color: colors.muted }]}>{range.to}</Text>
      </View>
      {picked ? (
        <PickedMatch point={picked} colors={colors} />
      ) : (
        <Text style={[tokens.type.caption, { color: colors.muted }]}>{t('trendTapHint')}</Text>
      )}
    </View>
  );
}

/** A faint line and its rating at each tick, so that a small change looks small. */
function Axis({ geometry, width, colors }: { geometry: Geometry; width: number; colors: Palette }) {
  return geometry.ticks.map((tick) => (
    <G key={tick.label} testID="rating-trend-tick">
      <Line
        x1={PAD.left}
        x2={width - PAD.right}
        y1={tick.y}
        y2={tick.y}
        stroke={colors.border}
        strokeWidth={1}
      />
      <SvgText
        x={PAD.left - 6}
        y={tick.y + LABEL_SIZE / 3}
        textAnchor="end"
        fontFamily={tokens.fonts.regular}
        fontSize={LABEL_SIZE}
        fill={colors.muted}
      >
        {tick.label}
      </SvgText>
    </G>
  ));
}

type MarkProps = {
  points: RatingTrendPoint[];
  geometry: Geometry;
  best: number;
  colors: Palette;
};

/** The value of the first or last point, beside it, above or below the line where there is room. */
function EndLabel({ index, points, geometry, best, colors }: MarkProps & { index: number }) {
  const x = geometry.xs[index];
  const y = geometry.ys[index];
  const first = index === 0;
  return (
    <>
      <Circle cx={x} cy={y} r={3.5} fill={colors.primary} />
      {index === best ? null : (
        <SvgText
          x={first ? x - 4 : x + 4}
          y={y < HEIGHT / 2 ? y + LABEL_SIZE + 6 : y - 8}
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
  const anchor = x < width * 0.2 ? 'start' : x > width * 0.8 ? 'end' : 'middle';
  const shift = anchor === 'start' ? -4 : anchor === 'end' ? 4 : 0;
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

/** The picked point's match in the words of the list of recent changes. */
function PickedMatch({ point, colors }: { point: RatingTrendPoint; colors: Palette }) {
  const delta = formatRatingDelta(point.entry);
  return (
    <View
      testID="rating-trend-detail"
      accessibilityLiveRegion="polite"
      style={[styles.detail, { borderColor: colors.border }]}
    >
      <View style={styles.detailText}>
        <Text style={[tokens.type.label, { color: colors.text }]}>
          {ratingChangeReason(point.entry)}
        </Text>
        <Text style={[tokens.type.caption, styles.capitalized, { color: colors.muted }]}>
          {ratingChangeLine(point.entry)}
        </Text>
      </View>
      <View style={styles.detailFigures}>
        <Text style={[tokens.type.label, { color: colors.text }]}>
          {formatFixed(point.rating, 3)}
        </Text>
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
  plot: { height: HEIGHT, width: '100%' },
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
