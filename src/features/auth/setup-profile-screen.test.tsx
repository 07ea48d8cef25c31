/*
 * Runs the profile setup screen against a stubbed service that answers the place lists, the player
 * record and the save. The place lists depend on each other, so the tests wait for a list's entry
 * to appear before they rely on it. Between them the cases cover a form refused locally, a
 * successful save with its clean-up and navigation, and a refusal by the service. Stored values
 * and router calls are shared state, reset before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { json, standInFetch, type SentRequest } from '@/core/test-support/fetch-stand-in';
import { storedValues } from '@/test-support/memory-secure-store';

import { SetupProfileScreen } from './setup-profile-screen';
import { renderAuthScreen } from './test-support/render-auth-screen';
import { resetRouter, router } from '@/test-support/router-stand-in';

// A stand-in drop-down that lists its entries and reports a chosen value.
jest.mock('@react-native-picker/picker', () => {
  // Jest lifts this mock above the imports, so the factory has to load its modules itself and
  // cannot use the imported ones.
  const { createElement } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');
  // The remaining props land on a plain View. That lets the tests find a picker by its label, read
  // selectedValue and fire valueChange on it.
  const Picker = ({ children, ...rest }: Record<string, unknown>) =>
    createElement(View, rest, children);
  // Each entry is drawn as text, so findByText('NCR') succeeds once the region list has loaded.
  Picker.Item = ({ label }: { label: string }) => createElement(Text, null, label);
  return { Picker };
});

/**
 * The keys include the query, so a child list is served only when the request names the right
 * parent: region 13 leads to province 1339, and that leads to city 133901.
 */
const places = {
  '/meta/regions': { regions: [{ id: 13, name: 'NCR' }] },
  '/meta/provinces?region_id=13': { provinces: [{ id: 1339, name: 'Manila' }] },
  '/meta/cities?province_id=1339': { cities: [{ id: 133901, name: 'Tondo' }] },
};

/** The service: the place lists, the player record and the setup call's answer. */
function serve(player: object, setupAnswer = json({ ok: true })) {
  return standInFetch(({ url }: SentRequest) => {
    // Cuts everything up to and including /api/v1, which leaves "/meta/regions" or
    // "/meta/provinces?region_id=13" to compare with the keys above.
    const path = url.replace(/^.*\/api\/v1/, '');
    if (path in places) return json(places[path as keyof typeof places]);
    if (path === '/players/setup') return setupAnswer;
    // Any other path gets the player record, which also answers the reload after a save.
    return json({ player });
  });
}

const setupCalls = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('/players/setup'));
const choose = (label: string, value: string) =>
  fireEvent(screen.getByLabelText(label), 'valueChange', value);
const startPlaying = () => fireEvent.press(screen.getByRole('button', { name: 'Start Playing' }));

beforeEach(() => {
  storedValues.clear();
  // The session needs a token in the store before the screen renders; resetting must come first or
  // it would be wiped again.
  storedValues.set('zkph_jwt', 'tok-9');
  resetRouter();
});
afterEach(() => jest.restoreAllMocks());

test('checks name, region, gender and birthday in that order and sends nothing', async () => {
  const { sent } = serve({ id: 9, full_name: '' });
  const view = await renderAuthScreen(<SetupProfileScreen />);
  await screen.findByText('NCR');

  // The form is repaired one field at a time, so each press reveals the next problem in the order
  // of the checks.
  startPlaying();
  expect(screen.getByText('Full name is required')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Full name'), ' Ana ');
  startPlaying();
  expect(screen.getByText('Region is required')).toBeTruthy();
  choose('Region', '13');
  await screen.findByText('Manila');
  startPlaying();
  expect(screen.getByText('Gender is required')).toBeTruthy();
  choose('Gender', 'female');
  fireEvent.changeText(
    screen.getByPlaceholderText('Birthday (DD/MM/YYYY, optional)'),
    '31/02/1990',
  );
  startPlaying();
  expect(screen.getByText('Enter a valid birthday (e.g. 15/05/1990 or 1990-05-15)')).toBeTruthy();

  // All four presses were refused by the form itself, so the setup call must never have gone out.
  expect(setupCalls(sent)).toHaveLength(0);
  view.client.clear();
});

test('fills the form from the record, saves it, clears the deferral and opens the tabs', async () => {
  storedValues.set('zkph_profile_setup_deferred_player_id', '9');
  // The record has no gender, which is why the test chooses one before saving; without it the form
  // would stop at that check.
  const record = {
    id: 9,
    full_name: 'Ana Cruz',
    mobile: '0917',
    birthdate: '1990-05-15T00:00:00Z',
    region_id: 13,
    province_id: 1339,
    city_id: 133901,
    preferred_hand: 'left',
  };
  const { sent } = serve(record);
  const view = await renderAuthScreen(<SetupProfileScreen />);
  expect(await screen.findByDisplayValue('Ana Cruz')).toBeTruthy();
  expect(screen.getByDisplayValue('15/05/1990')).toBeTruthy();
  // The city's name can show only after the region and province from the record have each loaded
  // their list.
  expect(await screen.findByText('Tondo')).toBeTruthy();
  expect(screen.getByLabelText('City / Municipality')).toHaveProp('selectedValue', '133901');

  choose('Gender', 'female');
  fireEvent.changeText(
    screen.getByPlaceholderText('Birthday (DD/MM/YYYY, optional)'),
    '15/05/1990',
  );
  startPlaying();

  // The deferral is cleared before the route changes, so once this wait ends the stored value can
  // be checked directly.
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)'));
  expect(JSON.parse(String(setupCalls(sent)[0].body))).toEqual({
    full_name: 'Ana Cruz',
    gender: 'female',
    birthdate: '1990-05-15',
    mobile: '0917',
    region_id: 13,
    city_id: 133901,
    preferred_hand: 'left',
  });
  expect(storedValues.has('zkph_profile_setup_deferred_player_id')).toBe(false);
  view.client.clear();
});

test('a refusal shows the service message and keeps what was typed', async () => {
  serve(
    { id: 9, full_name: 'Ana', region_id: 13 },
    json({ error: 'Mobile number is invalid' }, 422),
  );
  const view = await renderAuthScreen(<SetupProfileScreen />);
  await screen.findByDisplayValue('Ana');
  await screen.findByText('Manila');
  // The form does not check the mobile number, so "12" reaches the service and the refusal comes
  // from there.
  fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), '12');
  choose('Gender', 'male');
  startPlaying();
  expect(await screen.findByText('Mobile number is invalid')).toBeTruthy();
  expect(screen.getByDisplayValue('12')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Start Playing' })).toBeEnabled();
  expect(router.replace).not.toHaveBeenCalled();
  view.client.clear();
});
