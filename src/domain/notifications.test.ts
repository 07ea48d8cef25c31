/*
 * Covers a notification's path from raw answer to the place it opens: its data is read from a
 * record or JSON text, then its type decides which id in that data counts. Push payloads, the
 * unread count and the read mark are checked separately, with unusable input giving an empty or
 * zero result instead of an error.
 */
import { NOTIFICATION_TYPES } from '@contract/notifications';

import {
  decodeNotification,
  decodePushNotification,
  decodeUnreadCount,
  notificationData,
  notificationTarget,
} from './notifications';

// Text that is broken JSON, or that parses to null, a number or a string, gives an empty record.
// An array passes through as it is, so a caller may get one and finds no named ids in it.
describe('notificationData', () => {
  it.each([
    [undefined, {}],
    ['', {}],
    [0, {}],
    ['null', {}],
    ['not json', {}],
    ['42', {}],
    ['"text"', {}],
    ['{"tournament_id":"42"}', { tournament_id: '42' }],
    [{ match_id: 3 }, { match_id: 3 }],
    ['[1,2]', [1, 2]],
  ])('%j gives %j', (data, expected) => expect(notificationData(data)).toEqual(expected));
});

describe('notificationTarget', () => {
  // An id must be a whole number above 0, also when sent as text: ' 5 ' gives 5, while 0, -3 and
  // 4.5 open nothing. Ids of another kind never stand in, so a club notice with only a
  // tournament_id has no target. The 'constructor' row guards a lookup by type against names that
  // plain objects inherit.
  it.each([
    ['team.roster_added', '{"tournament_id":"42"}', { tournamentId: 42 }],
    ['registration.payment_received', { tournament_id: 9 }, { tournamentId: 9 }],
    ['team.lineup_entered', { tournament_id: ' 5 ' }, { tournamentId: 5 }],
    ['registration.created', { tournament_id: 7, registration_id: 3 }, { tournamentId: 7 }],
    ['registration.partner_added', { tournament_id: '8' }, { tournamentId: 8 }],
    ['registration.payment_received', { tournament_id: 0 }, undefined],
    ['registration.payment_received', { tournament_id: -3 }, undefined],
    ['registration.payment_received', { tournament_id: 'abc' }, undefined],
    ['registration.payment_received', { tournament_id: 4.5 }, undefined],
    ['registration.payment_received', {}, undefined],
    ['registration.created', { registration_id: 3 }, undefined],
    ['match', { match_id: 12 }, 'matches'],
    ['match', {}, undefined],
    ['match', '[12]', undefined],
    ['match', { match_id: 4.5 }, undefined],
    ['club.member_joined', { club_id: 6, player_id: 2 }, { clubId: 6 }],
    ['club.member_joined', { player_id: 2, tournament_id: 4 }, undefined],
    ['feed.like', { post_id: 3, tournament_id: 4 }, { postId: 3 }],
    ['feed.comment', '{"post_id":11}', { postId: 11 }],
    ['feed.comment', { club_id: 5 }, undefined],
    ['tournament.reminder', { tournament_id: 2 }, undefined],
    ['constructor', { tournament_id: 2 }, undefined],
  ])('%s with %j leads to %j', (type, data, target) => {
    // Decoding first means data sent as JSON text takes the same route as data sent as a record.
    expect(notificationTarget(decodeNotification({ id: 1, type, data }))).toEqual(target);
  });

  // A new type without its place would make the notice open nothing.
  it.each(NOTIFICATION_TYPES)('%s opens a place when it carries every id', (type) => {
    // One record carries all four ids, so the same data serves every type in the contract's list.
    const data = { match_id: 1, tournament_id: 2, club_id: 3, post_id: 4 };
    expect(notificationTarget(decodeNotification({ id: 1, type, data }))).toBeDefined();
  });
});

// A push names its id "notification_id", and its ids come out renamed, post_id as postId. Without
// usable data the result still has an empty type and empty ids, so callers need no null check.
describe('decodePushNotification', () => {
  it.each([
    [
      { notification_id: 9, type: 'feed.comment', data: { post_id: 4 } },
      { id: 9, type: 'feed.comment', ids: { postId: 4 } },
    ],
    [
      { notification_id: '9', type: 'team.roster_added', data: '{"tournament_id":42}' },
      { id: 9, type: 'team.roster_added', ids: { tournamentId: 42 } },
    ],
    [{ type: 'match' }, { id: undefined, type: 'match', ids: {} }],
    [undefined, { id: undefined, type: '', ids: {} }],
    ['text', { id: undefined, type: '', ids: {} }],
  ])('%j is %j', (data, pushed) => expect(decodePushNotification(data)).toEqual(pushed));
});

// A fraction is cut, 2.7 to 2, and a negative count becomes 0, whereas a fractional id is refused
// outright.
it.each([
  [{ count: 3 }, 3],
  [{ count: '4' }, 4],
  [{ count: 2.7 }, 2],
  [{ count: -1 }, 0],
  [{ count: 'many' }, 0],
  [{}, 0],
  [null, 0],
])('unread count of %j is %d', (answer, count) => expect(decodeUnreadCount(answer)).toBe(count));

// An empty read_at counts as unread, just like a missing or null one.
it.each([
  [undefined, true],
  [null, true],
  ['', true],
  ['2025-01-01T00:00:00Z', false],
])('read_at %j is unread: %s', (readAt, unread) => {
  expect(decodeNotification({ id: 1, read_at: readAt }).unread).toBe(unread);
});
