/*
 * Checks the path from a raw body to the text a person reads: parsing that does not throw, the
 * choice of a message from the error answer, and the final fallback for whatever was thrown. The
 * cases are tables, so a new rule is a new row.
 */
import { ApiError } from './api-request';
import { failureMessage } from './failure-message';
import { isSuccessStatus, parseJsonBody, serviceErrorMessage } from './service-answer';

/**
 * The order is the priority: "error" is tried first, and "message" counts only when "error" gives
 * no text.
 */
const MEMBERS = ['error', 'message'] as const;

describe('service answers', () => {
  it.each<[string, unknown, string]>([
    ['"error" first', { error: 'Match not found', message: 'ignored' }, 'Match not found'],
    ['"message" when there is no "error"', { message: 'Slow down' }, 'Slow down'],
    ['an empty "error" as sent', { error: '', message: 'ignored' }, ''],
    [
      'a list of texts joined',
      { error: ['Name is required', 'Region is required'] },
      'Name is required; Region is required',
    ],
    [
      'a record by its own message',
      { error: { message: 'Code expired', code: 'otp' } },
      'Code expired',
    ],
    [
      'a record by its texts',
      { error: { email: 'taken', password: ['too short'] } },
      'taken; too short',
    ],
    [
      'a record whose message is empty, by its other texts',
      { error: { message: '', detail: 'Try later' } },
      'Try later',
    ],
    [
      'a flag beside the message skipped',
      { error: true, message: 'Wrong password' },
      'Wrong password',
    ],
    ['nothing readable: the status', { error: 42, message: null }, 'Request failed (503)'],
    ['no record at all: the status', 'Bad Gateway', 'Request failed (503)'],
  ])('reads %s', (_, body, text) => {
    // The status shows up only in the last two rows; elsewhere a text from the body wins over 503.
    expect(serviceErrorMessage(body, 503, MEMBERS)).toBe(text);
  });

  // Blank and broken bodies both become an empty record, while valid JSON passes as it is, even an
  // array.
  it.each([
    ['', {}],
    ['   ', {}],
    ['not json', {}],
    ['{"ok":true}', { ok: true }],
    ['[1]', [1]],
  ])('parses the body %p', (text, value) => {
    expect(parseJsonBody(text)).toEqual(value);
  });

  // Tests both sides of each limit: 199 and 300 fall just outside.
  it('counts 200 to 299 as success', () => {
    expect([199, 200, 299, 300].map(isSuccessStatus)).toEqual([false, true, true, false]);
  });

  // An empty message is kept for an ApiError but replaced by the caller's text for a plain Error.
  it.each<[string, unknown, string]>([
    ['a service failure by its own message, even an empty one', new ApiError('', 500), ''],
    ['a service failure', new ApiError('Match not found', 404), 'Match not found'],
    ['another failure with a message', new Error('Network down'), 'Network down'],
    ['another failure without one', new Error(''), 'Could not save'],
    ['something thrown that is no failure', 'oops', 'Could not save'],
  ])('shows %s', (_, error, text) => {
    expect(failureMessage(error, 'Could not save')).toBe(text);
  });
});
