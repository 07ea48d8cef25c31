/*
 * Checks how a raw player answer becomes a page, and how a page changes when the viewer follows or
 * unfollows. One builder supplies a complete valid answer, and each case alters only the fields it
 * is about. Follow cases decode that answer first, then adjust the resulting page.
 */
import { decodePlayerPage, withFollowing, type PlayerPage } from './player-page';

/**
 * Overrides use the service's field names and are spread last, so they replace the defaults before
 * decoding.
 */
const page = (overrides: Record<string, unknown> = {}) =>
  decodePlayerPage({
    player: {
      id: 12,
      full_name: ' Maria Santos ',
      clubs: [
        { id: 1, name: 'QC Dink Society' },
        { id: 2, name: '  ' },
      ],
      national_rank: 30,
      follower_count: 4,
      following_count: 2,
      is_following: false,
      is_me: false,
      head_to_head: { wins: 2, losses: 1, last_meetings: [] },
      ...overrides,
    },
  })!;

describe('decodePlayerPage', () => {
  it('reads the page with names trimmed and blank clubs left out', () => {
    expect(page()).toMatchObject({
      id: 12,
      fullName: 'Maria Santos',
      clubNames: ['QC Dink Society'],
      nationalRank: 30,
      headToHead: { wins: 2, losses: 1, lastMeetings: [] },
    });
  });

  // The base answer carries a head-to-head, so the first case shows that is_me alone removes it.
  it.each([
    ['the own page', { is_me: true }, { isMe: true, headToHead: undefined }],
    ['an unranked player', { national_rank: null }, { nationalRank: undefined }],
    ['no head-to-head', { head_to_head: null }, { headToHead: undefined }],
  ])('reads %s', (_case, overrides, expected) => {
    expect(page(overrides)).toMatchObject(expected);
  });

  // An id of 0 counts as no player, just like a missing or null one.
  it.each([{}, { player: null }, { player: { id: 0 } }, 'Not found'])(
    'gives no page for %j',
    (answer) => expect(decodePlayerPage(answer)).toBeNull(),
  );
});

describe('withFollowing', () => {
  // The count moves only when the state really changes: 4 becomes 5 on a new follow but stays 4 on
  // a repeated one. It stops at 0, and the own page stays unchanged.
  it.each<[string, Partial<PlayerPage>, boolean, Partial<PlayerPage>]>([
    [
      'a follow',
      { isFollowing: false, followerCount: 4 },
      true,
      { isFollowing: true, followerCount: 5 },
    ],
    [
      'an unfollow',
      { isFollowing: true, followerCount: 4 },
      false,
      { isFollowing: false, followerCount: 3 },
    ],
    [
      'a follow already made',
      { isFollowing: true, followerCount: 4 },
      true,
      { isFollowing: true, followerCount: 4 },
    ],
    [
      'an unfollow at no followers',
      { isFollowing: true, followerCount: 0 },
      false,
      { isFollowing: false, followerCount: 0 },
    ],
    [
      'the own page',
      { isMe: true, isFollowing: false, followerCount: 4 },
      true,
      { isFollowing: false, followerCount: 4 },
    ],
  ])('counts %s', (_case, state, following, expected) => {
    expect(withFollowing({ ...page(), ...state }, following)).toMatchObject(expected);
  });
});
