/*
 * Pins the bracket tree's geometry, zoom steps, winner marks and card texts to worked values. Many
 * expected figures are literals that follow from a 96 slot, an 84 card, a 176 column and a 24
 * connector gap, so changing one of those constants means working them out again. The last group
 * instead recomputes which cards a viewport shows and checks that the drawn band holds them. The
 * cases share no changing state and can run in any order.
 */
import {
  bandAround,
  bracketSections,
  columnLeft,
  MATCH_MIN_HEIGHT,
  matchesInBand,
  ROUND_COLUMN_WIDTH,
  ROUND_TITLE_HEIGHT,
  TILE,
  VIEWPORT_BORDER,
  VIEWPORT_MAX_HEIGHT,
  VIEWPORT_PADDING,
  canZoomIn,
  canZoomOut,
  connectorLines,
  matchCentre,
  matchesInRows,
  columnInBand,
  matchStatusLabel,
  matchTop,
  matchWinners,
  clampZoom,
  roundTitle,
  sideFace,
  treeHeight,
  treeSize,
  zoomIn,
  zoomLabel,
  zoomOut,
} from './bracket-layout';

/**
 * The matches are empty slots, which is enough because the tree's size depends on how many a round
 * has, not on what they hold.
 */
const rounds = (...counts: number[]) => counts.map((n) => ({ matches: Array.from({ length: n }) }));

