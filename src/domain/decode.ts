/**
 * Building blocks of the tolerant decoders: each reader turns any JSON value into its typed value
 * or undefined, and `recordDecoder` builds a record from a table of readers, leaving out members
 * that read as undefined. Nothing here throws.
 */
import { field, isRecord, readList, readNumber } from './values';

export type Reader<T> = (value: unknown) => T | undefined;

/** A number or numeric text; blank text counts as 0, as the tournament rules read it. */
export const numberValue: Reader<number> = (value) =>
  typeof value === 'string' && value.trim() === '' ? 0 : readNumber(value);

/** A whole number (ids, counts). */
export const wholeNumber: Reader<number> = (value) => {
  const n = readNumber(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
};

/** A text as sent, or a finite number written as text. */
export const textValue: Reader<string> = (value) => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/** A boolean, or a number read as a flag (non-zero is true). */
export const flagValue: Reader<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value !== 0;
  return undefined;
};

/** Any value that is not undefined or null, unchanged (opaque ids). */
export const idValue: Reader<number | string> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

type Shape = Record<string, Reader<unknown>>;
export type Decoded<S extends Shape> = { [K in keyof S]?: NonNullable<ReturnType<S[K]>> };

export function recordDecoder<S extends Shape>(shape: S): (value: unknown) => Decoded<S> {
  const keys = Object.keys(shape);
  return (value) => {
    const out: Record<string, unknown> = {};
    if (!isRecord(value)) return out as Decoded<S>;
    for (const key of keys) {
      const read = shape[key](field(value, key));
      if (read !== undefined && read !== null) out[key] = read;
    }
    return out as Decoded<S>;
  };
}

/** The records of a list, each decoded; entries that are not records are left out. */
export function listOf<T>(decode: (value: unknown) => T): Reader<T[]> {
  return (value) => readList(value).filter(isRecord).map(decode);
}

/** A nested record, decoded; anything else is absent. */
export function recordOf<T>(decode: (value: unknown) => T): Reader<T> {
  return (value) => (isRecord(value) ? decode(value) : undefined);
}
