/** A refusal with its HTTP status and JSON answer. Routes throw it; the app's error handler sends it. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;

  constructor(status: number, message: string, extra: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.body = { error: message, ...extra };
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Sign in to continue') => new HttpError(401, message);
export const forbidden = (message: string) => new HttpError(403, message);
export const notFound = (message: string) => new HttpError(404, message);
export const conflict = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(409, message, extra);
export const invalid = (message: string) => new HttpError(422, message);

/** Upload refusals carry "message", which is what the app's multipart client reads first. */
export class UploadError extends HttpError {
  constructor(status: number, message: string) {
    super(status, message);
    (this.body as Record<string, unknown>).message = message;
  }
}
