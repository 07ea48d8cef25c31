/** A stable whole number from an id or name (FNV-1a), the same on every device and run. */
export function identityHash(seed: string | number): number {
  let hash = 0x811c9dc5;
  for (const char of String(seed)) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** One of `count` choices for a seed. */
export function pickFor(seed: string | number, count: number): number {
  return identityHash(seed) % count;
}

/** Up to two capital letters: the first and last words' first letters ("Juan Dela Cruz" -> "JC"). */
export function initialsOf(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const first = Array.from(words[0])[0] ?? '';
  const last = words.length > 1 ? (Array.from(words[words.length - 1])[0] ?? '') : '';
  return (first + last).toLocaleUpperCase();
}
