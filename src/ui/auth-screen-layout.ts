import { tokens } from './theme';
export const COLUMN_MAX_WIDTH = 420;

/** Column and logo measures of the sign-in frame for a window of `width` by `height`. */
export function authScreenLayout(width: number, height: number, logoSize: number) {
  const narrow = width < 768;
  const short = height < 720;
  const sidePadding = narrow ? 20 : 28;
  const columnWidth = Math.min(width - 2 * sidePadding, COLUMN_MAX_WIDTH);
  return {
    sidePadding,
    columnWidth,
    logoSize: Math.min(logoSize, 0.72 * columnWidth, narrow ? 168 : Infinity),
    /** A short window starts the column at the top; otherwise it is centred vertically. */
    paddingTop: short ? 16 : 0,
    justifyContent: short ? ('flex-start' as const) : ('center' as const),
    paddingBottom: tokens.spacing.xl,
  };
}
