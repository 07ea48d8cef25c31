/** A route parameter as one text; a repeated parameter counts by its first value. */
export function routeParam(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A route parameter read as an id: its number when it is digits only, else NaN (no read). */
export function routeId(value: string | string[] | undefined): number {
  const text = routeParam(value).trim();
  return /^\d+$/.test(text) ? Number(text) : Number.NaN;
}
