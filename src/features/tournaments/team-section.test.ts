/*
 * Checks the two text helpers of the team section with tables of values: the words for a status,
 * and a score as points or as wins and losses.
 */
import { standingScore, teamStatusLabel } from './team-section';

test.each([
  ['approved', 'Active'],
  ['checked_in', 'Active'],
  ['awaiting_payment', 'Awaiting payment'],
  ['pending', 'Pending approval'],
  ['checked_out', 'checked out'],
  [undefined, ''],
])('team status %p reads %p', (status, label) => {
  expect(teamStatusLabel(status)).toBe(label);
});

test.each([
  [{ points: 0, wins: 2 }, '0 pts'],
  [{ points: 9 }, '9 pts'],
  [{ wins: 3 }, '3W-0L'],
  [{}, '0W-0L'],
])('standing %p shows %p', (row, text) => {
  expect(standingScore(row)).toBe(text);
});
