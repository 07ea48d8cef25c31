/*
 * Pins down the exact addresses and texts the share helpers produce, including how they treat
 * slashes, blanks, encoding and missing values.
 */
import {
  buildShareText,
  buildShareUrl,
  clubShareUrl,
  newsShareUrl,
  referralShareUrl,
  shareSheetTitle,
  tournamentShareUrl,
} from './share-links';

// Fixes the base address, so the expected links do not depend on the configuration.
jest.mock('@/core/config', () => ({ getPlayerAppUrl: () => 'https://play.example.ph' }));

describe('share links', () => {
  it('builds links on the player web app address', () => {
    expect(buildShareUrl('/club/3')).toBe('https://play.example.ph/club/3');
    expect(buildShareUrl('club/3')).toBe('https://play.example.ph/club/3');
    // Only one leading slash is removed: "//twice" becomes "/twice" and is then joined with
    // another "/".
    expect(buildShareUrl('//twice')).toBe('https://play.example.ph//twice');
    expect(tournamentShareUrl({ id: 12 })).toBe('https://play.example.ph/tournament/12');
    expect(clubShareUrl({ id: 7 })).toBe('https://play.example.ph/club/7');
  });

  it('puts a news slug in unencoded and a referral code trimmed, upper case and encoded', () => {
    expect(newsShareUrl({ slug: 'open day/2024 recap' })).toBe(
      'https://play.example.ph/news/open day/2024 recap',
    );
    expect(referralShareUrl('  ana12 ')).toBe('https://play.example.ph/?ref=ANA12');
    // Upper-casing comes before encoding: "a b/c" becomes "A B/C", then "A%20B%2FC".
    expect(referralShareUrl('a b/c')).toBe('https://play.example.ph/?ref=A%20B%2FC');
  });

  // The rows cover both parts, a blank title, a missing link and nothing at all, which gives an
  // empty string.
  it.each<[string | undefined, string | undefined, string]>([
    ['  https://x.ph/a  ', '  Open day ', 'Open day\n\nhttps://x.ph/a'],
    ['https://x.ph/a', '   ', 'https://x.ph/a'],
    [undefined, ' Title ', 'Title'],
    ['', '', ''],
  ])('share text of %p and %p', (link, title, expected) => {
    expect(buildShareText(link, title)).toBe(expected);
  });

  it('titles the share sheet "Zentrok" without a title', () => {
    expect(shareSheetTitle('   ')).toBe('Zentrok');
    expect(shareSheetTitle(' Cup ')).toBe('Cup');
  });
});
