/**
 * react-native-web gives a link's hint to no browser attribute, so none is written: a page of
 * links (a bracket) would otherwise look up a text per link for nothing.
 */
export function usePlayerLinkHint(): string | undefined {
  return undefined;
}
