/*
 * Checks that a large tree draws in two steps: a small band of cards first, then a wider one,
 * either after a short wait or as soon as it is scrolled. Both tests compare card counts rather
 * than exact numbers, so they don't depend on the layout's sizes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { BracketRound } from '@/domain/tournament-records';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';

import { BracketTree } from './bracket-tree';

/** A 128-player single elimination draw: 64 first-round matches down to the final. */
const draw: BracketRound[] = [64, 32, 16, 8, 4, 2, 1].map((count, r) => ({
  round: r + 1,
  matches: Array.from({ length: count }, (_, i) => ({
    position: i + 1,
    team1: { name: `Player ${r}.${2 * i}`, player_id: 1000 * r + 2 * i + 1 },
    team2: { name: `Player ${r}.${2 * i + 1}`, player_id: 1000 * r + 2 * i + 2 },
  })),
}));

const cards = () => screen.queryAllByTestId('bracket-match').length;
/**
 * The tree widens its band after two nested animation frames, about 16 ms each, so 50 ms covers
 * both; act applies the state update that follows.
 */
const nextFrames = () => act(() => new Promise<void>((done) => setTimeout(done, 50)));

describe('the bracket tree of a large draw', () => {
  it('draws the cards in view first, and the cards around them from the next frames', async () => {
    await renderWithTheme(<BracketTree rounds={draw} />);
    const first = cards();
    expect(first).toBeGreaterThan(0);
    expect(screen.getByText('Player 0.0')).toBeTruthy();
    await nextFrames();
    expect(cards()).toBeGreaterThan(first);
    // Still a band, not the whole draw.
    expect(cards()).toBeLessThan(127);
  });

  it('draws the cards around the view at once when the tree is dragged before then', async () => {
    await renderWithTheme(<BracketTree rounds={draw} />);
    const first = cards();
    // The first scroller found is the outer, horizontal one. Its scroll handler widens the band
    // straight away, so no frame is awaited here.
    const [across] = screen.UNSAFE_getAllByType(ScrollView);
    fireEvent.scroll(across, { nativeEvent: { contentOffset: { x: 12, y: 0 } } });
    expect(cards()).toBeGreaterThan(first);
  });
});
