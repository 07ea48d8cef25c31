/** "1 rated match", otherwise "{n} rated matches". */
export function ratedMatchesText(count: number): string {
  return `${count} rated ${count === 1 ? 'match' : 'matches'}`;
}
