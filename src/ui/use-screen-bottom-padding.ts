import { useSegments } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The tab bar's 56 units above its bottom padding, and 12 of air over it. */
const TAB_BAR_ROOM = 68;

/** Room a scrolling screen leaves under its last content: above the tab bar, or the bottom inset. */
export function useScreenBottomPadding(extra = 20): number {
  const segments = useSegments();
  const { bottom } = useSafeAreaInsets();
  if (segments[0] === '(tabs)') {
    return TAB_BAR_ROOM + Math.max(bottom, 12) + extra;
  }
  return bottom + extra;
}
