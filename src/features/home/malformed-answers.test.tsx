/*
 * Property test that feeds random wrong-shaped answers to three screens and checks that they still
 * draw. Each run takes a scenario holding one answer per mocked reader and a session player,
 * renders the screen with a new query client, lets the reads settle, then looks for the screen's
 * frame and for render errors logged by React. The decoders and components between the mocks and
 * the screen are real, so they are what is being tried.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { api } from '@/core/api';
import { ProfileScreen } from '@/features/profile/profile-screen';
import * as referralApi from '@/features/referral/referral-api';
import { ReferralScreen } from '@/features/referral/referral-screen';
import { useAuth } from '@/session/auth-provider';

import { HomeScreen } from './home-screen';
import {
  ANSWER_MEMBERS,
  malformedAnswer,
  malformedRecord,
  settle,
  type MockAnswer,
} from './test-support/malformed';
import { createTestClient, renderScreen, sessionWith } from './test-support/screen-harness';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: {
    dashboard: jest.fn(),
    tournaments: jest.fn(),
    news: jest.fn(),
    playerRatings: jest.fn(),
    ratingHistory: jest.fn(),
    notificationUnreadCount: jest.fn(),
  },
}));
// The module's other exports stay real; only the functions that fetch are replaced.
jest.mock('@/features/referral/referral-api', () => ({
  ...jest.requireActual('@/features/referral/referral-api'),
  getReferralSummary: jest.fn(),
  getReferralList: jest.fn(),
  getReferralLeaderboard: jest.fn(),
  getReferralLeaderboardByScope: jest.fn(),
  getReferralAchievements: jest.fn(),
  getReferralRedemptionOptions: jest.fn(),
}));

const RUNS = 200;
/**
 * The position in this list matters: the answer at the same index in a scenario belongs to this
 * reader. The cast gives them one plain mock type so that a single loop can set them.
 */
const readers = [
  api.dashboard,
  api.tournaments,
  api.news,
  api.playerRatings,
  api.ratingHistory,
  api.notificationUnreadCount,
  referralApi.getReferralSummary,
  referralApi.getReferralList,
  referralApi.getReferralLeaderboard,
  referralApi.getReferralLeaderboardByScope,
  referralApi.getReferralAchievements,
  referralApi.getReferralRedemptionOptions,
].map((reader) => reader as unknown as jest.Mock);

/**
 * The answer list is tied to the number of readers, so adding a reader needs no change here.
 */
const scenario = fc.record({
  answers: fc.array(malformedAnswer, { minLength: readers.length, maxLength: readers.length }),
  player: malformedRecord(ANSWER_MEMBERS, 2),
});

/**
 * Silences the expected noise and keeps the calls, which are searched for render errors after each
 * draw.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

async function renderWith(ui: React.ReactElement, answers: MockAnswer[], player: unknown) {
  // The promise is made when the reader is called, not beforehand. A rejected promise made for a
  // reader that this screen never calls would be reported as unhandled.
  readers.forEach((reader, index) => reader.mockImplementation(() => settle(answers[index])));
  jest.mocked(useAuth).mockReturnValue(sessionWith(player) as never);
  const client = createTestClient();
  const view = await renderScreen(ui, client);
  // Let every read answer and the screen draw what it got.
  await act(async () => {
    // A zero timer runs after the promise callbacks already queued, so the mocked answers have
    // arrived by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The frame: the brand bar of a tab screen, the back arrow of a pushed one.
  expect(screen.getByRole('button', { name: /^(Zentrok|Back)$/ })).toBeTruthy();
  // Picks out the message React logs when a component throws while drawing. Other console errors
  // do not fail the run.
  const renderFailures = errors.mock.calls.filter((call) =>
    String(call[0]).includes('An error occurred in the'),
  );
  expect(renderFailures).toEqual([]);
  // Many runs share one test, so the screen is removed and the cache emptied here rather than left
  // to the cleanup between tests.
  await view.unmountAsync();
  client.clear();
}

describe.each([
  ['HomeScreen', () => <HomeScreen />],
  ['ProfileScreen', () => <ProfileScreen />],
  ['ReferralScreen', () => <ReferralScreen />],
])('%s with malformed answers', (_name, make) => {
  it(`draws without a render error in ${RUNS} runs`, async () => {
    // On a failure fast-check looks for a smaller failing scenario and reports it. The long
    // timeout is there because all runs count as one test.
    await fc.assert(
      fc.asyncProperty(scenario, async ({ answers, player }) => {
        await renderWith(make(), answers, player);
      }),
      { numRuns: RUNS },
    );
  }, 120_000);
});
