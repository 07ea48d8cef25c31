/*
 * Draws five community screens with randomly malformed API answers and checks that React reports
 * no render failure. The API modules and the session hook are mocked, and a run hands one
 * generated answer to each mocked reader, matched by position in `readers`. `renderWith` mounts
 * the screen, lets the reads settle, looks for the screen's frame where one is expected, and then
 * searches the recorded console errors. The table at the end runs the same property for one screen
 * after another.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Image } from 'react-native';

import { api } from '@/core/api';
import { ClubDetailScreen } from '@/features/clubs/club-detail-screen';
import { ClubsScreen } from '@/features/clubs/clubs-screen';
import {
  malformedAnswer,
  malformedRecord,
  settle,
  type MockAnswer,
} from '@/features/home/test-support/malformed';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { NotificationsScreen } from '@/features/notifications/notifications-screen';
import { useAuth } from '@/session/auth-provider';

import * as feedApi from './feed-api';
import { FeedScreen } from './feed-screen';
import { PostCommentsScreen } from './post-comments-screen';

jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: {
    feed: jest.fn(),
    clubs: jest.fn(),
    club: jest.fn(),
    notifications: jest.fn(),
    notificationUnreadCount: jest.fn(),
  },
}));
jest.mock('./feed-api', () => ({ getComments: jest.fn(), addComment: jest.fn() }));

/**
 * Each run mounts and unmounts a whole screen, so this number largely sets how long a test takes;
 * the 180-second limit on the test has to cover all of them.
 */
const RUNS = 200;

/** Member names of the community answers, so random records reach the real reading paths. */
const COMMUNITY_MEMBERS = [
  'items',
  'has_more',
  'id',
  'kind',
  'author_name',
  'author_photo',
  'created_at',
  'content',
  'message',
  'media',
  'url',
  'my_reaction',
  'reaction_counts',
  'like',
  'Like',
  'comment_count',
  'comments',
  'comment',
  'full_name',
  'clubs',
  'club',
  'slug',
  'name',
  'banner_url',
  'logo_url',
  'is_member',
  'region_name',
  'city_name',
  'member_count',
  'court_count',
  'is_featured',
  'is_verified',
  'booking_enabled',
  'stats',
  'verified_members',
  'tournament_count',
  'avg_mmr',
  'address',
  'has_map',
  'latitude',
  'longitude',
  'phone',
  'email',
  'website',
  'operating_hours',
  'description',
  'amenity_labels',
  'photo_urls',
  'announcements',
  'title',
  'body',
  'published_at',
  'tournaments',
  'start_date',
  'location',
  'status',
  'members',
  'photo_url',
  'skill_category',
  'role',
  'notifications',
  'type',
  'data',
  'tournament_id',
  'match_id',
  'read_at',
  'count',
] as const;

/**
 * With weights 5 and 1, about five answers in six are records built from the member names above,
 * and the sixth comes from the general malformed generator.
 */
const communityAnswer = fc.oneof(
  {
    weight: 5,
    arbitrary: malformedRecord(COMMUNITY_MEMBERS, 3).map((value) => ({ ok: true, value })),
  },
  { weight: 1, arbitrary: malformedAnswer },
);

/**
 * The position here decides which answer a reader gets, and the length decides how many answers a
 * run generates, so a reader added to the list is served without another change. The cast drops
 * the typed signatures, since the answers break them on purpose.
 */
const readers = [
  api.feed,
  api.clubs,
  api.club,
  api.notifications,
  api.notificationUnreadCount,
  feedApi.getComments,
].map((reader) => reader as unknown as jest.Mock);

/**
 * Both spies are shared: the hooks create and restore them, and `renderWith` reads the calls
 * recorded in `errors`.
 */
let errors: jest.SpyInstance;
let fetchSpy: jest.SpyInstance;
beforeEach(() => {
  // The test preset's image loader answers in a form this React Native no longer reads.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
  // Silenced but still recorded, so the expected noise stays out of the test output while
  // `renderWith` can search it.
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The club map's geocoder look-up answers junk too.
  fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('[{"lat":{},"lon":"x"}]'));
});
afterEach(() => {
  errors.mockRestore();
  fetchSpy.mockRestore();
});

/**
 * One run of the property. `answers` must hold one entry per reader, in the order of `readers`;
 * `framed` says whether the screen shows its frame even when nothing readable came back.
 */
async function renderWith(ui: React.ReactElement, answers: MockAnswer[], framed: boolean) {
  // `settle` runs inside the mock, so a reader called twice in a run gets a fresh promise for the
  // same answer.
  readers.forEach((reader, index) => reader.mockImplementation(() => settle(answers[index])));
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1, full_name: 'Ana' }) as never);
  const client = createTestClient();
  const view = await renderScreen(ui, client);
  // The zero timeout lets queued promise callbacks run inside `act`, so the answers have reached
  // the screen before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The frame: the brand bar of a tab screen, the back arrow of a pushed one.
  if (framed) expect(screen.getByRole('button', { name: /^(Zentrok|Back)$/ })).toBeTruthy();
  // Only messages with this phrase count; other console errors do not fail the run. Comparing the
  // calls with an empty list prints them when the check fails.
  const renderFailures = errors.mock.calls.filter((call) =>
    String(call[0]).includes('An error occurred in the'),
  );
  expect(renderFailures).toEqual([]);
  // The screen goes before the cache is cleared, so no mounted query is still watching it.
  await view.unmountAsync();
  client.clear();
}

// The second column is a function rather than an element, so each run draws a new one.
describe.each([
  ['FeedScreen', () => <FeedScreen />, true],
  ['PostCommentsScreen', () => <PostCommentsScreen postId={5} />, true],
  ['ClubsScreen', () => <ClubsScreen />, true],
  // Without a readable club the page shows only its spinner, with no frame.
  ['ClubDetailScreen', () => <ClubDetailScreen clubId={3} />, false],
  ['NotificationsScreen', () => <NotificationsScreen />, true],
])('%s with malformed answers', (_name, make, framed) => {
  it(`draws without a render error in ${RUNS} runs`, async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(communityAnswer, { minLength: readers.length, maxLength: readers.length }),
        async (answers) => {
          await renderWith(make(), answers, framed);
        },
      ),
      { numRuns: RUNS },
    );
  }, 180_000);
});
