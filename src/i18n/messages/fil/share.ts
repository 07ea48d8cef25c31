/*
 * Holds the Filipino texts for sharing; `shareOn` is filled with `subject` and `network` by name.
 */
import type { Translation } from '../../catalogue';
import type { share as en } from '../en/share';

export const share: Translation<typeof en> = {
  heading: 'I-SHARE',
  copy: 'Kopyahin',
  shareOn: 'I-share ang {{subject}} sa {{network}}',
  page: 'page na ito',
  copyShareLink: 'Kopyahin ang link na ishe-share',
  linkCopied: 'Nakopya ang link',
  copyLink: 'Kopyahin ang link',
  shareOnInstagram: 'I-share sa Instagram',
};
