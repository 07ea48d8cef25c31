/*
 * Renders the rating widgets and checks the texts and colours a player sees, and calls the tone
 * and snapshot helpers directly. The rendered colour checks compare with `darkColors`, so they
 * rely on `renderWithTheme` drawing the dark theme. Raw service fields go through the domain
 * decoders first where the test depends on their conversion.
 */
import { screen, within } from '@testing-library/react-native';

import { listOf } from '@/domain/decode';
import { decodeRatingHistoryEntry, decodeRatingRow } from '@/domain/ratings';
import { renderWithTheme } from '@/ui/test-support/render-with-theme';
import { lightColors, darkColors } from '@/ui/theme';

import { RatingBadge, ratingToneStyle } from './rating-badge';
import { RatingCard } from './rating-card';
import { RatingHistoryList } from './rating-history-list';
import { RatingOverview } from './rating-overview';
import { snapshotFromRow } from './snapshot-from-row';

describe('RatingCard', () => {
  // A null line means that no detail is shown. An "NR" rating hides the reliability and the count
  // even when both are given. A count of 0 is still written, while a missing one is left out, and
  // 72.5 rounds up to 73%.
  it.each([
    [{ rating: 'NR', status: 'NR', reliability: 40, ratedMatches: 3 }, null],
    [{ rating: '3.456', reliability: 72.5, ratedMatches: 1 }, 'Reliability 73% · 1 rated match'],
    [{ rating: '3.456', ratedMatches: 0 }, '0 rated matches'],
    [{ rating: '3.456', reliability: 50 }, 'Reliability 50%'],
    [{ rating: '3.456' }, null],
  ])('%j shows the detail line %p', async (props, line) => {
    await renderWithTheme(<RatingCard rankLine="PH #4" {...props} />);
    expect(screen.getByText(props.rating)).toBeTruthy();
    expect(screen.getByText('ZK Rating')).toBeTruthy();
    // The detail has to be a single text node with one string child, because `toBe` compares that
    // child directly. `queryByText` gives null when nothing matches and throws on several matches,
    // so two separate detail texts would fail too.
    expect(screen.queryByText(/Reliability|rated match/)?.props.children ?? null).toBe(line);
  });

  it('shows a given label, a compact status badge and the subtitle', async () => {
    // The rating "NR" and the badge text "Not Rated" are different strings, so finding the latter
    // proves that the badge is drawn.
    await renderWithTheme(
      <RatingCard
        rating="NR"
        rankLine="Complete matches to rank"
        label="Doubles"
        status="NR"
        subtitle="Play more"
      />,
    );
    expect(screen.getByText('Doubles')).toBeTruthy();
    expect(screen.getByText('Not Rated')).toBeTruthy();
    expect(screen.getByText('Play more')).toBeTruthy();
  });
});

describe('RatingBadge', () => {
  it('shows "Not Rated" in the neutral tone without a status', async () => {
    await renderWithTheme(<RatingBadge />);
    expect(screen.getByText('Not Rated')).toHaveStyle({ color: darkColors.muted });
    // Cards are drawn in the surface colours: the pill must stand apart from them.
    const badge = screen.getByTestId('rating-badge');
    // Checks both fills, since a card may use either one and the pill would vanish on a matching
    // background.
    for (const cardFill of [darkColors.surface, darkColors.surfaceElevated]) {
      expect(badge).not.toHaveStyle({ backgroundColor: cardFill });
    }
    expect(badge).toHaveStyle({ borderWidth: 1 });
  });

  it('draws "Verified" with a lime border', async () => {
    // Covers two things at once: the small text of the compact form and the border of the verified
    // status.
    await renderWithTheme(<RatingBadge status="VERIFIED_RATED" compact />);
    expect(screen.getByText('Verified')).toHaveStyle({ fontSize: 10 });
    expect(screen.getByTestId('rating-badge')).toHaveStyle({
      borderWidth: 1,
      borderColor: '#C6F135',
    });
  });

  // Calls the helper without rendering, which makes both palettes easy to reach. `toEqual`
  // compares the whole style, so an additional defined key fails as well as a wrong colour. `as
  // const` keeps the tone names as literal types that the helper accepts.
  it.each([
    ['neutral', false, { backgroundColor: '#F3F4F6', color: lightColors.text }],
    ['provisional', false, { backgroundColor: '#FEF3C7', color: '#92400E' }],
    ['provisional', true, { backgroundColor: 'rgba(251, 191, 36, 0.2)', color: '#FCD34D' }],
    ['rated', false, { backgroundColor: '#D1FAE5', color: lightColors.primary }],
    ['inactive', true, { backgroundColor: 'rgba(248, 113, 113, 0.2)', color: darkColors.danger }],
  ] as const)('colours the %s tone (dark %p)', (tone, isDark, look) => {
    expect(ratingToneStyle(tone, isDark, isDark ? darkColors : lightColors)).toEqual(look);
  });
});

