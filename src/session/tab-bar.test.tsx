/*
 * Checks which buttons the tab bar draws, which one is selected and what a press does. The bar
 * gets a hand-made navigator whose `emit` and `navigate` are mocks, so a test reads the outcome
 * from their calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { renderWithTheme } from '@/ui/test-support/render-with-theme';

import { TabBar } from './tab-bar';

const tabs = [
  { name: 'index', title: 'Home', icon: 'home' },
  { name: 'profile', title: 'Profile', icon: 'account-circle-outline' },
] as const;

/**
 * Has one route more than there are tabs: `tournaments` gets no button. Only `profile` carries
 * params, to show that a press passes them on.
 */
const routes = ['index', 'tournaments', 'profile'].map((name) => ({
  key: `${name}-key`,
  name,
  params: name === 'profile' ? { from: 'bar' } : undefined,
}));

/** The bar over a navigator stand-in at the given route, whose `tabPress` may be prevented. */
async function renderBar(at: string, prevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  // Holds only the props the bar uses, hence the cast through `unknown`.
  const props = {
    state: { index: routes.findIndex((route) => route.name === at), routes },
    navigation,
    tabs,
  } as unknown as ComponentProps<typeof TabBar>;
  await renderWithTheme(<TabBar {...props} />);
  return navigation;
}

it('shows a button per tab, in order, with only the current one selected', async () => {
  await renderBar('profile');
  const buttons = screen.getAllByRole('tab');
  expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Home', 'Profile']);
  expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
});

it('selects no button under a tab route that has none', async () => {
  await renderBar('tournaments');
  for (const button of screen.getAllByRole('tab')) expect(button).not.toBeSelected();
});

// Every case presses Profile; the columns are the starting route, whether the press is prevented,
// and the expected `navigate` calls. From `index` unprevented that is one call with the route's
// params, otherwise none.
it.each([
  ['another tab', 'index', false, [['profile', { from: 'bar' }]]],
  ['the current tab', 'profile', false, []],
  ['a tab whose press a screen prevents', 'index', true, []],
])('a press on %s announces it and moves only when it should', async (_, at, prevented, moves) => {
  const navigation = await renderBar(at, prevented);
  fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
  // Holds in all three cases: the press is announced even on the current tab.
  expect(navigation.emit).toHaveBeenCalledWith({
    type: 'tabPress',
    target: 'profile-key',
    canPreventDefault: true,
  });
  expect(navigation.navigate.mock.calls).toEqual(moves);
});
