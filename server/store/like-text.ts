/** Text for a LIKE pattern with `ESCAPE '\'`: its own %, _ and \ match only themselves. */
export const escapeLike = (s: string) => s.replace(/[\\%_]/g, (ch) => `\\${ch}`);
