/*
 * Checks the title and body of the failure card for three kinds of failure, each in English and
 * Filipino. An error is built from the status alone: 404 is not found, 0 is offline and 500 is any
 * other failure.
 */
import { act, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api-request';
import { showLanguage } from '@/i18n/translate';

import { ListLoadFailure } from './load-failure';
import { renderWithTheme } from './test-support/render-with-theme';

// The language outlives a single test, so it is set back to English after each one.
afterEach(() => act(() => showLanguage('en')));

// The card builds its title from the name of what was read, which opens the sentence in English only.
it.each([
  ['en', 'tournament', 404, 'Tournament not found', 'This tournament does not exist'],
  ['fil', 'tournament', 404, 'Hindi makita ang tournament', 'Wala ang tournament na ito'],
  ['en', 'club list', 0, "You're offline", 'to load the club list.'],
  ['fil', 'listahan ng club', 0, 'Offline ka', 'para i-load ang listahan ng club.'],
  ['en', 'feed', 500, 'Could not load the feed', 'Something went wrong'],
  ['fil', 'feed', 500, 'Hindi ma-load ang feed', 'May problema'],
] as const)('in %s, %s after status %d: "%s"', async (language, thing, status, title, body) => {
  await act(() => showLanguage(language));
  await renderWithTheme(
    <ListLoadFailure error={new ApiError('', status)} thing={thing} onRetry={() => {}} />,
  );
  // The title must match in full, while the body is searched for a fragment.
  expect(screen.getByRole('heading').props.children).toBe(title);
  expect(screen.getByText(new RegExp(body))).toBeTruthy();
});
