/** Extra props of a scroll area; on a phone, none (a focusable scroller would be read as one item). */
export const scrollerFocus = {};
