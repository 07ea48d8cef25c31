/**
 * Writes a number with exactly `digits` decimals, a point as decimal mark whatever the device's
 * language, no grouping and a leading "-" for a negative number. A half goes away from zero, judged
 * on the number's shortest decimal form (3.4565 gives 3.457), not on its binary approximation.
 */
export function formatFixed(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  // The shortest decimal form as its digits and the place of the point among them.
  const [mantissa, exponent = '0'] = String(Math.abs(value)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const allDigits = whole + fraction;
  const kept = whole.length + Number(exponent) + digits;
  if (kept < 0) return `${sign}${formatUnits('0', digits)}`;
  const keptDigits = allDigits.slice(0, kept).padEnd(kept, '0') || '0';
  const roundUp = (allDigits[kept] ?? '0') >= '5';
  const units = (BigInt(keptDigits) + BigInt(roundUp ? 1 : 0)).toString();
  return `${sign}${formatUnits(units, digits)}`;
}

/** Places the point `digits` places from the right of a count of units. */
function formatUnits(units: string, digits: number): string {
  const padded = units.padStart(digits + 1, '0');
  if (digits === 0) return padded;
  return `${padded.slice(0, -digits)}.${padded.slice(-digits)}`;
}