describe('bracket layout', () => {
  it('lays out an eight-player draw', () => {
    // The slot doubles each round and the card is centred in it: round 1 has slots of 192, so its
    // first card starts at (192 - 84) / 2 = 54 and the next at 54 + 192 = 246.
    expect([0, 1, 2, 3].map((i) => matchTop(0, i))).toEqual([6, 102, 198, 294]);
    expect([0, 1].map((i) => matchTop(1, i))).toEqual([54, 246]);
    expect(matchTop(2, 0)).toBe(150);
    // The fullest round's 4 matches times the last round's slot of 96 × 4 give 1536.
    expect(treeHeight(rounds(4, 2, 1))).toBe(1536);
    expect(treeSize(rounds(4, 2, 1))).toEqual({ width: 584, height: 1556 });
    expect(treeSize(rounds(1))).toEqual({ width: 184, height: 116 });
  });

  it('leads each pair of matches into the centre of the next match', () => {
    for (const [round, count] of [
      [0, 4],
      [1, 2],
    ]) {
      // A line starting at 12, half the connector gap, runs into the next round; those at 0 leave
      // the cards. Adding 1 below turns a line's top back into its middle, as lines are 2 thick.
      const outgoing = connectorLines(round, count).filter(
        (line) => line.kind === 'horizontal' && line.left === 12,
      );
      expect(outgoing.map((line) => line.top + 1)).toEqual(
        Array.from({ length: count / 2 }, (_, i) => matchCentre(round + 1, i)),
      );
    }
  });

  it('draws only the cards and lines that cross the drawn band', () => {
    // Round 0 cards sit at 6 + 96 i; rows 200..400 cross cards 2 to 4, and one card more above
    // is drawn for cards taller than their least height.
    expect(matchesInRows(0, 64, 200, 400)).toEqual({ first: 1, last: 4 });
    // Rows far beyond the tree are cut to the indexes that exist.
    expect(matchesInRows(0, 64, -1000, 1e9)).toEqual({ first: 0, last: 63 });
    // Below the last card the range comes out reversed, here 51 to 2, which callers must take as
    // empty.
    expect(matchesInRows(0, 3, 5000, 6000).first).toBeGreaterThan(
      matchesInRows(0, 3, 5000, 6000).last,
    );
    // Match 3 is the lower half of its pair, so drawing steps back to match 2; otherwise the pairs
    // would be joined wrongly.
    const drawn = connectorLines(0, 64, { first: 3, last: 4 });
    expect(drawn.filter((l) => l.kind === 'vertical').map((l) => l.top)).toEqual([
      matchCentre(0, 2),
      matchCentre(0, 4),
    ]);
    // Columns start 200 apart. Column 1's cards end at 376, left of the band, but its connectors
    // reach 400, so it still counts.
    const band = { left: 390, right: 780, top: 0, bottom: 400 };
    expect([0, 1, 2, 3, 4].map((r) => columnInBand(r, band))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  it('gives the odd last match one straight line and no vertical', () => {
    // The first pair gives four lines and the lone third match two, end to end at its own centre.
    const lines = connectorLines(0, 3);
    expect(lines.filter((l) => l.kind === 'vertical')).toHaveLength(1);
    expect(lines.slice(-2)).toEqual([
      { kind: 'horizontal', left: 0, top: matchCentre(0, 2) - 1, width: 12 },
      { kind: 'horizontal', left: 12, top: matchCentre(0, 2) - 1, width: 12 },
    ]);
  });

  it('zooms in steps between its bounds and resets to 100 %', () => {
    const out = [zoomOut(1), zoomOut(zoomOut(1)), zoomOut(0.6)];
    expect(out).toEqual([0.8, 0.6, 0.6]);
    expect([canZoomOut(0.6), canZoomOut(0.8), zoomLabel(0.6)]).toEqual([false, true, '60%']);
    // Seven steps reach 2.4; the other five must leave it there.
    let scale = 1;
    for (let i = 0; i < 12; i++) scale = zoomIn(scale);
    expect([scale, canZoomIn(scale), zoomLabel(scale)]).toEqual([2.4, false, '240%']);
  });

  // Scores compare as numbers, so 9 loses to 11. A winner flag adds to the score's verdict without
  // overruling it, hence both sides marked in the second case.
  it.each([
    [{ team1_score: '11', team2_score: '11' }, [false, false]],
    [{ team1_score: '11', team2_score: '7', team2: { winner: true } }, [true, true]],
    [{ team1_score: '9', team2_score: '11' }, [false, true]],
    [{ team1_score: 'W', team2_score: '3' }, [false, false]],
    [{ team1: { winner: true } }, [true, false]],
  ])('marks the winners of %j', (match, winners) => {
    expect(matchWinners(match)).toEqual(winners);
  });

  // Figures need a player id: Cy Tan's rank stays hidden without one. The rating falls back to
  // mmr, and TBD shows no figures even with an id and a rating.
  it.each([
    [
      { name: 'Ana Cruz', seed: 2, player_id: 7, national_rank: 12, rating: 3456 },
      { title: 'Ana Cruz (#2)', stats: 'PH #12 · 3.456 ZK Rating', player: 7 },
    ],
    [
      { name: 'Ben Reyes', player_id: 8, mmr: 4.1 },
      { title: 'Ben Reyes', stats: '4.100 ZK Rating', player: 8 },
    ],
    [
      { name: 'Cy Tan', national_rank: 3 },
      { title: 'Cy Tan', stats: '', player: undefined },
    ],
    [
      { name: 'TBD', player_id: 9, rating: 3 },
      { title: 'TBD', stats: '', player: null },
    ],
    [{ name: 'BYE' }, { title: 'BYE', stats: '', player: null }],
    [undefined, { title: 'TBD', stats: '', player: null }],
  ])('shows the side %j as %j (null: no link, no picture)', (side, shown) => {
    const face = sideFace(side);
    expect({ title: face.title, stats: face.stats }).toEqual({
      title: shown.title,
      stats: shown.stats,
    });
    if (shown.player === null) expect(face.player).toBeUndefined();
    else expect(face.player?.id).toBe(shown.player);
  });

  it.each([
    ['in_progress', 'In Progress'],
    [undefined, 'Scheduled'],
    ['bye', 'Bye'],
  ])('writes status %j as %j', (status, label) => {
    expect(matchStatusLabel(status)).toBe(label);
  });

  // Infinity goes to 1 rather than the upper bound, because non-finite scales are caught before
  // the range is applied.
  it.each([
    [1.234, 1.23],
    [0.1, 0.6],
    [9, 2.4],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('holds the pinched scale %p to %p', (scale, held) => {
    expect(clampZoom(scale)).toBe(held);
  });

  // An empty label counts as missing, and the round's own number wins over its index.
  it.each([
    [{ label: 'Semifinals', round: 3 }, 0, 'SEMIFINALS'],
    [{ label: '', round: 3 }, 0, 'ROUND 3'],
    [{}, 1, 'ROUND 2'],
  ])('titles the round %j at %p as %p', (round, index, title) => {
    expect(roundTitle(round, index)).toBe(title);
  });

  it('draws the sections, else the rounds as one section, else nothing', () => {
    const round = { matches: [{}] };
    expect(
      bracketSections({ tree: { sections: [{ label: 'A', rounds: [] }], rounds: [round] } }),
    ).toEqual([{ label: 'A', rounds: [] }]);
    expect(bracketSections({ tree: { sections: [], rounds: [round] } })).toEqual([
      { label: 'Bracket', rounds: [round] },
    ]);
    expect(bracketSections(undefined)).toEqual([]);
  });

  describe('the band of a 128-player draw', () => {
    const counts = [64, 32, 16, 8, 4, 2, 1];
    const drawnIn = (band: ReturnType<typeof bandAround>) =>
      counts.flatMap((count, r) => {
        const { first, last } = matchesInBand(r, count, band);
        return Array.from({ length: Math.max(0, last - first + 1) }, (_, k) => `${r}:${first + k}`);
      });
    /** The cards the viewport shows, scrolled to `offset`: every one with some of it in view. */
    const inView = (offset: { x: number; y: number }, width: number, scale: number) => {
      // Leaves 390 pixels of rows. Scroll offsets are in screen pixels, so they are divided by the
      // scale to reach the tree's units.
      const rows = VIEWPORT_MAX_HEIGHT - ROUND_TITLE_HEIGHT - 2 * VIEWPORT_BORDER;
      const left = (offset.x - VIEWPORT_PADDING) / scale;
      const top = offset.y / scale;
      return counts.flatMap((count, r) =>
        Array.from({ length: count }, (_, i) => i)
          .filter(
            (i) =>
              columnLeft(r) < left + width / scale &&
              columnLeft(r) + ROUND_COLUMN_WIDTH > left &&
              matchTop(r, i) < top + rows / scale &&
              matchTop(r, i) + MATCH_MIN_HEIGHT > top,
          )
          .map((i) => `${r}:${i}`),
      );
    };

    it('draws only the cards in view at first: a few of the 127', () => {
      // The view ends at row 390, exactly where card 4 of round 0 starts, so that card is left
      // out; round 2 starts at 400, past the right edge at 382.
      expect(drawnIn(bandAround({ x: 0, y: 0 }, 390, 1, false))).toEqual([
        '0:0',
        '0:1',
        '0:2',
        '0:3',
        '1:0',
        '1:1',
      ]);
    });

    // Offsets are multiples of the 240 tile, as the band expects.
    it.each([
      [390, 1, { x: 0, y: 0 }],
      [390, 0.6, { x: 0, y: 0 }],
      [320, 2.4, { x: 0, y: 0 }],
      [390, 1, { x: 480, y: 1920 }],
      [320, 1.6, { x: 720, y: 4800 }],
    ])('holds every card in view of a %p px viewport at %p× scrolled to %j', (width, scale, at) => {
      const first = drawnIn(bandAround(at, width, scale, false));
      // The band may hold more than is in view, such as the spare card above, but must not miss
      // one.
      expect(first).toEqual(expect.arrayContaining(inView(at, width, scale)));
      // The whole band: the viewport anywhere within the tile the offset was rounded to.
      const whole = drawnIn(bandAround(at, width, scale, true));
      for (const within of [at, { x: at.x + TILE - 1, y: at.y + TILE - 1 }]) {
        expect(whole).toEqual(expect.arrayContaining(inView(within, width, scale)));
      }
      expect(whole.length).toBeGreaterThan(first.length);
    });
  });
});
