/** A keyboard user can focus a scroll area and scroll it, also when it holds only text. */
export const scrollerFocus = { focusable: true };
