/**
 * Building blocks of the decoders. Every answer of the ranking service is read once, through a
 * shape keyed by the members its contract type names (`wireDecoder<Answer>()`), so a member
 * renamed or dropped on either side fails typecheck.
 *
 * Tolerant by default: each reader turns any JSON value into its typed value or undefined, a
 * wrong kind reads as absent, and nothing throws. Under `strictly` (the contract tests) the same
 * decoders also note every required member that is absent and every member that could not be
 * read, such as a vocabulary value the app does not know.
 */
import { isRecord, readList, readNumber } from './values';

export type Reader<T> = (value: unknown) => T | undefined;

/** A number or numeric text; blank text counts as 0, as the tournament rules read it. */
export const numberValue: Reader<number> = (value) =>
  typeof value === 'string' && value.trim() === '' ? 0 : readNumber(value);

/** A number or numeric text, as the rating rules read it: blank text is no value. */
export const decimalValue: Reader<number> = (value) => readNumber(value);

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

/** A boolean as sent; anything else (1, "true") is absent, for flags only a true value turns on. */
export const booleanValue: Reader<boolean> = (value) =>
  typeof value === 'boolean' ? value : undefined;

/** Any text or number, unchanged (opaque ids). */
export const idValue: Reader<number | string> = (value) =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** Any JSON value as sent (members the app passes on without reading). */
export const anyValue: Reader<unknown> = (value) => value;

/** One of a vocabulary's values; any other value reads as absent. */
export function oneOf<const V extends string>(values: readonly V[]): Reader<V> {
  return (value) =>
    typeof value === 'string' && (values as readonly string[]).includes(value)
      ? (value as V)
      : undefined;
}

/**
 * A text kept as sent even when the vocabulary does not know it (shown or passed on by the app);
 * strict reading still notes a value outside the vocabulary.
 */
export function knownText(values: readonly string[]): Reader<string> {
  return (value) => {
    const text = textValue(value);
    if (text !== undefined && !values.includes(text)) note(`unknown value ${describe(value)}`);
    return text;
  };
}

// ---- Strict reading --------------------------------------------------------------------------

export type ContractProblem = { path: string; problem: string };

let problems: ContractProblem[] | null = null;
const path: string[] = [];

function note(problem: string) {
  problems?.push({ path: path.join('.') || '(answer)', problem });
}

