import { screen } from '@testing-library/react-native';

import { PlayerAvatar } from './player-avatar';
import { renderWithTheme } from './test-utils/render-with-theme';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/test-utils/memory-secure-store'));

it.each([
  ['blanks', '   ', undefined],
  ['an empty text', '', undefined],
  ['none', null, undefined],
  [
    'an address with blanks around it',
    '  https://cdn.example/p/7.jpg ',
    'https://cdn.example/p/7.jpg',
  ],
])('with %s as photo shows %p', async (_case, photoUrl, shownUri) => {
  await renderWithTheme(<PlayerAvatar photoUrl={photoUrl} name="Ana Cruz" size={48} />);

  const avatar = screen.getByLabelText("Ana Cruz's photo");
  expect(avatar.props.source?.[0]?.uri ?? avatar.props.source?.uri).toBe(shownUri);
  expect(avatar).toHaveStyle({ width: 48, height: 48, borderRadius: 24 });
  expect(screen.queryByText(/A/)).toBeNull();
});
