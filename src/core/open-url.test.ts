/*
 * Pins which addresses reach the platform and which are refused, with Linking.openURL replaced by
 * a spy so that nothing really opens. The spy is made before each test and restored after it, so
 * "not called" speaks of that test alone.
 */
import { Linking } from 'react-native';

import { isAllowedExternalUrl, openExternalUrl } from './open-url';

describe('openExternalUrl', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    'https://zentrok.ph/faq',
    'http://localhost:8787/news',
    'HTTPS://Example.com',
    'tel:+639171234567',
    'mailto:help@zentrok.ph',
  ])('hands %s to the platform', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // A web address needs "//" and a host right after the scheme: "https:evil.com//zentrok.ph"
  // leaves "evil.com//zentrok.ph" after the colon and fails, although "//" comes later.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'zentrok://referral',
    'https:evil.com',
    'http:evil.com',
    'https:evil.com//zentrok.ph',
    'https://',
    'http://',
    '1https://zentrok.ph',
    'tel:',
    'mailto:',
    'java\nscript:alert(1)',
    'https://zentrok.ph/\u0000x',
    '/news/relative',
    '',
    undefined,
    42,
  ])('refuses %p without calling the platform', async (url) => {
    await expect(openExternalUrl(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(isAllowedExternalUrl(url)).toBe(false);
  });

  it('trims the address and reports a platform failure as not opened', async () => {
    // Rejects one call only; the trimmed address did reach the platform, so false here means a
    // failed opening, not a refusal.
    openURL.mockRejectedValueOnce(new Error('No app handles this'));
    await expect(openExternalUrl('  https://zentrok.ph  ')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledWith('https://zentrok.ph');
  });
});
