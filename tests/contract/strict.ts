/**
 * Strict reading for the contract tests: the app's own decoder over a real answer of the local
 * service must meet no problem (every required member present and readable, every vocabulary
 * value known).
 */
import { strictly } from '@/domain/decode';

export function decodeStrictly<T>(decode: (answer: unknown) => T, answer: unknown): T {
  const { record, problems } = strictly(decode)(answer);
  expect(problems).toEqual([]);
  return record;
}
