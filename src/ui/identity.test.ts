/*
 * Checks the initials and the stable picks made from an id or name, and measures the theme's
 * colour pairs for legibility. The two helpers work out a contrast ratio from hex colours, and 4.5
 * is the lowest ratio the tests accept.
 */
import { identityHash, initialsOf, pickFor } from './identity';
import { bannerPalettes, identityHues, noticeColors, type ColorScheme } from './theme';

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. The offsets 1, 3 and 5
 * step over the "#", so the colour must be written with six digits.
 */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Sorting puts the lighter colour first, so the order of the arguments does not matter: black and
 * white give 1.05 / 0.05 = 21 either way.
 */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Words between the first and the last are skipped, a single word gives one letter, and null
// counts as an empty name.
it.each([
  ['Juan Dela Cruz', 'JC'],
  ['  maria   santos ', 'MS'],
  ['Ñora', 'Ñ'],
  ['José María de la Peña', 'JP'],
  ['', ''],
  [null, ''],
])('initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

it('gives one id the same choice every time, and spreads ids over the choices', () => {
  expect(identityHash(42)).toBe(identityHash('42'));
  expect(pickFor(42, 12)).toBe(pickFor(42, 12));
  // Ids 1 to 60 fall on 12 choices, and two of these may stay unused.
  const used = new Set(Array.from({ length: 60 }, (_, id) => pickFor(id + 1, 12)));
  expect(used.size).toBeGreaterThanOrEqual(10);
});

it.each(['light', 'dark'] as ColorScheme[])(
  'every initials colour of the %s scheme reads at 4.5:1 or more',
  (scheme) => {
    expect(identityHues[scheme].length).toBeGreaterThanOrEqual(8);
    for (const { fill, ink } of identityHues[scheme]) {
      expect(contrast(fill, ink)).toBeGreaterThanOrEqual(4.5);
    }
    // These text and fill pairs are held to the same ratio as the initials, in both schemes.
    const { toastFill, toastText, offlineFill, offlineText } = noticeColors[scheme];
    expect(contrast(toastFill, toastText)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(offlineFill, offlineText)).toBeGreaterThanOrEqual(4.5);
  },
);

// Both end colours of each palette are measured against white.
it('every drawn banner is deep enough for white text', () => {
  for (const { from, to } of bannerPalettes) {
    expect(contrast(from, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(to, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  }
});
