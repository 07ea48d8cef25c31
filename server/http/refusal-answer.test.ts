import { Hono } from 'hono';

import { Refusal, tooManyRequests, uploadRefusal } from '../refusals';
import { HttpError } from './errors';
import { refusalAnswer } from './refusal-answer';

/** Answers every request by throwing `refusal`, through the same mapping as the service. */
async function answerTo(refusal: Refusal) {
  const app = new Hono();
  app.get('/', () => {
    throw refusal;
  });
  app.onError((error, c) => refusalAnswer(c, error as Refusal));
  const res = await app.request('/');
  return { status: res.status, retryAfter: res.headers.get('Retry-After'), body: await res.json() };
}

describe('refusal answers', () => {
  // Modules that still name a refusal by its status keep answering with that status.
  it.each([400, 401, 403, 404, 409, 413, 415, 422, 429, 502, 503])(
    'a refusal named by status %i answers it',
    async (status) => {
      const answer = await answerTo(new HttpError(status, 'No', { extra: 1 }));
      expect(answer).toEqual({ status, retryAfter: null, body: { error: 'No', extra: 1 } });
    },
  );

  it('a limit says when to try again, in whole seconds, in its body and Retry-After', async () => {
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

  it('a status no refusal has is a fault in the code, not an answer', () => {
    expect(() => new HttpError(418, 'Teapot')).toThrow('No refusal has the status 418');
  });
});
