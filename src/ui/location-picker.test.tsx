/*
 * Checks how the three place drop-downs open one after another and what they report when a choice
 * is made. The native picker is replaced by plain views, so the tests can read its entries as
 * text, see whether it is enabled and fire its change event by hand. A helper renders the picker
 * with only regions filled in, and each test overrides what it needs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocationPicker, type LocationPickerProps } from './location-picker';
import { ThemeProvider } from './theme';

// A stand-in drop-down that shows its entries and whether it can be opened.
jest.mock('@react-native-picker/picker', () => {
  // Jest lifts this mock above the imports, so the factory loads React and React Native itself
  // instead of using names from the top of the file.
  const { createElement } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  // Only an explicit `enabled={false}` counts as shut; a picker that leaves the prop out stays
  // enabled. The other props pass through, which lets the tests read `selectedValue`.
  const Picker = ({ enabled, children, ...rest }: Record<string, unknown>) =>
    createElement(View, { ...rest, accessibilityState: { disabled: enabled === false } }, children);
  // Each entry becomes a plain text, so it can be found by its label.
  Picker.Item = ({ label }: { label: string }) => createElement(Text, null, label);
  return { Picker };
});

const place = (id: number) => ({ id, name: `Place ${id}` });

/**
 * Returns the props it used, so a test can check the mock callbacks it did not pass in itself.
 */
function renderPicker(overrides: Partial<LocationPickerProps> = {}) {
  const props: LocationPickerProps = {
    regions: [place(1), place(2)],
    provinces: [],
    cities: [],
    onRegionChange: jest.fn(),
    onProvinceChange: jest.fn(),
    onCityChange: jest.fn(),
    ...overrides,
  };
  render(
    <ThemeProvider>
      <LocationPicker {...props} />
    </ThemeProvider>,
  );
  return props;
}

it('keeps the lower lists shut until their parent is chosen', () => {
  renderPicker();
  expect(screen.getByLabelText('Region')).toBeEnabled();
  // With nothing chosen the picker holds the empty string, the value of its first entry.
  expect(screen.getByLabelText('Region')).toHaveProp('selectedValue', '');
  expect(screen.getByLabelText('Province')).toBeDisabled();
  expect(screen.getByLabelText('City / Municipality')).toBeDisabled();
  expect(screen.getByText('Select your region')).toBeTruthy();
  expect(screen.getByText('Choose region first')).toBeTruthy();
  expect(screen.getByText('Choose province first')).toBeTruthy();
});

it('shows the chosen places and reports choices as ids, the first entry as none', () => {
  const props = renderPicker({
    regionId: 2,
    provinceId: 20,
    provinces: [place(20), place(21)],
    cities: [place(200)],
  });
  expect(screen.getByLabelText('Province')).toBeEnabled();
  expect(screen.getByLabelText('Province')).toHaveProp('selectedValue', '20');
  expect(screen.getByLabelText('City / Municipality')).toBeEnabled();
  expect(screen.getByText('Select province')).toBeTruthy();
  expect(screen.getByText('Select city / municipality')).toBeTruthy();
  expect(screen.getByText('Place 21')).toBeTruthy();

  // The picker speaks in strings, while the callbacks get numbers: '1' arrives as 1, '200' as 200,
  // and the empty first entry as undefined.
  fireEvent(screen.getByLabelText('Region'), 'valueChange', '1', 1);
  fireEvent(screen.getByLabelText('Province'), 'valueChange', '', 0);
  fireEvent(screen.getByLabelText('City / Municipality'), 'valueChange', '200', 1);
  expect(props.onRegionChange).toHaveBeenCalledWith(1);
  expect(props.onProvinceChange).toHaveBeenCalledWith(undefined);
  expect(props.onCityChange).toHaveBeenCalledWith(200);
});