describe('RatingHistoryList', () => {
  // The number feeds the id, the change and the reason, so entries stay distinct; `extra` can
  // override any of them.
  const entry = (n: number, extra = {}) => ({
    id: n,
    change: n * 10,
    reason: `reason_${n}`,
    ...extra,
  });

  // Eight entries exceed both limits, so the counts of 5 and 3 come from the cut and not from the
  // data.
  it('shows the first five entries without a limit, and the given number with one', async () => {
    const history = Array.from({ length: 8 }, (_, i) => entry(i + 1));
    const view = await renderWithTheme(<RatingHistoryList history={history} />);
    expect(screen.getAllByTestId('rating-history-row')).toHaveLength(5);
    expect(screen.getByText('Recent rating changes')).toBeTruthy();
    // Removes the first list before the second is rendered, so that one tree is mounted at a time.
    await view.unmountAsync();
    await renderWithTheme(<RatingHistoryList history={history} limit={3} title="Changes" />);
    expect(screen.getAllByTestId('rating-history-row')).toHaveLength(3);
    expect(screen.getByText('Changes')).toBeTruthy();
  });

  // `it.each` spreads the inner arrays into arguments, so `[[]]` passes one empty history. A null
  // tree means that not even the title or a wrapper remains.
  it.each([[[]], [undefined]])('shows nothing at all for %p', async (history) => {
    const view = await renderWithTheme(<RatingHistoryList history={history} />);
    expect(view.toJSON()).toBeNull();
  });

  it('writes the reason, the type and date line and the signed change', async () => {
    // The entries cover the fallbacks: a plain reason loses its underscores, `match_impact_reason`
    // wins over `reason`, and an entry with neither reads "Match result" with the type singles.
    // Changes are written in thousandths, so 23 becomes +0.023.
    await renderWithTheme(
      <RatingHistoryList
        history={listOf(decodeRatingHistoryEntry)([
          {
            reason: 'win_vs_higher_rated',
            change: 23,
            rating_type: 'singles',
            created_at: '2024-05-01 10:00:00',
          },
          {
            match_impact_reason: 'Upset loss',
            reason: 'ignored',
            change: -12,
            rating_type: 'doubles',
          },
          { calculation_notes: '{"delta": 0}' },
        ])}
      />,
    );
    // Relies on the rows keeping the order of the input. `within` limits each search to one row,
    // so a text from another row cannot satisfy it.
    const [first, second, third] = screen.getAllByTestId('rating-history-row');
    expect(within(first).getByText('win vs higher rated')).toBeTruthy();
    expect(within(first).getByText('singles · May 1, 2024')).toBeTruthy();
    expect(within(first).getByText('+0.023')).toHaveStyle({ color: darkColors.primary });
    expect(within(second).getByText('Upset loss')).toBeTruthy();
    expect(within(second).getByText('-0.012')).toHaveStyle({ color: darkColors.danger });
    expect(within(third).getByText('Match result')).toBeTruthy();
    expect(within(third).getByText('singles')).toBeTruthy();
    expect(within(third).getByText('+0.000')).toBeTruthy();
  });
});

describe('snapshotFromRow', () => {
  it('reads the row into the summary form', () => {
    expect(snapshotFromRow(undefined)).toBeUndefined();
    // `toEqual` ignores keys that are undefined, so the absent `rating`, `rating_display` and
    // `mmr` need no mention.
    expect(snapshotFromRow({ rating_type: 'singles' })).toEqual({
      reliability: 0,
      status: 'NR',
      rated_matches: 0,
    });
    // The text '3.2' becomes the number 3.2 in `decodeRatingRow`; `snapshotFromRow` copies the
    // figure as it finds it.
    expect(
      snapshotFromRow(
        decodeRatingRow({
          rating_display: '3.2',
          mmr: 3200,
          rating_status: 'RATED',
          reliability_score: 64,
          rated_matches_count: 9,
        }),
      ),
    ).toEqual({
      rating_display: 3.2,
      mmr: 3200,
      reliability: 64,
      status: 'RATED',
      rated_matches: 9,
    });
  });
});

describe('RatingOverview', () => {
  it('takes the service snapshot first and the player row for a missing one', async () => {
    // Singles has both sources with different figures, 4012 and 1111, so the shown text tells
    // which one was used. Doubles has only a row, and its missing reliability score appears as 0%.
    await renderWithTheme(
      <RatingOverview
        ratings={[
          { rating_type: 'singles', mmr: 1111 },
          {
            rating_type: 'doubles',
            mmr: 3777,
            rating_status: 'PROVISIONAL',
            rated_matches_count: 1,
          },
        ]}
        singlesSnapshot={{
          mmr: 4012,
          status: 'VERIFIED_RATED',
          reliability: 88,
          rated_matches: 12,
        }}
      />,
    );
    expect(screen.getByText('Zentrok ratings')).toBeTruthy();
    expect(screen.getByText('4.012')).toBeTruthy();
    expect(screen.getByText('Reliability 88% · Verified')).toBeTruthy();
    expect(screen.getByText('12 rated matches')).toBeTruthy();
    expect(screen.getByText('3.777')).toBeTruthy();
    expect(screen.getByText('Reliability 0% · Provisional')).toBeTruthy();
    expect(screen.getByText('1 rated match')).toBeTruthy();
    // Finding 4.012 alone would not rule out that the row's figure is drawn as well.
    expect(screen.queryByText('1.111')).toBeNull();
  });

  it('shows NR, the "Not Rated" badge and Reliability 0% without any data', async () => {
    await renderWithTheme(<RatingOverview />);
    // Two matches stand for singles and doubles. A string query matches the whole text, so "Not
    // Rated" counts the badges and not the longer reliability lines.
    expect(screen.getAllByText('NR')).toHaveLength(2);
    expect(screen.getAllByText('Not Rated')).toHaveLength(2);
    expect(screen.getAllByText('Reliability 0% · Not Rated')).toHaveLength(2);
    // The pattern is case-sensitive, so "Not Rated" does not match it; only a line with a match
    // count would.
    expect(screen.queryByText(/rated match/)).toBeNull();
  });
});
