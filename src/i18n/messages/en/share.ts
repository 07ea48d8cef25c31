/** The share block and the copy-link actions. */
export const share = {
  heading: 'SHARE',
  copy: 'Copy',
  shareOn: 'Share {{subject}} on {{network}}',
  page: 'page',
  copyShareLink: 'Copy share link',
  linkCopied: 'Link copied',
  copyLink: 'Copy link',
  shareOnInstagram: 'Share on Instagram',
};
