/** A fetch stand-in that records every request and answers from a handler. */
export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer = { status?: number; body?: string } | Error;

export function standInFetch(handler: (request: SentRequest) => Answer | Promise<Answer>) {
  const sent: SentRequest[] = [];
  const spy = jest.spyOn(global, 'fetch').mockImplementation(async (input, init) => {
    const request: SentRequest = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    // The request is recorded before the handler runs, so it stays in the list even when the
    // handler throws or answers with an error.
    sent.push(request);
    const answer = await handler(request);
    // An Error given as the answer rejects the fetch promise, as a failed connection does, whereas
    // an error status still resolves to a Response.
    if (answer instanceof Error) throw answer;
    const status = answer.status ?? 200;
    // The Response constructor throws when a 204 or 304 is given a body, even an empty string,
    // hence null.
    const empty = status === 204 || status === 304;
    return new Response(empty ? null : (answer.body ?? ''), { status });
  });
  return { sent, spy };
}

export const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
});
