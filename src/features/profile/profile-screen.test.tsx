/*
 * Renders the profile screen with a mocked session, API and referral read, and checks what the
 * player sees and where the buttons lead. The session comes from `useAuth`, so a test sets that
 * mock before it renders. Server answers get defaults before each test, and a test overrides just
 * the one it is about. The label tests at the end call the pure functions directly, without
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodePlayer } from '@/domain/player';
import { api } from '@/core/api';
import { router } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { getReferralSummary } from '@/features/referral/referral-api';
import { useAuth } from '@/session/auth-provider';

import { appVersionLabel, type BuildConfig } from '@/core/app-version';
import { profileRankLine, ProfileScreen } from './profile-screen';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// These three functions are the whole `api` object here, so a screen that calls another one fails
// with a TypeError until it is added.
jest.mock('@/core/api', () => ({
  api: {
    playerRatings: jest.fn(),
    ratingHistory: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/features/referral/referral-api', () => ({ getReferralSummary: jest.fn() }));

/**
 * Several values are picked for their edge cases: the blank mobile has to read 'Not set', the
 * empty second badge 'Badge', and mmr 3456 has to appear as 3.456.
 */
const player = {
  id: 7,
  full_name: 'Ana Cruz',
  nickname: 'ace',
  region_name: 'NCR',
  skill_category: 'advanced',
  gender: 'unspecified',
  age: 30,
  preferred_hand: 'left',
  mobile: '   ',
  is_verified: true,
  wins: 0,
  losses: 0,
  rankings: [{ scope: 'national', rating_type: 'singles', rank_position: 12 }],
  ratings: [{ rating_type: 'singles', mmr: 3456 }],
  badges: [{ badge_type: 'early_bird' }, {}],
  clubs: [],
};

let client: ReturnType<typeof createTestClient>;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the default answers are set again
  // below; that also undoes a rejection left by an earlier test.
  jest.clearAllMocks();
  // A new client for each test keeps cached answers of one test out of the next.
  client = createTestClient();
  jest.mocked(api.playerRatings).mockResolvedValue({});
  jest.mocked(api.ratingHistory).mockResolvedValue({ history: [] });
  jest.mocked(getReferralSummary).mockResolvedValue({
    referral: { code: 'ANA12', wallet: { available: 150 }, referral_count: 3 },
  });
});

afterEach(() => client.clear());

describe('ProfileScreen', () => {
  it('shows the player card, details, invite card and badges, and reloads the player', async () => {
    const session = sessionWith(player);
    jest.mocked(useAuth).mockReturnValue(session as never);
    await renderScreen(<ProfileScreen />, client);

    expect(screen.getByText('@ace')).toBeTruthy();
    expect(screen.getByText('PH #12 · NCR')).toBeTruthy();
    // The text may appear more than once, and `getByText` throws on several matches.
    expect(screen.getAllByText('Verified').length).toBeGreaterThan(0);
    expect(screen.getByText('Verified player')).toBeTruthy();
    expect(screen.getByText('Unspecified')).toBeTruthy();
    expect(screen.getByText('30 years old')).toBeTruthy();
    expect(screen.getByText('Left')).toBeTruthy();
    // `getByText` also proves there is just one match, so no other row may fall back to 'Not set'.
    expect(screen.getByText('Not set')).toBeTruthy();
    expect(screen.getByText('Advanced · 3.456 ZK Rating')).toBeTruthy();
    expect(screen.getByText('Find a club →')).toBeTruthy();
    expect(screen.getByText('early_bird')).toBeTruthy();
    expect(screen.getByText('Badge')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // The referral answer arrives after the first render, so this line waits for it; the two
    // checks after it can then read at once.
    expect(await screen.findByText('Available: 150')).toBeTruthy();
    expect(screen.getByText('Referrals: 3')).toBeTruthy();
    expect(screen.getByText('Code: ANA12 · Share with friends to earn credits.')).toBeTruthy();
    expect(session.refreshPlayer).toHaveBeenCalled();

    fireEvent.press(screen.getByText('Find a club →'));
    expect(router.push).toHaveBeenCalledWith('/clubs');
  });

  it('shows "Generating..." and zero counts without a referral summary', async () => {
    jest.mocked(getReferralSummary).mockRejectedValue(new Error('down'));
    jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 7, full_name: 'Ana' }) as never);
    await renderScreen(<ProfileScreen />, client);
    // The fallback texts also show while the read is still running, so the test first makes sure
    // that the read was started.
    await waitFor(() => expect(getReferralSummary).toHaveBeenCalled());
    expect(
      screen.getByText('Code: Generating... · Share with friends to earn credits.'),
    ).toBeTruthy();
    expect(screen.getByText('Available: 0')).toBeTruthy();
    expect(screen.getByText('Not submitted')).toBeTruthy();
  });

  it('signs out, empties the whole query cache and opens the login screen', async () => {
    const session = sessionWith(player);
    jest.mocked(useAuth).mockReturnValue(session as never);
    // The seeded key does not belong to this screen's own reads, so its removal shows that the
    // whole cache is emptied.
    client.setQueryData(['dashboard'], { player: { full_name: 'Ana Cruz' } });
    await renderScreen(<ProfileScreen />, client);
    // The async `act` lets the steps after the awaited sign-out finish before the checks run.
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    expect(session.signOut).toHaveBeenCalled();
    expect(client.getQueryData(['dashboard'])).toBeUndefined();
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  });

  it('asks a player without a record to set up the profile', async () => {
    jest.mocked(useAuth).mockReturnValue(sessionWith(null) as never);
    await renderScreen(<ProfileScreen />, client);
    fireEvent.press(screen.getByText('Set up profile'));
    expect(router.replace).toHaveBeenCalledWith('/(auth)/setup-profile');
  });
});

describe('profile labels', () => {
  it.each<[object, string]>([
    [{ rankings: [{ scope: 'national', rating_type: 'singles', rank_position: 12 }] }, 'PH #12'],
    [{ region_name: 'NCR' }, 'NCR'],
    [{ region_name: null }, 'Complete matches to rank'],
  ])('rank line of %j', (record, expected) => {
    expect(profileRankLine(decodePlayer(record)!)).toBe(expected);
  });

  // The build number follows in brackets when there is one; an empty one is left out, and the
  // installed version stands in for a missing configured version.
  it.each<[BuildConfig | null, string | null, string]>([
    [{ version: '1.4.0', ios: { buildNumber: '27' } }, null, '1.4.0 (27)'],
    [{ version: '1.4.0', android: { versionCode: 31 } }, null, '1.4.0 (31)'],
    [{ ios: { buildNumber: '' } }, '2.0.1', '2.0.1'],
    [null, null, '—'],
  ])('app version of %j', (config, installed, expected) => {
    expect(appVersionLabel(config, installed)).toBe(expected);
  });
});
