/*
 * Renders the referral screen over mocked API calls while the real query hooks and decoders run,
 * so each test covers the path from a raw answer to what the player sees. The base answers and a
 * new query client are set up before each test. Single tests then override calls, for a refused
 * code or for an outage of every read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '@/core/api-request';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import * as referralApi from './referral-api';
import { ReferralScreen } from './referral-screen';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: { notificationUnreadCount: jest.fn(async () => ({ count: 0 })) },
}));
// Spreading the actual module keeps the exports not listed here real; the listed ones become mocks
// that answer nothing until a test or the setup gives them a value.
jest.mock('./referral-api', () => ({
  ...jest.requireActual('./referral-api'),
  getReferralSummary: jest.fn(),
  getReferralList: jest.fn(),
  getReferralLeaderboard: jest.fn(),
  getReferralLeaderboardByScope: jest.fn(),
  getReferralAchievements: jest.fn(),
  getReferralRedemptionOptions: jest.fn(),
  updateReferralCode: jest.fn(),
}));

const calls = jest.mocked(referralApi);
let client: ReturnType<typeof createTestClient>;

// clearAllMocks drops recorded calls but keeps answers set earlier, such as the outage test's
// rejections, so each read gets its answer again here. updateReferralCode gets none, and a test
// that saves must set its own.
beforeEach(() => {
  jest.clearAllMocks();
  client = createTestClient();
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1, full_name: 'Ana' }) as never);
  // The answer holds no conversion rate, and the first test expects 0% in its place.
  calls.getReferralSummary.mockResolvedValue({
    referral: {
      code: 'ANA12',
      link: 'https://play.example.ph/?ref=ANA12',
      referral_count: 2,
      premium: { active: true, multiplier: 3 },
      wallet: { available: 150, pending: 25 },
    },
  });
  // Ben has an earned and an unearned milestone and no status; Cara is pending with two steps
  // left. Only Cara should therefore get a pending line, built from both steps.
  calls.getReferralList.mockResolvedValue({
    referrals: [
      {
        referred_player_id: 8,
        name: 'Ben Reyes',
        credits_earned: 50,
        milestones: [
          { reason: 'referral_registration', amount: 50, earned: true },
          { reason: 'referral_coach_bonus', amount: 10, earned: false },
        ],
      },
      {
        referred_player_id: 9,
        name: 'Cara Lim',
        credits_earned: 0,
        status: 'pending',
        pending_steps: ['finish_profile', 'play_or_pay'],
        milestones: [],
      },
    ],
  });
  calls.getReferralLeaderboard.mockResolvedValue({
    rows: [
      { player_id: 1, rank: 1, is_me: true, name: 'Ana', referral_count: 2, credits_earned: 100 },
    ],
  });
  // The empty rows let the club test tell by the empty text that the player rows were replaced.
  calls.getReferralLeaderboardByScope.mockResolvedValue({ rows: [] });
  // The progress runs past its end: 12 of 8 is shown as it is, while the 150 percent must reach
  // the progress bar as 100.
  calls.getReferralAchievements.mockResolvedValue({
    achievements: [
      {
        key: 'a',
        title: 'Team Builder',
        current: 12,
        target: 8,
        unlocked: true,
        reward_credits: 0,
        progress_pct: 150,
      },
    ],
  });
  // One option for each state: enabled gives 'Available now', coming_soon gives 'Coming soon', and
  // neither flag gives 'Disabled by admin'.
  calls.getReferralRedemptionOptions.mockResolvedValue({
    options: [
      { key: 'x', label: 'Tournament fees', enabled: true },
      { key: 'y', label: 'Merch', coming_soon: true },
      { key: 'z', label: 'Cash out' },
    ],
  });
});

// Removes the cached queries together with their clean-up timers, which could otherwise outlive
// the test.
afterEach(() => client.clear());

/**
 * The title comes from the achievements read and can show only after the summary has settled and
 * the loading view is gone, so finding it means both have arrived.
 */
async function renderReferral() {
  await renderScreen(<ReferralScreen />, client);
  await screen.findByText('Team Builder');
}

