/** The screen of the tab route without a button; it shows nothing. */
export function FabPlaceholder() {
  return null;
}
