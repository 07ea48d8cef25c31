/*
 * Checks how refusals become HTTP answers by throwing them inside a real Hono app and reading back
 * the status, the Retry-After header and the JSON body. The table pairs kinds with statuses, and
 * two further tests cover limits and uploads, whose answers carry more.
 */
import { Hono } from 'hono';

import { Refusal, tooManyRequests, uploadRefusal } from '../refusals';
import { refusalAnswer } from './refusal-answer';

/** Answers every request by throwing `refusal`, through the same mapping as the service. */
async function answerTo(refusal: Refusal) {
  const app = new Hono();
  app.get('/', () => {
    throw refusal;
  });
  // The cast holds because the one route throws nothing but the given refusal.
  app.onError((error, c) => refusalAnswer(c, error as Refusal));
  const res = await app.request('/');
  return { status: res.status, retryAfter: res.headers.get('Retry-After'), body: await res.json() };
}

describe('refusal answers', () => {
  it.each([
    ['bad_request', 400],
    ['unauthorized', 401],
    ['forbidden', 403],
    ['not_found', 404],
    ['conflict', 409],
    ['too_large', 413],
    ['unsupported_type', 415],
    ['invalid', 422],
    ['too_many', 429],
    ['upstream_failed', 502],
    ['unavailable', 503],
  ] as const)('a %s refusal answers %i with its body', async (kind, status) => {
    const answer = await answerTo(new Refusal(kind, 'No', { extra: 1 }));
    // The extra members sit beside "error" in the body, and without a waiting time there is no
    // Retry-After.
    expect(answer).toEqual({ status, retryAfter: null, body: { error: 'No', extra: 1 } });
  });

  it('a limit says when to try again, in whole seconds, in its body and Retry-After', async () => {
    // 12.2 seconds is rounded up to 13, so a client that waits as told does not return too early.
    const answer = await answerTo(tooManyRequests('Slow down', 12.2));
    expect(answer).toEqual({
      status: 429,
      retryAfter: '13',
      body: { error: 'Slow down', retry_after: 13 },
    });
  });

  it('an upload refusal carries its text as "message" too', async () => {
    const answer = await answerTo(uploadRefusal('too_large', 'Too big'));
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ error: 'Too big', message: 'Too big' });
  });
});
