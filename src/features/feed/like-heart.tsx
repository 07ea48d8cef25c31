/*
 * Draws a heart whose fill follows the `liked` prop directly, while an effect compares the prop
 * with its previous value and plays a scale animation when it changes from false to true.
 */
import { useEffect, useState, useRef } from 'react';
import { Animated } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const HEART =
  'M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z';

/** The like mark: an outlined heart, filled once liked, with a short pop when the like lands. */
export function LikeHeart({
  liked,
  color,
  size = 18,
}: {
  liked: boolean;
  color: string;
  size?: number;
}) {
  const [scale] = useState(() => new Animated.Value(1));
  const wasLiked = useRef(liked);
  useEffect(() => {
    // The ref starts equal to the prop, so a heart mounted as already liked does not pop.
    if (liked && !wasLiked.current) {
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.35, duration: 110, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, friction: 4, useNativeDriver: true }),
      ]).start();
    }
    // Must come after the check: set before it, the ref would equal `liked` and the pop could not
    // start.
    wasLiked.current = liked;
  }, [liked, scale]);
  const pop = { transform: [{ scale }] };
  return (
    <Animated.View style={pop} aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d={HEART}
          fill={liked ? color : 'none'}
          stroke={color}
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}
