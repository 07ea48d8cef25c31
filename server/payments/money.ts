/**
 * Money on the service is kept and added as whole centavos; answers carry pesos (a number with
 * at most two decimals), the unit the app reads.
 */

/** Whole centavos of a peso amount, rounded to the nearest centavo. */
export const toCentavos = (pesos: number) => Math.round(pesos * 100);

/** The peso amount of whole centavos, for answers. */
export const toPesos = (centavos: number) => centavos / 100;

/** `basisPoints` hundredths of a per cent of an amount, rounded half up to a whole centavo. */
export function shareOf(centavos: number, basisPoints: number): number {
  return Math.floor((centavos * basisPoints + 5000) / 10_000);
}

/** "₱1,234.50" */
export const pesoText = (centavos: number) =>
  `₱${toPesos(centavos).toLocaleString('en-PH', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
