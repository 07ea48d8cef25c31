import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useSvgId } from './brand/use-svg-id';
import { pickFor } from './identity';
import { bannerPalettes } from './theme';

type Ink = { art: string };

// Line art over the gradient, drawn in a 400 x 200 frame that covers its box.
const DESIGNS: ((ink: Ink) => ReactElement)[] = [
  // A court seen from above.
  ({ art }) => (
    <G stroke={art} strokeOpacity={0.45} strokeWidth={3} fill="none">
      <Rect x={90} y={30} width={220} height={140} />
      <Line x1={90} y1={100} x2={310} y2={100} strokeOpacity={0.8} strokeWidth={5} />
      <Line x1={155} y1={30} x2={155} y2={170} />
      <Line x1={245} y1={30} x2={245} y2={170} />
      <Line x1={90} y1={100} x2={155} y2={100} />
    </G>
  ),
  // A ball's holes, scattered.
  ({ art }) => (
    <G fill={art}>
      <Circle cx={300} cy={80} r={70} fillOpacity={0.16} />
      {[
        [280, 50],
        [320, 60],
        [300, 95],
        [265, 95],
        [335, 100],
        [295, 130],
      ].map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={8} fillOpacity={0.5} />
      ))}
      <Circle cx={70} cy={170} r={46} fillOpacity={0.1} />
    </G>
  ),
  // Diagonal speed stripes.
  ({ art }) => (
    <G stroke={art} strokeLinecap="round">
      {[0, 1, 2, 3, 4].map((step) => (
        <Line
          key={step}
          x1={160 + step * 48}
          y1={230}
          x2={300 + step * 48}
          y2={-30}
          strokeWidth={10 - step}
          strokeOpacity={0.35 - step * 0.05}
        />
      ))}
    </G>
  ),
  // A ball's flight over the net.
  ({ art }) => (
    <G fill="none" stroke={art}>
      <Path
        d="M-10 170 Q 200 -40 410 150"
        strokeWidth={3}
        strokeOpacity={0.55}
        strokeDasharray="10 10"
      />
      <Line x1={0} y1={160} x2={400} y2={160} strokeWidth={4} strokeOpacity={0.5} />
      <Circle cx={318} cy={62} r={14} fill={art} fillOpacity={0.7} stroke="none" />
    </G>
  ),
  // Rings spreading from a corner.
  ({ art }) => (
    <G fill="none" stroke={art}>
      {[40, 80, 120, 160, 200].map((r, index) => (
        <Circle key={r} cx={360} cy={20} r={r} strokeWidth={3} strokeOpacity={0.5 - index * 0.08} />
      ))}
    </G>
  ),
];

/** The drawn picture for something without its own: a design and colours chosen from its id. */
export function BannerArt({ seed }: { seed: string | number }) {
  const id = useSvgId('zk-banner');
  const palette = bannerPalettes[pickFor(`palette:${seed}`, bannerPalettes.length)];
  const Design = DESIGNS[pickFor(seed, DESIGNS.length)];
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 400 200"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={palette.from} />
          <Stop offset="1" stopColor={palette.to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={400} height={200} fill={`url(#${id})`} />
      <Design art={palette.art} />
    </Svg>
  );
}

export const BANNER_DESIGN_COUNT = DESIGNS.length;
