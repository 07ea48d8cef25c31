/*
 * Checks the sign-in layout as a table of window sizes and requested logo sizes, with rows on both
 * sides of the 768 width and 720 height limits.
 */
import { authScreenLayout } from './auth-screen-layout';

describe('authScreenLayout', () => {
  it.each([
    // width, height, logoSize -> side padding, column, logo, top padding, vertical placement
    [360, 800, 160, 20, 320, 160, 0, 'center'],
    [360, 800, 240, 20, 320, 168, 0, 'center'],
    [250, 800, 160, 20, 210, 151.2, 0, 'center'],
    [767, 800, 240, 20, 420, 168, 0, 'center'],
    [768, 800, 240, 28, 420, 240, 0, 'center'],
    [900, 1000, 240, 28, 420, 240, 0, 'center'],
    [900, 1000, 400, 28, 420, 302.4, 0, 'center'],
    [360, 719, 160, 20, 320, 160, 16, 'flex-start'],
    [360, 720, 160, 20, 320, 160, 0, 'center'],
  ])(
    '%p x %p with logo %p',
    (width, height, logoSize, sidePadding, columnWidth, logo, paddingTop, justifyContent) => {
      const layout = authScreenLayout(width, height, logoSize);
      // The logo size is compared to 6 decimals because it can be a floating-point product, such
      // as 0.72 * 210 = 151.2. The bottom padding is the same for every row.
      expect(layout).toEqual({
        sidePadding,
        columnWidth,
        logoSize: expect.closeTo(logo as number, 6),
        paddingTop,
        justifyContent,
        paddingBottom: 32,
      });
    },
  );
});