describe('ReferralScreen', () => {
  it('shows the code card, wallets, options, QR, leaderboard, achievements and referred players', async () => {
    await renderReferral();
    expect(screen.getByTestId('referral-code').props.children).toBe('ANA12');
    expect(screen.getByText('Premium active: 3x referral credits')).toBeTruthy();
    expect(screen.getByText('Verification conversion: 0%')).toBeTruthy();
    expect(screen.getByText('Pending rewards: 25')).toBeTruthy();
    expect(screen.getByText('Available now')).toBeTruthy();
    expect(screen.getByText('Coming soon')).toBeTruthy();
    expect(screen.getByText('Disabled by admin')).toBeTruthy();
    expect(screen.getByLabelText('QR code of your referral link')).toBeTruthy();
    expect(screen.getByText('100 cr')).toBeTruthy();
    expect(screen.getByText('12/8 referrals · Unlocked')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue.now).toBe(100);
    // A known reason gets a readable name, while 'referral_coach_bonus' is shown as it came, with
    // its amount.
    expect(screen.getByText('Registered (50)')).toBeTruthy();
    expect(screen.getByText('referral_coach_bonus (10)')).toBeTruthy();
    expect(
      screen.getByText(
        'Pending: no credits until they finish their profile and play a first rated match or pay a tournament entry.',
      ),
    ).toBeTruthy();
    // The pattern wants the colon straight after the word, so 'Pending rewards: 25' does not count
    // and the single match is Cara's line.
    expect(screen.getAllByText(/^Pending: /)).toHaveLength(1);
    expect(calls.getReferralLeaderboard).toHaveBeenCalledWith('monthly', 20);
  });

  it('reads the club leaderboard of all time when those tabs are chosen', async () => {
    await renderReferral();
    // Each press changes the query key and so asks for another leaderboard; the check below waits
    // for the call that carries both choices. The search stays within the scope tabs, so the same
    // word elsewhere on the screen cannot be pressed by mistake.
    fireEvent.press(within(screen.getByLabelText('Leaderboard scope')).getByText('Club'));
    fireEvent.press(screen.getByText('All Time'));
    await waitFor(() =>
      expect(calls.getReferralLeaderboardByScope).toHaveBeenCalledWith('club', 'all_time', 20),
    );
    expect(
      await screen.findByText('Leaderboard will appear as referrals start coming in.'),
    ).toBeTruthy();
  });

  it('shows typed letters in upper case, saves the code and reads the summary again', async () => {
    await renderReferral();
    const field = screen.getByPlaceholderText('Customize referral code');
    expect(field.props.value).toBe('ANA12');
    fireEvent.changeText(field, 'cup-king');
    expect(field.props.value).toBe('CUP-KING');
    // The empty answer has to get through the decoder, or the mutation would fail and the summary
    // would not be read again.
    calls.updateReferralCode.mockResolvedValueOnce({});
    await act(async () => fireEvent.press(screen.getByText('Save Code')));
    expect(calls.updateReferralCode).toHaveBeenCalledWith('CUP-KING');
    // One read comes from mounting and one from the invalidation after the save. The options stay
    // at one read because their key is not invalidated.
    expect(calls.getReferralSummary).toHaveBeenCalledTimes(2);
    expect(calls.getReferralRedemptionOptions).toHaveBeenCalledTimes(1);
  });

  it("keeps the typed code and shows the service's message when the code is refused", async () => {
    await renderReferral();
    // Rejects one call only. The refusal must leave the field's own state alone, so 'taken1',
    // upper-cased on input, is still there afterwards.
    calls.updateReferralCode.mockRejectedValueOnce(new ApiError('That code is already taken', 409));
    fireEvent.changeText(screen.getByPlaceholderText('Customize referral code'), 'taken1');
    await act(async () => fireEvent.press(screen.getByText('Save Code')));
    expect(screen.getByText('That code is already taken')).toBeTruthy();
    expect(screen.getByPlaceholderText('Customize referral code').props.value).toBe('TAKEN1');
  });

  it('asks for a code when the field holds only spaces', async () => {
    await renderReferral();
    // Spaces are a non-empty string, so the field does not fall back to ANA12 as an emptied one
    // would; trimming on save then leaves nothing to send.
    fireEvent.changeText(screen.getByPlaceholderText('Customize referral code'), '   ');
    await act(async () => fireEvent.press(screen.getByText('Save Code')));
    expect(screen.getByText('Referral code is required')).toBeTruthy();
    expect(calls.updateReferralCode).not.toHaveBeenCalled();
  });

  it('shows the empty texts and the upgrade line when every read fails', async () => {
    // The module object also holds real functions, which have no mockRejectedValue, so the loop
    // picks out the mocks.
    for (const fn of Object.values(calls)) {
      if (jest.isMockFunction(fn)) (fn as jest.Mock).mockRejectedValue(new Error('down'));
    }
    // Renders directly, because renderReferral waits for an achievement title that does not come
    // when the reads fail.
    await renderScreen(<ReferralScreen />, client);
    expect(
      await screen.findByText('Upgrade to premium to unlock 2x referral credits'),
    ).toBeTruthy();
    expect(screen.getByTestId('referral-code').props.children).toBe('—');
    await waitFor(() =>
      expect(screen.getByText('No referrals yet. Share your code to start earning.')).toBeTruthy(),
    );
    expect(screen.getByText('Redemption options will appear here once loaded.')).toBeTruthy();
    expect(
      screen.getByText('Achievements will appear here once your referral profile loads.'),
    ).toBeTruthy();
    // Without a summary the link is an empty string, and no code may be drawn for it.
    expect(screen.queryByLabelText('QR code of your referral link')).toBeNull();
  });
});
