/*
 * Flattens the English and Filipino catalogues into maps from dotted key to text and compares them
 * for keys, blanks, untranslated texts and placeholders. The later tests check which language a
 * list of device tags picks, and that switching the language changes texts, prices and dates. They
 * switch the app's one shared translator, so English is put back after each of them.
 */
import { formatAppDate } from '@/domain/dates';
import { formatPeso } from '@/domain/tournaments';

import { languageOfDevice } from './languages';
import { en } from './messages/en';
import { fil } from './messages/fil';
import { showLanguage, t } from './translate';

/** Texts that read the same in both languages: names, sports words players keep in English. */
const SAME_IN_BOTH = new Set([
  'English',
  'Filipino',
  // Matches, ratings, rankings, feed and clubs.
  '#',
  'Club',
  'club',
  'Contact',
  'Doubles',
  'Email',
  'Event',
  'feed',
  'Game {{number}}',
  'leaderboard',
  'Live',
  'Partner',
  'Pickup match',
  'Player',
  'Rankings',
  'Rating',
  'Singles',
  'Tournament',
  'vs',
  'Website',
  'ZK Rating',
  'ZK Rating {{rating}}',
  'ZK Rating {{min}}–{{max}}',
  '{{members}} · {{courts}}',
  '{{name}} · ZK Rating {{range}}',
  'PLAYER',
  // The tournament entry flow.
  'Division',
  'Division: ',
  'Division: {{name}}',
  'Player: ',
  'Partner: {{name}}',
  'Roster: {{count}}/{{max}}',
  'bracket',
  'player',
  'tournament',
  'Captain',
  'Captain: {{captain}} · {{status}}',
  // The frame and Home.
  'Home',
  'Feed',
  'Profile',
  'OK',
  'Win Rate',
  'W',
  'L',
  'Pending',
  // Sign-in, profile, referral and player words players keep in English, and lines of figures only.
  'Email',
  'Password',
  'Mobile',
  'Mobile number',
  'Skill tier',
  'Club',
  'Coach',
  'Organizer',
  'Player',
  'Referrals',
  'Win rate',
  'Badge',
  'Verified',
  'Profile photo',
  'Intermediate',
  'Advanced',
  'Competitive',
  'Achievement',
  'Achievements',
  'Reward + Cash Wallet',
  'Referrals: {{total}}',
  'PH #{{rank}}',
  'PH #{{rank}} · {{region}}',
  '{{label}}: {{value}}',
  '{{label}} ({{amount}})',
  '{{date}} ({{age}})',
  '{{credits}} cr',
  'Ref {{reference}}',
  ' · {{rating}} ZK Rating',
  'W',
  'L',
  '{{count}} follower',
  '{{count}} followers',
  'Live',
  'On',
  'Status',
  'Format',
  'TBA',
  'Venue',
  'Bracket',
  'Pool',
  'Bye',
  'CHAMPION',
  'Round {{round}}',
  'Tier {{tier}}',
  'Tier {{lowest}}–{{highest}}',
  'Round Robin',
  'Single Elimination',
  'Double Elimination',
  'Pool Play',
  'Ladder',
  'Club League',
  'Team',
]);

type Tree = { readonly [key: string]: string | Tree };

/**
 * Walks depth first and hands the path down with its dot already added, so `{ tabs: { home: 'Home'
 * } }` gives `['tabs.home', 'Home']`.
 */
function leaves(tree: Tree, path = ''): [string, string][] {
  // flatMap strips one array level, hence the pair inside an outer array; a bare pair would fall
  // apart into two strings.
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[path + key, value]] : leaves(value, `${path}${key}.`),
  );
}

describe('the catalogues', () => {
  const english = new Map(leaves(en));
  const filipino = new Map(leaves(fil));

  it('have the same keys in both languages, none blank', () => {
    // Sorted, because the two index files list their namespaces in different orders.
    expect([...filipino.keys()].sort()).toEqual([...english.keys()].sort());
    // The key stands on both sides so that a failure names the text that is blank.
    for (const [key, text] of [...english, ...filipino])
      expect([key, text.trim()]).not.toEqual([key, '']);
  });

  it('translate every text but the few kept in English', () => {
    // The exception goes by text, not by key: a listed word is excused wherever it occurs. A key
    // Filipino lacks gives undefined here and passes; the key comparison above catches it.
    const untranslated = [...english]
      .filter(([key, text]) => filipino.get(key) === text && !SAME_IN_BOTH.has(text))
      .map(([key]) => key);
    expect(untranslated).toEqual([]);
  });

  it('keep the same placeholders in both languages', () => {
    // By name: a language may format a value its own way ("{{thing, capitalised}}" beside "{{thing}}").
    const placeholders = (text: string) =>
      [...text.matchAll(/\{\{\s*(\w+)[^}]*\}\}/g)].map((found) => found[1]).sort();
    // 'Share {{subject}} on {{network}}' gives ['network', 'subject']. Sorting allows another word
    // order, while a placeholder used twice must still occur twice in both.
    for (const [key, text] of english) {
      expect([key, placeholders(filipino.get(key) ?? '')]).toEqual([key, placeholders(text)]);
    }
  });
});

describe('the language of a device', () => {
  // The first tag the app speaks wins, so 'en-US' before 'fil-PH' gives English, while 'ja-JP' is
  // passed over for 'fil_PH'. An empty list falls back to English.
  it.each([
    [['fil-PH'], 'fil'],
    [['tl'], 'fil'],
    [['ja-JP', 'fil_PH'], 'fil'],
    [['en-US', 'fil-PH'], 'en'],
    [['ja-JP'], 'en'],
    [[], 'en'],
  ])('%j reads as %s', (tags, language) => {
    expect(languageOfDevice(tags)).toBe(language);
  });
});

describe('the language shown', () => {
  afterEach(() => showLanguage('en'));

  it('names months and free entries in Filipino, keeping the peso and its grouping', async () => {
    await showLanguage('fil');
    expect(t('common:free')).toBe('Libre');
    expect(formatPeso(0)).toBe('Libre');
    expect(formatPeso(1234.5, true)).toBe('₱1,234.50');
    // Ten in the morning at +08:00 is 02:00 UTC, so the day is the 26th in both zones.
    expect(formatAppDate('2026-12-26T10:00:00+08:00')).toBe('Dis 26, 2026');
    await showLanguage('en');
    expect(formatAppDate('2026-12-26T10:00:00+08:00')).toBe('Dec 26, 2026');
    expect(formatPeso(0)).toBe('Free');
  });
});
