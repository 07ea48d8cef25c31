import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Polygon,
  RadialGradient,
  Rect,
  Stop,
} from 'react-native-svg';

import { useSvgId } from './use-svg-id';

type Props = { size: number };

/** The Zentrok mark: a lime paddle carrying "ZK" meeting a ball, on a deep green disc. */
export function MainLogo({ size }: Props) {
  const id = useSvgId('zk-logo');
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Defs>
        <LinearGradient id={`${id}-disc`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#0A7A5A" />
          <Stop offset="0.55" stopColor="#064E3B" />
          <Stop offset="1" stopColor="#022118" />
        </LinearGradient>
        <LinearGradient id={`${id}-face`} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#E2FF6E" />
          <Stop offset="1" stopColor="#A9D81C" />
        </LinearGradient>
        <RadialGradient id={`${id}-ball`} cx="0.38" cy="0.34" r="0.7">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="0.6" stopColor="#F2FFC2" />
          <Stop offset="1" stopColor="#C9E86A" />
        </RadialGradient>
      </Defs>

      <Circle cx="100" cy="100" r="94" fill={`url(#${id}-disc)`} stroke="#C6F135" strokeWidth="6" />
      <Circle
        cx="100"
        cy="100"
        r="84"
        fill="none"
        stroke="#C6F135"
        strokeOpacity="0.18"
        strokeWidth="2"
      />

      <G transform="rotate(-30 100 100)">
        <Path d="M86 128 L114 128 L109 144 L91 144 Z" fill="#050505" />
        <Rect x="89" y="140" width="22" height="44" rx="7" fill="#050505" />
        <Rect x="89" y="150" width="22" height="3" fill="#C6F135" opacity="0.55" />
        <Rect x="89" y="160" width="22" height="3" fill="#C6F135" opacity="0.55" />
        <Rect x="89" y="170" width="22" height="3" fill="#C6F135" opacity="0.55" />
        <Rect
          x="56"
          y="30"
          width="88"
          height="104"
          rx="40"
          fill={`url(#${id}-face)`}
          stroke="#050505"
          strokeWidth="5"
        />
        <Rect
          x="64"
          y="38"
          width="72"
          height="88"
          rx="33"
          fill="none"
          stroke="#FFFFFF"
          strokeOpacity="0.35"
          strokeWidth="2"
        />
      </G>

      <Polygon
        points="63,66 89,66 89,73 73,95 89,95 89,102 63,102 63,95 79,73 63,73"
        fill="#050505"
      />
      <Polygon
        points="93,66 101,66 101,81 110,66 119,66 107,84 119,102 110,102 101,88 101,102 93,102"
        fill="#050505"
      />

      <Circle cx="152" cy="58" r="21" fill={`url(#${id}-ball)`} stroke="#050505" strokeWidth="3" />
      <Circle cx="152" cy="58" r="3.2" fill="#064E3B" />
      <Circle cx="143" cy="52" r="2.8" fill="#064E3B" />
      <Circle cx="161" cy="52" r="2.8" fill="#064E3B" />
      <Circle cx="143" cy="65" r="2.8" fill="#064E3B" />
      <Circle cx="161" cy="65" r="2.8" fill="#064E3B" />
      <Circle cx="152" cy="45" r="2.4" fill="#064E3B" />
      <Circle cx="152" cy="71" r="2.4" fill="#064E3B" />
    </Svg>
  );
}
