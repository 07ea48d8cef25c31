import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { openExternalUrl } from '@/core/open-url';
import { t } from '@/i18n/translate';

import { showAlert } from '@/ui/alert';
import { showToast } from '@/ui/toast';
import { buildShareText, shareSheetTitle } from './share-links';

export const FACEBOOK_SHARER_URL = 'https://www.facebook.com/sharer/sharer.php';

export function facebookSharerUrl(link: string, title?: string | null): string {
  const quote = buildShareText(link, title);
  return `${FACEBOOK_SHARER_URL}?u=${encodeURIComponent(link)}&quote=${encodeURIComponent(quote)}`;
}

function isDismissal(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Opens the system share sheet with the share text. Resolves to false when the sheet could not
 * be shown at all; a player who dismisses it counts as shown.
 */
async function openShareSheet(link: string, title?: string | null): Promise<boolean> {
  try {
    await Share.share({ message: buildShareText(link, title), title: shareSheetTitle(title) });
    return true;
  } catch (error) {
    return isDismissal(error);
  }
}

export async function shareToFacebook(link: string, title?: string | null): Promise<void> {
  if (await openExternalUrl(facebookSharerUrl(link, title))) return;
  await openShareSheet(link, title);
}

/** There is no direct Instagram hand-off: the player picks Instagram in the share sheet. */
export async function shareToInstagram(link: string, title?: string | null): Promise<void> {
  if (await openShareSheet(link, title)) return;
  showAlert(t('share:shareOnInstagram'), buildShareText(link, title));
}

/** Puts the link on the clipboard and says so; where the clipboard refuses, shows it to copy by hand. */
export async function copyShareText(link: string, title?: string | null): Promise<void> {
  try {
    await Clipboard.setStringAsync(link);
    showToast(t('share:linkCopied'));
  } catch {
    showAlert(t('share:copyLink'), buildShareText(link, title));
  }
}
