/*
 * Draws the ball as live SVG shapes in a 100 by 100 frame that scales to the requested size. The
 * body comes first, then the holes, a highlight stroke and a thin outline, each painted over the
 * last. Two gradients give the depth, and the shapes find them through ids made for this one
 * instance.
 */
import Svg, { Circle, Defs, Ellipse, G, Path, RadialGradient, Stop } from 'react-native-svg';

import { useSvgId } from './use-svg-id';

type Props = { size: number };

/**
 * Six angles, 60 degrees apart, used for both rings of holes. The inner ring turns a hole 22 units
 * from the centre; the outer ring sits 38 units out and adds 30 degrees, so its first hole, at 30,
 * falls midway between the inner ones at 0 and 60.
 */
const RING = [0, 60, 120, 180, 240, 300];

/** A lime pickleball with its holes, shaded as a sphere; transparent outside the ball. */
export function GameLogo({ size }: Props) {
  // The definitions and the url(#...) fills must build on this same prefix, or the shapes lose
  // their paint.
  const id = useSvgId('zk-ball');
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={`${id}-body`} cx="0.36" cy="0.32" r="0.75">
          <Stop offset="0" stopColor="#F1FF9E" />
          <Stop offset="0.45" stopColor="#D4F53C" />
          <Stop offset="1" stopColor="#86AD0C" />
        </RadialGradient>
        <RadialGradient id={`${id}-hole`} cx="0.5" cy="0.4" r="0.6">
          <Stop offset="0" stopColor="#2E4A05" />
          <Stop offset="1" stopColor="#4F7209" />
        </RadialGradient>
      </Defs>
      <Circle cx="50" cy="50" r="45" fill={`url(#${id}-body)`} />
      <G fill={`url(#${id}-hole)`}>
        <Circle cx="50" cy="50" r="5" />
        {RING.map((angle) => (
          <Ellipse
            key={`inner-${angle}`}
            cx="72"
            cy="50"
            rx="3.6"
            ry="4.4"
            transform={`rotate(${angle} 50 50)`}
          />
        ))}
        {RING.map((angle) => (
          <Ellipse
            key={`outer-${angle}`}
            cx="88"
            cy="50"
            rx="2"
            ry="4"
            transform={`rotate(${angle + 30} 50 50)`}
          />
        ))}
      </G>
      <Path
        d="M22 34 A32 32 0 0 1 44 16"
        fill="none"
        stroke="#FFFFFF"
        strokeOpacity="0.55"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <Circle
        cx="50"
        cy="50"
        r="45"
        fill="none"
        stroke="#050505"
        strokeOpacity="0.25"
        strokeWidth="1.5"
      />
    </Svg>
  );
}
