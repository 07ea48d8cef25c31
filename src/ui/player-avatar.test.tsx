/*
 * Covers both faces of the avatar: the picture while its trimmed URL is non-empty and has not
 * failed, else initials on a hue picked from the id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PlayerAvatar } from './player-avatar';
import { renderWithTheme } from './test-support/render-with-theme';
import { identityHues } from './theme';

it('shows the photo the service sends, trimmed', async () => {
  await renderWithTheme(
    <PlayerAvatar photoUrl="  https://cdn.example/p/7.jpg " name="Ana Cruz" size={48} />,
  );
  const avatar = screen.getByLabelText("Ana Cruz's photo");
  // The rendered image may carry its source as a list or as one object, so both shapes are read.
  expect(avatar.props.source?.[0]?.uri ?? avatar.props.source?.uri).toBe(
    'https://cdn.example/p/7.jpg',
  );
  expect(avatar).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
  expect(screen.queryByTestId('initials-avatar')).toBeNull();
});

it.each([
  ['blanks', '   '],
  ['an empty text', ''],
  ['none', null],
])('with %s as photo shows the initials on the colour of the id', async (_case, photoUrl) => {
  await renderWithTheme(
    <PlayerAvatar photoUrl={photoUrl} name="Ana Cruz" playerId={7} size={48} />,
  );
  const avatar = screen.getByTestId('initials-avatar');
  // The letters are hidden from assistive technology, so the query must include hidden elements;
  // the spoken name sits on the view around them.
  expect(screen.getByText('AC', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByLabelText('Ana Cruz')).toBe(avatar);
  const fill = StyleSheet.flatten(avatar.props.style).backgroundColor;
  expect(identityHues.dark.map((hue) => hue.fill)).toContain(fill);
});

it('falls back to the initials when the photo fails to load', async () => {
  await renderWithTheme(<PlayerAvatar photoUrl="https://cdn.example/gone.jpg" name="Ben Reyes" />);
  // The error stores this URL as the failed one, so the next render skips the picture; a different
  // URL would still be tried.
  fireEvent(screen.getByLabelText("Ben Reyes's photo"), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByText('BR', { includeHiddenElements: true })).toBeTruthy();
});

it('keeps one colour for one id whatever the name, and differs between ids', async () => {
  // The two 3s get different names, while the later ids share one name, so only the id can explain
  // equal or differing fills.
  const ids = [3, 3, 1, 2, 4, 5, 6];
  await renderWithTheme(
    <>
      {ids.map((playerId, index) => (
        <PlayerAvatar key={index} name={index === 0 ? 'Ana Cruz' : 'Ana C.'} playerId={playerId} />
      ))}
    </>,
  );
  const fills = screen
    .getAllByTestId('initials-avatar')
    .map((avatar) => StyleSheet.flatten(avatar.props.style).backgroundColor);
  expect(fills[0]).toBe(fills[1]);
  expect(new Set(fills).size).toBeGreaterThan(2);
});
