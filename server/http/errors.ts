import { Refusal, type RefusalKind } from '../refusals';
import { REFUSAL_STATUS } from './refusal-answer';

// The refusal constructors under their former address, for modules not yet moved to ../refusals.
export {
  badRequest,
  conflict,
  forbidden,
  invalid,
  notFound,
  tooManyRequests,
  unauthorized,
  waitText,
} from '../refusals';

const kindOfStatus = new Map<number, RefusalKind>(
  Object.entries(REFUSAL_STATUS).map(([kind, status]) => [status, kind as RefusalKind]),
);

/** A refusal named by its HTTP status, for modules not yet moved to ../refusals. */
export class HttpError extends Refusal {
  constructor(status: number, message: string, extra: Record<string, unknown> = {}) {
    const kind = kindOfStatus.get(status);
    if (!kind) throw new Error(`No refusal has the status ${status}`);
    super(kind, message, extra);
  }
}
