/*
 * Checks that a mounted component using `useTranslation` redraws on each language switch, without
 * being rendered again by the test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showLanguage } from './translate';
import { useTranslation } from './use-translation';

function Price() {
  const { t } = useTranslation('common');
  return <Text>{t('free')}</Text>;
}

// The translator is shared, so English is put back inside `act`.
afterEach(() => act(() => showLanguage('en')));

it('draws a component again in the language the player switches to, and back', async () => {
  render(<Price />);
  expect(screen.getByText('Free')).toBeTruthy();
  await act(() => showLanguage('fil'));
  expect(screen.getByText('Libre')).toBeTruthy();
  await act(() => showLanguage('en'));
  expect(screen.getByText('Free')).toBeTruthy();
});
