import { StyleSheet } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useSvgId } from './use-svg-id';

/**
 * The hero picture: a pickleball court seen from above at an angle, drawn in light lines over
 * deep green, with lime glows and a ball's flight arc. It covers its parent, cropping the edges.
 */
export function HeroBackground() {
  const id = useSvgId('zk-hero');
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 390 844"
      preserveAspectRatio="xMidYMid slice"
    >
      <Defs>
        <LinearGradient id={`${id}-base`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#0B6B4F" />
          <Stop offset="0.45" stopColor="#06382B" />
          <Stop offset="1" stopColor="#030807" />
        </LinearGradient>
        <RadialGradient id={`${id}-lime`} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#C6F135" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#C6F135" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id={`${id}-green`} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0" stopColor="#34D399" stopOpacity="0.45" />
          <Stop offset="1" stopColor="#34D399" stopOpacity="0" />
        </RadialGradient>
        <LinearGradient id={`${id}-kitchen`} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#C6F135" stopOpacity="0.22" />
          <Stop offset="1" stopColor="#C6F135" stopOpacity="0.04" />
        </LinearGradient>
        <LinearGradient id={`${id}-streak`} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#C6F135" stopOpacity="0" />
          <Stop offset="0.5" stopColor="#C6F135" stopOpacity="0.35" />
          <Stop offset="1" stopColor="#C6F135" stopOpacity="0" />
        </LinearGradient>
      </Defs>

      <Rect x="0" y="0" width="390" height="844" fill={`url(#${id}-base)`} />
      <Circle cx="330" cy="120" r="260" fill={`url(#${id}-lime)`} />
      <Circle cx="40" cy="720" r="300" fill={`url(#${id}-green)`} />

      <G transform="rotate(-18 195 430)">
        <Rect x="45" y="100" width="300" height="660" fill="#FFFFFF" fillOpacity="0.03" />
        <Rect x="45" y="325" width="300" height="210" fill={`url(#${id}-kitchen)`} />
        <G stroke="#FFFFFF" strokeOpacity="0.3" strokeWidth="3" fill="none">
          <Rect x="45" y="100" width="300" height="660" />
          <Line x1="45" y1="325" x2="345" y2="325" />
          <Line x1="45" y1="535" x2="345" y2="535" />
          <Line x1="195" y1="100" x2="195" y2="325" />
          <Line x1="195" y1="535" x2="195" y2="760" />
        </G>
        <Line
          x1="20"
          y1="430"
          x2="370"
          y2="430"
          stroke="#C6F135"
          strokeOpacity="0.7"
          strokeWidth="5"
        />
        <Line
          x1="20"
          y1="438"
          x2="370"
          y2="438"
          stroke="#C6F135"
          strokeOpacity="0.2"
          strokeWidth="2"
          strokeDasharray="4 6"
        />
      </G>

      <Path
        d="M-20 700 Q170 180 420 260"
        fill="none"
        stroke="#C6F135"
        strokeOpacity="0.45"
        strokeWidth="3"
        strokeDasharray="2 12"
        strokeLinecap="round"
      />
      <Circle cx="300" cy="240" r="16" fill="#C6F135" fillOpacity="0.85" />
      <Circle
        cx="300"
        cy="240"
        r="26"
        fill="none"
        stroke="#C6F135"
        strokeOpacity="0.25"
        strokeWidth="2"
      />

      <G transform="rotate(-32 195 422)">
        <Rect x="-120" y="160" width="640" height="10" fill={`url(#${id}-streak)`} />
        <Rect x="-120" y="190" width="640" height="4" fill={`url(#${id}-streak)`} />
        <Rect x="-120" y="640" width="640" height="6" fill={`url(#${id}-streak)`} />
      </G>
    </Svg>
  );
}
