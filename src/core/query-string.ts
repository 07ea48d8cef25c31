/**
 * Form encoding (application/x-www-form-urlencoded): only letters, digits and "*-._" stay,
 * a space becomes "+". Built by hand because React Native's URLSearchParams leaves "!'()~" as is.
 */
export function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** "key=value&…" of the pairs in order, form-encoded; empty text for no pairs. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`).join('&');
}

/** "?query" for a non-empty query, else nothing. */
export function withQuery(path: string, pairs: readonly (readonly [string, string])[]): string {
  const query = formQuery(pairs);
  return query ? `${path}?${query}` : path;
}
