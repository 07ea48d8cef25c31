import { decodeNotification, notificationData, notificationTarget } from './notifications';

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
  it.each([
    ['team.roster_added', '{"tournament_id":"42"}', { tournamentId: 42 }],
    ['registration.payment_received', { tournament_id: 9 }, { tournamentId: 9 }],
    ['team.lineup_entered', { tournament_id: ' 5 ' }, { tournamentId: 5 }],
    ['registration.payment_received', { tournament_id: 0 }, undefined],
    ['registration.payment_received', { tournament_id: -3 }, undefined],
    ['registration.payment_received', { tournament_id: 'abc' }, undefined],
    ['registration.payment_received', { tournament_id: 4.5 }, undefined],
    ['registration.payment_received', {}, undefined],
    ['match', { match_id: 12 }, 'matches'],
    ['match', {}, undefined],
    ['match', '[12]', undefined],
    ['match', { match_id: 4.5 }, undefined],
    ['feed.like', { post_id: 3, tournament_id: 4 }, undefined],
    ['tournament.reminder', { tournament_id: 2 }, undefined],
  ])('%s with %j leads to %j', (type, data, target) => {
    expect(notificationTarget(decodeNotification({ id: 1, type, data }))).toEqual(target);
  });
});

it.each([
  [undefined, true],
  [null, true],
  ['', true],
  ['2025-01-01T00:00:00Z', false],
])('read_at %j is unread: %s', (readAt, unread) => {
  expect(decodeNotification({ id: 1, read_at: readAt }).unread).toBe(unread);
});
