/**
 * A translation of a catalogue: the same keys, nested the same way, every text a string. A key the
 * English catalogue has and a translation lacks fails typecheck.
 */
export type Translation<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Translation<T[K]>;
};
