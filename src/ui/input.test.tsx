/*
 * Checks when the text field shows its placeholder as a small label above the text. The cases type
 * into a small stateful wrapper and then look for the label and for the field by its accessible
 * name.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input } from './input';
import { renderWithTheme } from './test-support/render-with-theme';

/**
 * Input shows only the value it is given, so this wrapper keeps the typed text in state and passes
 * it back; without that the label would not follow the typing.
 */
function Field(props: { accessibilityLabel?: string; initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return (
    <Input
      value={value}
      onChangeText={setValue}
      placeholder="Full name *"
      accessibilityLabel={props.accessibilityLabel}
    />
  );
}

it('is named by its placeholder and shows that name above its text once it holds some', async () => {
  await renderWithTheme(<Field />);
  const field = screen.getByLabelText('Full name *');
  // The small label is hidden from accessibility, so the query has to include hidden elements;
  // otherwise it would find nothing even with the label drawn.
  expect(screen.queryByText('Full name *', { includeHiddenElements: true })).toBeNull();

  fireEvent.changeText(field, 'Rosa');
  expect(screen.getByText('Full name *', { includeHiddenElements: true })).toBeTruthy();
  // Still the same field (a remount would drop the keyboard focus mid-typing).
  expect(screen.getByLabelText('Full name *')).toBe(field);

  fireEvent.changeText(field, '');
  expect(screen.queryByText('Full name *', { includeHiddenElements: true })).toBeNull();
});

it('with a name of its own shows no label of its own, filled or not', async () => {
  await renderWithTheme(<Field accessibilityLabel="Your score" initial="11" />);
  expect(screen.getByLabelText('Your score')).toHaveDisplayValue('11');
  expect(screen.queryByText('Full name *', { includeHiddenElements: true })).toBeNull();
});
