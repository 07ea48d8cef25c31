import { field, readList, readNumber, readText } from './values';

/** A region, province or city as the service lists them. */
export type Place = { id: number; name: string };

/** The places listed under `member` of an answer, skipping entries without a whole-number id. */
export function readPlaces(answer: unknown, member: string): Place[] {
  return readList(field(answer, member)).flatMap((entry) => {
    const id = readNumber(field(entry, 'id'));
    if (id === undefined || !Number.isInteger(id)) return [];
    return [{ id, name: readText(field(entry, 'name')) }];
  });
}
