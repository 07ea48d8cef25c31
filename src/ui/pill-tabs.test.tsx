/*
 * Checks the pill row by its roles, selected state, reported ids and resolved colours. The row
 * keeps no selection of its own: `active` decides it, and a tap only calls `onChange`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PillTabs } from './pill-tabs';
import { darkColors } from './theme';
import { renderWithTheme } from './test-support/render-with-theme';

const tabs = [
  { id: 'singles', label: 'Singles' },
  { id: 'doubles', label: 'Doubles' },
];

it('reports every tap, also on the pill that is already selected', async () => {
  const onChange = jest.fn();
  await renderWithTheme(<PillTabs tabs={tabs} active="singles" onChange={onChange} />);

  expect(screen.getByRole('tab', { name: 'Singles' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Doubles' })).not.toBeSelected();

  // Nothing feeds the reported id back, so `active` stays 'singles' through all three taps; the
  // second Singles tap must still be reported, and in order.
  fireEvent.press(screen.getByRole('tab', { name: 'Singles' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Singles' }));
  fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
  expect(onChange.mock.calls).toEqual([['singles'], ['singles'], ['doubles']]);
});

// The theme starts dark when no scheme is stored.
it.each([
  ['filled', { backgroundColor: darkColors.primary }, darkColors.onPrimary],
  [
    'outline',
    { backgroundColor: darkColors.primaryTint, borderColor: darkColors.primary },
    darkColors.primary,
  ],
] as const)('the %s look marks the selected pill', async (look, pillStyle, labelColor) => {
  await renderWithTheme(
    <PillTabs tabs={tabs} active="doubles" onChange={() => {}} look={look} label="Type" />,
  );
  expect(screen.getByRole('tab', { name: 'Doubles' })).toHaveStyle(pillStyle);
  expect(screen.getByText('Doubles')).toHaveStyle({ color: labelColor });
  // With 'doubles' active, Singles takes the unselected branch of `pillColors`, whose label is
  // muted in both looks, so one expectation serves both rows.
  expect(screen.getByText('Singles')).toHaveStyle({ color: darkColors.muted });
  expect(screen.getByLabelText('Type')).toBeTruthy();
});
