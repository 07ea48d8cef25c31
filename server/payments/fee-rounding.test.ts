/** Processing fees: a share of what is left to pay online, rounded half up to the centavo. */
import { quote } from './pricing';

const QR_PH = { label: 'QR Ph fee', basisPoints: 150, fixedCentavos: 0 };
const CHECKOUT = { label: 'Card or e-wallet fee', basisPoints: 250, fixedCentavos: 1500 };

// Entry fees in centavos; each adds the ₱20.00 service fee before the share is taken.
it.each([
  ['QR Ph, a share ending in .95 centavo', 31_330, QR_PH, 500, 33_830],
  ['QR Ph, a share of exactly half a centavo', 10_100, QR_PH, 182, 12_282],
  ['QR Ph, a share ending in .15 centavo', 10_010, QR_PH, 180, 12_190],
  ['checkout, a share of exactly half a centavo', 10_020, CHECKOUT, 1_801, 13_821],
  ['checkout, a share ending in .25 centavo', 10_010, CHECKOUT, 1_800, 13_810],
])('%s', (_, base, method, fee, total) => {
  const priced = quote(base, method);
  expect(priced.rows.find((row) => row.slug === 'processing_fee')?.amount).toBe(fee);
  expect(priced.total).toBe(total);
});
