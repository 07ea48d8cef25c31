/*
 * Checks the rating trend chart through what a player can see, touch or hear: its spoken summary,
 * the SVG labels, the detail of a picked point and the screen reader actions. Most tests draw the
 * same mixed history and differ in the current rating, from which the chart works back through the
 * changes. The last test feeds it arbitrary JSON to show that no decoded input makes it throw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Text as SvgText } from 'react-native-svg';

import { listOf, recordOf } from '@/domain/decode';
import { showLanguage } from '@/i18n/translate';
import { decodeRatingHistoryEntry, decodeRatingRow, decodeRatingSnapshot } from '@/domain/ratings';
import { jsonLeaf, jsonRecord, jsonValue } from '@/domain/test-support/json-arbitrary';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';
import { darkColors, ThemeProvider } from '@/ui/theme';

import { RatingTrendChart } from './rating-trend-chart';

/**
 * The width reported to the plot; the touch positions below are measured against it.
 */
const WIDTH = 320;

/**
 * Turns raw JSON into typed entries for the tests whose history is malformed.
 */
const decodeHistory = listOf(decodeRatingHistoryEntry);

// Newest first, as the service sends it: singles 3.812 → 4.201 → 4.152, doubles 3.5 → 3.6.
const HISTORY = [
  {
    rating_type: 'singles',
    change: -49,
    match_impact_reason: 'Lost 9–11 vs Maria Santos',
    created_at: '2025-03-01 10:00:00',
  },
  { rating_type: 'doubles', change: 100, match_impact_reason: 'Won 11–4 vs A / B' },
  { change: 389, reason: 'win_vs_higher_rated', created_at: '2025-02-01 10:00:00' },
  { rating_type: 'doubles', new_rating: 3.5, change: 20 },
  { rating_type: 'singles', new_rating: 3812, created_at: '2025-01-05 09:00:00' },
];

/**
 * No layout is measured in a test, so the plot is sent a layout event by hand. With too few points
 * there is no plot, and the step is skipped.
 */
async function drawChart(props: Parameters<typeof RatingTrendChart>[0]) {
  const view = await renderWithTheme(<RatingTrendChart {...props} />);
  const plot = screen.queryByTestId('rating-trend-plot');
  if (plot) {
    await act(async () => {
      fireEvent(plot, 'layout', { nativeEvent: { layout: { width: WIDTH, height: 168 } } });
    });
  }
  return view;
}

/**
 * Only the horizontal position differs between touches; the height stays at 50.
 */
const touch = (x: number) => ({
  nativeEvent: { locationX: x, locationY: 50 },
  touchHistory: { touchBank: [] },
});

