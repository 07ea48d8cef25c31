import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { badRequest, invalid, unsupportedType } from '../refusals';

/** A JSON request body: always a plain object once read. */
export type Body = Record<string, unknown>;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;
const isMultipart = (c: Context) =>
  (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data');
const notJson = () =>
  unsupportedType('Send the request body as JSON (Content-Type: application/json)');

/**
 * Refuses a request body over `maxBytes` with 413: at once when its length is declared, otherwise as
 * soon as that much has arrived. Multipart uploads are bounded by their own routes instead.
 */
export function jsonBodyLimit(maxBytes: number): MiddlewareHandler {
  const message = `The request is too large (at most ${Math.floor(maxBytes / 1024)} KB)`;
  const limit = bodyLimit({ maxSize: maxBytes, onError: (c) => c.json({ error: message }, 413) });
  return (c, next) => (isMultipart(c) ? next() : limit(c, next));
}

/**
 * Reads a JSON object body. An empty body counts as an empty object; a body of another type is
 * refused with 415 (a form upload without reading it).
 */
export async function readJsonBody(c: Context): Promise<Body> {
  const json = JSON_TYPE.test(c.req.header('Content-Type') ?? '');
  if (!json && isMultipart(c)) throw notJson();
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    throw badRequest('Request body could not be read');
  }
  if (text.trim() === '') return {};
  if (!json) throw notJson();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('Request body must be valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('Request body must be a JSON object');
  }
  return value as Body;
}

interface FieldOptions {
  /** Name used in messages, e.g. "Full name". Defaults to the member name in quotes. */
  label?: string;
  required?: boolean;
}

const labelOf = (key: string, opts: FieldOptions) => opts.label ?? `"${key}"`;

/** True where a member is left out (or null, when `nullable`); a required member must be given. */
function leftOut(
  value: unknown,
  label: string,
  opts: FieldOptions & { nullable?: boolean },
): value is null | undefined {
  if (value !== undefined && !(value === null && opts.nullable)) return false;
  if (opts.required) throw invalid(`${label} is required`);
  return true;
}

/** Text member, trimmed. Absent gives undefined; null is refused unless `nullable`. */
export function text(
  body: Body,
  key: string,
  opts: FieldOptions & { max?: number; allowEmpty?: boolean; nullable?: boolean } = {},
): string | null | undefined {
  const value = body[key];
  const label = labelOf(key, opts);
  if (leftOut(value, label, opts)) return value;
  if (typeof value !== 'string') throw invalid(`${label} must be text`);
  const trimmed = value.trim();
  if (trimmed === '' && !opts.allowEmpty) {
    if (opts.required) throw invalid(`${label} is required`);
    throw invalid(`${label} cannot be empty`);
  }
  const max = opts.max ?? 200;
  if (trimmed.length > max) throw invalid(`${label} must be at most ${max} characters`);
  return trimmed;
}

/** Text member that must be present and non-empty. */
export function requiredText(body: Body, key: string, opts: { label?: string; max?: number } = {}) {
  return text(body, key, { ...opts, required: true }) as string;
}

/** Positive whole-number id. Absent gives undefined; null is allowed only when `nullable`. */
export function id(
  body: Body,
  key: string,
  opts: FieldOptions & { nullable?: boolean } = {},
): number | null | undefined {
  const value = body[key];
  const label = labelOf(key, opts);
  if (leftOut(value, label, opts)) return value;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw invalid(`${label} must be a positive whole number`);
  }
  return value;
}

/** One of a fixed list of text values. */
export function choice<T extends string>(
  body: Body,
  key: string,
  values: readonly T[],
  opts: FieldOptions = {},
): T | undefined {
  const value = body[key];
  const label = labelOf(key, opts);
  if (leftOut(value, label, opts)) return undefined;
  if (typeof value !== 'string' || !values.includes(value as T)) {
    throw invalid(`${label} must be one of: ${values.join(', ')}`);
  }
  return value as T;
}

/** A calendar date "YYYY-MM-DD" that exists and is not in the future, or null when `nullable`. */
export function pastDate(
  body: Body,
  key: string,
  opts: FieldOptions & { nullable?: boolean } = {},
): string | null | undefined {
  const value = body[key];
  const label = labelOf(key, opts);
  if (leftOut(value, label, opts)) return value;
  if (typeof value !== 'string' || !isPastCalendarDate(value)) {
    throw invalid(`${label} must be a past date written YYYY-MM-DD`);
  }
  return value;
}

export function isPastCalendarDate(value: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) {
    return false;
  }
  return y >= 1900 && date.getTime() <= Date.now();
}

/** Whole-number query parameter within bounds; absent or empty gives the fallback. */
export function queryInt(
  c: Context,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw badRequest(`"${name}" must be a whole number`);
  const n = Number(raw.trim());
  if (n < min || n > max) throw badRequest(`"${name}" must be from ${min} to ${max}`);
  return n;
}

/** Positive id query parameter; absent or empty gives undefined. */
export function queryId(c: Context, name: string): number | undefined {
  const raw = c.req.query(name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw.trim());
  if (!/^\d+$/.test(raw.trim()) || !Number.isSafeInteger(n) || n <= 0) {
    throw badRequest(`"${name}" must be a positive whole number`);
  }
  return n;
}

/** Path parameter matched as digits by the route; anything beyond a safe id is unknown. */
export function pathId(c: Context, name = 'id'): number | undefined {
  const n = Number(c.req.param(name));
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
