/** How a tappable looks while pressed: dimmed and pushed in a little. */
export const pressedLook = { opacity: 0.85, transform: [{ scale: 0.97 }] } as const;

/** A scale for large tappable cards, where 0.97 would move the edges too far. */
export const pressedCardLook = { opacity: 0.9, transform: [{ scale: 0.985 }] } as const;
