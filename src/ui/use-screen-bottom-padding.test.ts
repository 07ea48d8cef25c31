/*
 * Checks the room left under a screen's content with and without the tab bar, feeding the hook
 * mocked route segments and insets.
 */
import { renderHook } from '@testing-library/react-native';
import { useSegments } from 'expo-router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenBottomPadding } from './use-screen-bottom-padding';

jest.mock('expo-router', () => ({ useSegments: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: jest.fn() }));

describe('useScreenBottomPadding', () => {
  // An undefined extra takes the default 20, while 0 stays 0. Under the tabs an inset below 12
  // counts as 12: inset 8 gives 68 + 12 + 20 = 100, and inset 34 gives 68 + 34 + 20 = 122.
  it.each([
    // segments, bottom inset, extra -> padding
    [['(tabs)', 'matches'], 0, undefined, 100],
    [['(tabs)'], 8, undefined, 100],
    [['(tabs)', 'index'], 34, undefined, 122],
    [['(tabs)'], 0, 0, 80],
    [['notifications'], 0, undefined, 20],
    [['tournament', '[id]'], 34, undefined, 54],
    [['(auth)', 'login'], 34, 0, 34],
    [[], 0, 8, 8],
  ])('%j with inset %p and extra %p gives %p', (segments, bottom, extra, padding) => {
    jest.mocked(useSegments).mockReturnValue(segments as never);
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 0, left: 0, right: 0, bottom });
    const { result } = renderHook(() => useScreenBottomPadding(extra));
    expect(result.current).toBe(padding);
  });
});
