/*
 * Presses the themed button once in its enabled and disabled states and counts how often the
 * action runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Button } from './button';
import { renderWithTheme } from './test-support/render-with-theme';

it.each([
  [false, 1],
  [true, 0],
])('with disabled=%p runs its action %p time(s)', async (disabled, calls) => {
  const onPress = jest.fn();
  await renderWithTheme(<Button label="Sign In" onPress={onPress} disabled={disabled} />);

  const button = screen.getByRole('button', { name: 'Sign In' });
  fireEvent.press(button);

  expect(onPress).toHaveBeenCalledTimes(calls);
  // A disabled button must also report that state to assistive tools and look faded, not just
  // ignore the press.
  if (disabled) {
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  }
});
