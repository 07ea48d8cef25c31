import { fireEvent, screen } from '@testing-library/react-native';

import { PillTabs } from './pill-tabs';
import { renderWithTheme } from './test-utils/render-with-theme';

jest.mock('expo-secure-store', () => jest.requireActual('@/core/test-utils/memory-secure-store'));

const tabs = [
  { id: 'singles', label: 'Singles' },
  { id: 'doubles', label: 'Doubles' },
];

it('reports every tap, also on the pill that is already selected', async () => {
  const onChange = jest.fn();
  await renderWithTheme(<PillTabs tabs={tabs} active="singles" onChange={onChange} />);

  expect(screen.getByRole('tab', { name: 'Singles' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Doubles' })).not.toBeSelected();

  fireEvent.press(screen.getByRole('tab', { name: 'Singles' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Singles' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
  expect(onChange.mock.calls).toEqual([['singles'], ['singles'], ['doubles']]);
});
