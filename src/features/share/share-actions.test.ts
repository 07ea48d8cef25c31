/*
 * Tests the three ways to share a link with the platform calls replaced by spies, so that no
 * browser, share sheet or alert opens. Each case makes one platform call succeed or fail and then
 * checks which fallback ran and with what text. The order under test is sharer, then sheet for
 * Facebook; sheet, then alert for Instagram; clipboard, then alert for copying.
 */
import { Alert, Linking, Share } from 'react-native';

import * as Clipboard from 'expo-clipboard';

import * as toasts from '@/ui/toast';

import { copyShareText, shareToFacebook, shareToInstagram } from './share-actions';

describe('share hand-offs', () => {
  let openURL: jest.SpyInstance;
  let share: jest.SpyInstance;
  let alert: jest.SpyInstance;
  let toast: jest.SpyInstance;

  beforeEach(() => {
    // By default each hand-off succeeds; a case that needs a failure overrides its own spy.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    toast = jest.spyOn(toasts, 'showToast').mockImplementation(() => {});
  });
  // Puts the real functions back, so an override made in one case cannot reach the next.
  afterEach(() => jest.restoreAllMocks());

  it("opens Facebook's sharer with the encoded link and share text", async () => {
    // The space and the ampersand show that both parameters are encoded: a bare "&" in the title
    // would end the quote early.
    await shareToFacebook('https://play.ph/news/a b', 'Big & bold');
    expect(openURL).toHaveBeenCalledWith(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fplay.ph%2Fnews%2Fa%20b' +
        '&quote=Big%20%26%20bold%0A%0Ahttps%3A%2F%2Fplay.ph%2Fnews%2Fa%20b',
    );
    expect(share).not.toHaveBeenCalled();
  });

  it('falls back to the share sheet when the sharer cannot be opened', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    // The blank title is trimmed away, so the message is the link alone and the sheet takes its
    // default title.
    await shareToFacebook('https://play.ph/x', '  ');
    expect(share).toHaveBeenCalledWith({ message: 'https://play.ph/x', title: 'Zentrok' });
  });

  it.each([[shareToInstagram, 'Share on Instagram']])(
    '%p shows the sheet, or an alert when there is none',
    async (action, alertTitle) => {
      await action('https://play.ph/?ref=ANA', 'Join me on ZentrokPH');
      expect(share).toHaveBeenCalledWith({
        message: 'Join me on ZentrokPH\n\nhttps://play.ph/?ref=ANA',
        title: 'Join me on ZentrokPH',
      });
      expect(alert).not.toHaveBeenCalled();

      // Rejects only the next call, so the same action is seen first with a working sheet and then
      // without one.
      share.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
      await action('https://play.ph/?ref=ANA', 'Join me on ZentrokPH');
      expect(alert).toHaveBeenCalledWith(
        alertTitle,
        'Join me on ZentrokPH\n\nhttps://play.ph/?ref=ANA',
        [{ text: 'OK' }],
      );
    },
  );

  it('treats a dismissed sheet as shown', async () => {
    // The name is what marks a dismissal; an Error with another name would lead to the alert.
    const dismissed = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    share.mockRejectedValueOnce(dismissed);
    await shareToInstagram('https://play.ph/x');
    expect(alert).not.toHaveBeenCalled();
  });

  it('copies the link itself and confirms with a toast', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await copyShareText('https://play.ph/?ref=ANA', 'Join me');
    expect(copy).toHaveBeenCalledWith('https://play.ph/?ref=ANA');
    expect(toast).toHaveBeenCalledWith('Link copied');
    expect(share).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('shows the text to copy by hand when the clipboard refuses', async () => {
    // The toast comes after the awaited copy, so a rejection skips it and goes straight to the
    // alert.
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    await copyShareText('https://play.ph/x', 'Join me');
    expect(toast).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Copy link', 'Join me\n\nhttps://play.ph/x', [
      { text: 'OK' },
    ]);
  });
});
