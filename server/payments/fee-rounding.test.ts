/** Processing fees: a share of what is left to pay online, rounded half up to the centavo, plus any flat part. */
import { quote } from './pricing';

const QR_PH = { label: 'QR Ph fee', basisPoints: 150, fixedCentavos: 0 };
const CHECKOUT = { label: 'Card or e-wallet fee', basisPoints: 250, fixedCentavos: 1500 };
const FLAT = { label: 'Counter fee', basisPoints: 0, fixedCentavos: 1000 };
const FREE = { label: 'No fee', basisPoints: 0, fixedCentavos: 0 };

// Entry fees in centavos; each adds the ₱20.00 service fee before the share is taken.
it.each([
  ['QR Ph, a share ending in .95 centavo', 31_330, QR_PH, 500, 33_830],
  ['QR Ph, a share of exactly half a centavo', 10_100, QR_PH, 182, 12_282],
  ['QR Ph, a share ending in .15 centavo', 10_010, QR_PH, 180, 12_190],
  ['checkout, a share of exactly half a centavo', 10_020, CHECKOUT, 1_801, 13_821],
  ['checkout, a share ending in .25 centavo', 10_010, CHECKOUT, 1_800, 13_810],
  ['a flat fee only', 10_000, FLAT, 1_000, 13_000],
  ['a method without a fee: no fee row', 10_000, FREE, undefined, 12_000],
])('%s', (_, base, method, fee, total) => {
  const priced = quote(base, method);
  expect(priced.rows.find((row) => row.slug === 'processing_fee')?.amount).toBe(fee);
  expect(priced.total).toBe(total);
});