describe('RatingTrendChart', () => {
  it('draws the singles trend with its text alternative, end values, best and date range', async () => {
    // The current rating is the last point, and each change leads one point back: 4152 + 49 =
    // 4201, then 4201 - 389 = 3812, which is also what the oldest entry records. The entry without
    // a rating type counts as singles.
    await drawChart({ history: HISTORY, ratings: [{ rating_type: 'singles', mmr: 4152 }] });
    const plot = screen.getByRole('slider');
    expect(plot.props['aria-label']).toBe(
      'ZK Rating from 3.812 to 4.152 over 3 matches, best 4.201',
    );
    const labels = screen.UNSAFE_getAllByType(SvgText).map((label) => label.props.children);
    // The axis labels round ratings inside the points' range; the points carry their own.
    const ticks = ['3.900', '4.000', '4.100', '4.200'];
    // Both lists are sorted because the order in which labels are drawn does not matter here.
    expect(labels.sort()).toEqual(['3.812', ...ticks, '4.152', 'Best 4.201'].sort());
    expect(screen.getAllByTestId('rating-trend-tick')).toHaveLength(ticks.length);
    expect(screen.getByText('Jan 5, 2025')).toBeTruthy();
    expect(screen.getByText('Mar 1, 2025')).toBeTruthy();
    // No detail shows before a point is picked.
    expect(screen.queryByTestId('rating-trend-detail')).toBeNull();
  });

  it('shows the match of the tapped point in the words of the list', async () => {
    await drawChart({ history: HISTORY, singlesSnapshot: { rating_display: 4.152 } });
    const area = screen.getByTestId('rating-trend-touch');
    await act(async () => {
      // Close to the right edge, which picks the newest of the three points.
      fireEvent(area, 'responderGrant', touch(WIDTH - 5));
    });
    let detail = within(screen.getByTestId('rating-trend-detail'));
    expect(detail.getByText('Lost 9–11 vs Maria Santos')).toBeTruthy();
    expect(detail.getByText('singles · Mar 1, 2025')).toBeTruthy();
    // Changes are in thousandths, so -49 reads "-0.049".
    expect(detail.getByText('-0.049')).toHaveStyle({ color: darkColors.danger });

    await act(async () => {
      // The middle of the plot picks the second point. The detail is then looked up again, to read
      // what the move has drawn.
      fireEvent(area, 'responderMove', touch(WIDTH / 2));
    });
    detail = within(screen.getByTestId('rating-trend-detail'));
    // Without a written match reason the reason code is shown, with spaces for its underscores.
    expect(detail.getByText('win vs higher rated')).toBeTruthy();
    expect(detail.getByText('4.201')).toBeTruthy();
    expect(detail.getByText('+0.389')).toHaveStyle({ color: darkColors.primary });
  });

  it('steps through the points with the screen reader actions, within the ends', async () => {
    await drawChart({ history: HISTORY, singlesSnapshot: { rating_display: 4.152 } });
    const plot = screen.getByRole('slider');
    const perform = (actionName: string) =>
      act(async () => {
        fireEvent(plot, 'accessibilityAction', { nativeEvent: { actionName } });
      });
    // With nothing picked, the first step lands on the first point. Its entry has no reason, so
    // the general "Match result" is read out.
    await perform('increment');
    expect(screen.getByRole('slider').props['aria-valuetext']).toBe(
      '3.812, Match result, singles · Jan 5, 2025',
    );
    // Already at the first point, so the step back changes nothing; the value counts from 1.
    await perform('decrement');
    expect(screen.getByRole('slider').props['aria-valuenow']).toBe(1);
    // Four steps from point 1 go to 2 and 3 and then stay at 3.
    for (let i = 0; i < 4; i++) await perform('increment');
    expect(screen.getByRole('slider').props['aria-valuenow']).toBe(3);
    expect(screen.getByTestId('rating-trend-detail')).toHaveTextContent(/Maria Santos/);
  });

  it('redraws from the doubles history and forgets the picked point', async () => {
    await drawChart({
      history: HISTORY,
      singlesSnapshot: { rating_display: 4.152 },
      ratings: [{ rating_type: 'doubles', rating: 3.6 }],
    });
    await act(async () => {
      // Picks a singles point first, so that there is one to forget when the tab changes.
      fireEvent(screen.getByTestId('rating-trend-touch'), 'responderGrant', touch(0));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
    });
    // Drawn at once with the width measured before.
    expect(screen.UNSAFE_getAllByType(SvgText).length).toBeGreaterThan(0);
    // The doubles points end at 3.6, and the change of 100 leads back to 3.500, the rating that
    // the older entry records.
    expect(screen.getByRole('slider').props['aria-label']).toBe(
      'ZK Rating from 3.500 to 3.600 over 2 matches, best 3.600',
    );
    expect(screen.queryByTestId('rating-trend-detail')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Singles' }));
    });
    expect(screen.getByRole('slider').props['aria-label']).toBe(
      'ZK Rating from 3.812 to 4.152 over 3 matches, best 4.201',
    );
  });

  it('draws again with a new current rating or language over the same history', async () => {
    const view = await drawChart({ history: HISTORY, singlesSnapshot: { rating_display: 4.152 } });
    // A new render replaces the whole tree, so the theme provider has to be given again.
    await view.rerenderAsync(
      <ThemeProvider>
        <RatingTrendChart history={HISTORY} singlesSnapshot={{ rating_display: 4.252 }} />
      </ThemeProvider>,
    );
    // A function, so that each check finds the slider as it is after the latest render.
    const plot = () => screen.getByRole('slider');
    // The best moves with the current rating, 4.252 + 0.049 = 4.301, while the start stays at
    // 3.812: the oldest entry's own rating is used, not 4.301 - 0.389 = 3.912.
    expect(plot().props['aria-label']).toBe(
      'ZK Rating from 3.812 to 4.252 over 3 matches, best 4.301',
    );
    try {
      await act(() => showLanguage('fil'));
      expect(plot().props['aria-label']).toBe(
        'ZK Rating mula 3.812 hanggang 4.252 sa 3 match, pinakamataas 4.301',
      );
      expect(screen.getByText('Ene 5, 2025')).toBeTruthy();
    } finally {
      // The language outlives the test, so it is put back even when a check fails.
      await act(() => showLanguage('en'));
    }
  });

  it('lets go of a picked point that a shorter history read again no longer holds', async () => {
    const props = { singlesSnapshot: { rating_display: 4.152 } };
    const view = await drawChart({ history: HISTORY, ...props });
    await act(async () => {
      // The right edge picks the third point.
      fireEvent(screen.getByTestId('rating-trend-touch'), 'responderGrant', touch(WIDTH));
    });
    await view.rerenderAsync(
      <ThemeProvider>
        <RatingTrendChart history={HISTORY.slice(0, 3)} {...props} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('slider').props['aria-valuenow']).toBe(2);
    expect(screen.queryByTestId('rating-trend-detail')).toBeNull();
  });

  it.each([
    ['no history', undefined],
    ['one rated match', [{ rating_type: 'singles', new_rating: 4.1, change: 10 }]],
    ['no readable rating', [{ change: 'x' }, { change: 5 }]],
  ])('shows one line instead of a chart with %s', async (_, history) => {
    // A trend needs two points; a single match, or changes with no rating to count from, gives
    // none to draw.
    await drawChart({ history: decodeHistory(history) });
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByText('Your rating trend appears after two rated matches.')).toBeTruthy();
  });

  it('draws any history, rating and snapshot without throwing', async () => {
    // Mixes arbitrary records, records with the expected field names but any values or gaps, and
    // entries that are not records at all.
    const entry = fc.oneof(
      jsonRecord,
      fc.record(
        {
          rating_type: fc.constantFrom('singles', 'doubles', undefined, 7),
          new_rating: jsonLeaf,
          change: jsonLeaf,
          calculation_notes: jsonValue,
          created_at: jsonLeaf,
          match_impact_reason: jsonLeaf,
        },
        { requiredKeys: [] },
      ),
      jsonLeaf,
    );
    // The touch position runs from 50 before the plot to 50 past its end; wherever it falls, some
    // point has to be picked.
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.array(entry, { maxLength: 12 }), jsonValue),
        jsonValue,
        fc.option(jsonRecord, { nil: undefined }),
        fc.double({ min: -50, max: WIDTH + 50, noNaN: true }),
        async (history, ratings, snapshot, x) => {
          const view = await drawChart({
            history: decodeHistory(history),
            ratings: listOf(decodeRatingRow)(ratings),
            singlesSnapshot: recordOf(decodeRatingSnapshot)(snapshot),
          });
          // Many of these inputs draw no chart; for them it is enough that drawing did not throw.
          const area = screen.queryByTestId('rating-trend-touch');
          if (area) {
            await act(async () => {
              fireEvent(area, 'responderGrant', touch(x));
            });
            expect(screen.getByTestId('rating-trend-detail')).toBeTruthy();
          }
          // All runs share one test, so each chart is removed before the next is drawn; otherwise
          // the queries could find two.
          await view.unmountAsync();
        },
      ),
      { numRuns: 150 },
    );
  });
});
