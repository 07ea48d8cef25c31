/*
 * Follows the session's redirects through the real expo-router over a small route tree.
 * `TabsLayout` and `HandoffRoute` are the real components, while the screens are plain labels, so
 * the text on screen tells which route was reached. The session comes from one mutable object that
 * each test fills before rendering.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { decodePlayer } from '@/domain/player';

import { HandoffRoute } from './handoff-route';
import { TabsLayout } from './tabs-layout';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way. `useAuth` reads the object at render
 * time, after it has been initialised.
 */
const mockAuth = {
  ready: true,
  token: null as string | null,
  player: null as unknown,
  setupDeferred: false,
  signIn: jest.fn(async () => {}),
};

// The real router: these tests follow its redirects through the route tree.
jest.unmock('expo-router');
jest.mock('./auth-provider', () => ({ useAuth: () => mockAuth }));
jest.mock('./referral-code', () => ({ setStoredReferralCode: jest.fn(async () => {}) }));
jest.mock('@/ui/theme', () => ({
  // Answers every colour name with black, so no component under test meets an undefined colour.
  useTheme: () => ({ colors: new Proxy({}, { get: () => '#000000' }) }),
  tokens: jest.requireActual('@/ui/theme').tokens,
}));
jest.mock('@/ui/app-top-bar', () => ({ AppTopBar: () => null }));
jest.mock('@/ui/brand-background', () => ({ BrandBackground: () => null }));
jest.mock('@/ui/brand-logo', () => ({ BrandLogo: () => null }));
jest.mock('@/ui/loading', () => ({ Loading: () => null }));
// The splash becomes a text that tests can look for. The factory requires `Text` itself because it
// may not use the file's imports.
jest.mock('./splash-view', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { SplashView: () => <MockText>splash</MockText> };
});

function label(text: string) {
  return function RouteLabel() {
    return <Text>{text}</Text>;
  };
}
/**
 * Keys are route file paths as expo-router reads them. Names in parentheses are groups and leave
 * no trace in the URL, so `(tabs)/index` answers "/" and `(tabs)/matches` answers "/matches".
 */
const routes = {
  handoff: HandoffRoute,
  '(auth)/login': label('login screen'),
  '(auth)/setup-profile': label('setup screen'),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': label('home tab'),
  '(tabs)/feed': label('feed tab'),
  '(tabs)/rankings': label('rank tab'),
  '(tabs)/matches': label('matches tab'),
  '(tabs)/profile': label('profile tab'),
  '(tabs)/fab': label('fab'),
};

beforeEach(() => {
  // Changes the object in place, because the mocked `useAuth` keeps handing out this same one.
  Object.assign(mockAuth, { ready: true, token: null, player: null, setupDeferred: false });
});

test('a tab opened without a session token goes to the login screen', async () => {
  renderRouter(routes, { initialUrl: '/matches' });
  expect(await screen.findByText('login screen')).toBeTruthy();
  expect(screen).toHaveSegments(['(auth)', 'login']);
});

// The record lacks `gender`, which is what makes the profile incomplete here; the next test uses
// the same record with `setupDeferred` set and passes through.
test('a signed-in player without gender is sent from the entry route to the setup', async () => {
  Object.assign(mockAuth, {
    token: 'tok',
    player: decodePlayer({ id: 3, full_name: 'Ana', region_id: 1 }),
  });
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('setup screen')).toBeTruthy();
});

test('a deferred player with an incomplete record reaches the tabs', async () => {
  Object.assign(mockAuth, {
    token: 'tok',
    player: decodePlayer({ id: 3, full_name: 'Ana', region_id: 1 }),
    setupDeferred: true,
  });
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('home tab')).toBeTruthy();
});

// Stays synchronous on purpose: `getByText` does not wait, so a splash or a redirect shown first
// would fail the test.
test('a held session opens "/" on the tabs and Home in the first render, with no splash', () => {
  Object.assign(mockAuth, {
    token: 'tok',
    player: decodePlayer({ id: 3, full_name: 'Ana', region_id: 1, gender: 'female' }),
  });
  renderRouter(routes, { initialUrl: '/' });
  expect(screen.getByText('home tab')).toBeTruthy();
  expect(screen.queryByText('splash')).toBeNull();
});

// The first two values fill the test's name, and the second is also the text expected on screen.
// Each session object overrides only the field its case is about.
test.each([
  ['while the session restores', 'splash', { ready: false }],
  ['without a session token', 'login screen', { token: null }],
])('"/" %s shows the %s', async (_case, shown, session) => {
  Object.assign(mockAuth, session);
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText(shown)).toBeTruthy();
  expect(screen.queryByText('home tab')).toBeNull();
});

test('a sign-in link at "/" goes to the hand-off page, which signs in with its token', async () => {
  renderRouter(routes, { initialUrl: '/?token=link-tok&ref=ana12' });
  // The mocked `signIn` resolves without setting a token on `mockAuth`, so the hand-off ends with
  // no session.
  await waitFor(() => expect(mockAuth.signIn).toHaveBeenCalledWith('link-tok'));
  expect(screen).toHaveSegments(['handoff']);
  // The refused link leaves no session: the login screen.
  expect(await screen.findByText('login screen')).toBeTruthy();
});