function describe(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

function within<T>(key: string | number, read: () => T): T {
  // The path only names a problem, so tolerant reading keeps none.
  if (problems === null) return read();
  path.push(String(key));
  try {
    return read();
  } finally {
    path.pop();
  }
}

/**
 * Runs a decoder strictly: gives back its record and every problem it met. Problems are what the
 * tolerant reading silently absorbs: a required member absent, a member of the wrong kind, a
 * vocabulary value the app does not know, a list entry that is not a record.
 */
export function strictly<A extends unknown[], T>(
  decode: (...args: A) => T,
): (...args: A) => { record: T; problems: ContractProblem[] } {
  return (...args) => {
    const outer = problems;
    problems = [];
    try {
      const record = decode(...args);
      return { record, problems };
    } finally {
      problems = outer;
    }
  };
}

// ---- Shapes keyed by the contract ------------------------------------------------------------

/** A member of a shape: how it reads, and whether the service must send it. */
export type Member<T, R extends boolean = boolean> = { read: Reader<T>; required: R };

/** A member the contract requires (absent is a problem under strict reading). */
export const req = <T>(read: Reader<T>): Member<T, true> => ({ read, required: true });
/** A member the contract allows to be left out. */
export const opt = <T>(read: Reader<T>): Member<T, false> => ({ read, required: false });

type RequiredKeys<W> = { [K in keyof W]-?: object extends Pick<W, K> ? never : K }[keyof W];
type OptionalKeys<W> = Exclude<keyof W, RequiredKeys<W>>;

/** What a reader of member `V` may give: the member's kind, loosely (ids may be either). */
type ReadKind<V> = [NonNullable<V>] extends [number]
  ? number
  : [NonNullable<V>] extends [string]
    ? string
    : [NonNullable<V>] extends [boolean]
      ? boolean
      : unknown;

/**
 * A shape for the wire type `W`: exactly its members, `req` for the ones it requires and `opt`
 * for the optional ones, each read into the member's kind.
 */
export type WireShape<W> = { [K in RequiredKeys<W>]-?: Member<ReadKind<W[K]>, true> } & {
  [K in OptionalKeys<W>]-?: Member<ReadKind<W[K]>, false>;
};

type ReadOf<M> = M extends Member<infer T> ? NonNullable<T> : never;
/** A decoded record: every member that could be read, by its reader's type. */
export type Decoded<S> = { [K in keyof S]?: ReadOf<S[K]> };

/**
 * The decoder of the wire type `W` (curried so the shape's own types are kept):
 * `wireDecoder<MatchAnswer>()({ id: req(wholeNumber), ... })`.
 */
export function wireDecoder<W>() {
  return <S extends WireShape<W>>(shape: S & Record<Exclude<keyof S, keyof W>, never>) => {
    const entries = Object.entries(shape) as [string, Member<unknown>][];
    return (value: unknown): Decoded<S> => {
      const out: Record<string, unknown> = {};
      if (!isRecord(value)) {
        if (value !== undefined && value !== null) note(`not a record: ${describe(value)}`);
        else note('absent');
        return out as Decoded<S>;
      }
      for (const [key, member] of entries) {
        const raw = Object.prototype.hasOwnProperty.call(value, key) ? value[key] : undefined;
        if (problems === null) {
          // Tolerant reading, the app's own: no problems to note, so no path to keep (the
          // answers of a large draw hold thousands of members).
          const read = member.read(raw);
          if (read !== undefined && read !== null) out[key] = read;
          continue;
        }
        if (raw === undefined && member.required) within(key, () => note('required member absent'));
        const read = within(key, () => {
          const result = member.read(raw);
          const sent = raw !== undefined && raw !== null;
          if (sent && (result === undefined || result === null)) {
            note(`unreadable value ${describe(raw)}`);
          }
          return result;
        });
        if (read !== undefined && read !== null) out[key] = read;
      }
      return out as Decoded<S>;
    };
  };
}

/**
 * The records of a list, each decoded; entries that are not records are left out, and anything
 * but a list (absent too) is the empty list.
 */
export function listOf<T>(decode: (value: unknown) => T): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) {
      if (value !== undefined && value !== null) note(`not a list: ${describe(value)}`);
      return [];
    }
    const out: T[] = [];
    value.forEach((entry, index) => {
      if (isRecord(entry)) out.push(within(index, () => decode(entry)));
      else within(index, () => note(`list entry is not a record: ${describe(entry)}`));
    });
    return out;
  };
}

/** The readable values of a list (numbers, texts); the others are left out. */
export function valuesOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) {
      if (value !== undefined && value !== null) note(`not a list: ${describe(value)}`);
      return [];
    }
    return value.flatMap((entry, index) => {
      const result = read(entry);
      if (result === undefined) within(index, () => note(`unreadable entry ${describe(entry)}`));
      return result === undefined ? [] : [result];
    });
  };
}

/** A nested record, decoded; anything else is absent. */
export function recordOf<T>(decode: (value: unknown) => T): Reader<T> {
  return (value) => (isRecord(value) ? decode(value) : undefined);
}

/**
 * The decoder of an answer whose top is a list of records (`readList`'s tolerance: anything
 * else is an empty list).
 */
export function answerList<T>(decode: (value: unknown) => T): (value: unknown) => T[] {
  const read = listOf(decode);
  return (value) => {
    if (!Array.isArray(value)) note(`not a list: ${describe(value)}`);
    return read(readList(value)) as T[];
  };
}
