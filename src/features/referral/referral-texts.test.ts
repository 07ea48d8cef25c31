/*
 * Checks the sentence pendingLine builds for no, one, two and three open steps, in English and
 * Filipino.
 */
import type { ReferralStep } from '@contract/referral';

import { showLanguage } from '@/i18n/translate';

import { pendingLine } from './referral-texts';

describe('pendingLine', () => {
  // The language is shared module state, so it is put back to English after each case.
  afterEach(() => showLanguage('en'));

  // Three steps exercise both joins: a comma between the first two, then "and" before the last.
  const all: ReferralStep[] = ['confirm_email', 'finish_profile', 'play_or_pay'];

  it.each([
    ['en', [], 'Pending: no credits until they start playing.'],
    ['en', ['finish_profile'], 'Pending: no credits until they finish their profile.'],
    [
      'en',
      all,
      'Pending: no credits until they confirm their e-mail, finish their profile and play a first rated match or pay a tournament entry.',
    ],
    ['fil', [], 'Naka-pending: walang credits hanggang sa magsimula siyang maglaro.'],
    [
      'fil',
      ['confirm_email', 'finish_profile'],
      'Naka-pending: walang credits hanggang sa makumpirma niya ang email at matapos niya ang profile.',
    ],
  ] as const)('in %s, %j reads as %s', async (language, steps, line) => {
    // Awaited first, because pendingLine reads whichever language is current when called.
    await showLanguage(language);
    expect(pendingLine(steps)).toBe(line);
  });
});
