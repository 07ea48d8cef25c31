/*
 * Runs `useTheme` inside a real `ThemeProvider` over an in-memory store, covering the starting
 * scheme, toggling, storing and the error outside the provider. The provider reads the store
 * asynchronously, so most cases wait for that read before they look at the result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { STORE_KEYS } from '@/core/secure-store';
import { storedValues } from '@/test-support/memory-secure-store';

import { darkColors, lightColors, ThemeProvider, useTheme } from './theme';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider>{children}</ThemeProvider>
);

/** Renders the theme and waits until the stored scheme has been read. */
async function renderTheme() {
  const hook = renderHook(() => useTheme(), { wrapper });
  // The empty async act lets the pending read settle and its state update apply.
  await act(async () => {});
  return hook;
}

// The store is shared by the tests; a 'light' left behind would start the next one light.
beforeEach(() => storedValues.clear());

// Only the exact text 'light' starts light: 'Light' and the unknown 'sepia' end up dark, as does
// an empty store.
it.each([
  [undefined, 'dark'],
  ['light', 'light'],
  ['dark', 'dark'],
  ['Light', 'dark'],
  ['sepia', 'dark'],
])('a stored scheme of %p starts %p', async (stored, scheme) => {
  if (stored !== undefined) storedValues.set(STORE_KEYS.colorScheme, stored);
  const { result } = await renderTheme();
  expect(result.current.colorScheme).toBe(scheme);
  expect(result.current.colors).toBe(scheme === 'light' ? lightColors : darkColors);
  expect(result.current.isDark).toBe(scheme === 'dark');
});

it('toggles and stores each choice', async () => {
  const { result } = await renderTheme();

  await act(async () => result.current.toggleColorScheme());
  expect(result.current.colorScheme).toBe('light');
  expect(storedValues.get(STORE_KEYS.colorScheme)).toBe('light');

  await act(async () => result.current.toggleColorScheme());
  expect(result.current.colorScheme).toBe('dark');
  expect(storedValues.get(STORE_KEYS.colorScheme)).toBe('dark');
});

it('keeps a choice made before the stored scheme has been read', async () => {
  storedValues.set(STORE_KEYS.colorScheme, 'dark');
  // Rendered without `renderTheme`, which would wait for the read; here the choice must come
  // first, and the stored 'dark' arriving later must not replace it.
  const { result } = renderHook(() => useTheme(), { wrapper });
  act(() => result.current.setColorScheme('light'));
  await act(async () => {});
  expect(result.current.colorScheme).toBe('light');
});

it('keeps the new scheme for the run when it cannot be stored', async () => {
  const store = jest.requireMock('expo-secure-store');
  // Only the first write rejects; the scheme must change all the same.
  const spy = jest.spyOn(store, 'setItemAsync').mockRejectedValueOnce(new Error('locked'));
  const { result } = await renderTheme();

  await act(async () => result.current.setColorScheme('light'));
  expect(result.current.colorScheme).toBe('light');
  await waitFor(() => expect(spy).toHaveBeenCalled());
});

it('fails outside the provider', () => {
  // React logs an error thrown while rendering; the silenced console keeps that expected noise out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useTheme())).toThrow('useTheme must be used within ThemeProvider');
});
