/*
 * Renders the share block in the theme and checks its address line, its buttons and the case
 * without a link.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithTheme } from '@/ui/test-support/render-with-theme';

import { SocialShareButtons } from './social-share-buttons';

const LINK = 'https://app.zentrok.ph/news/open-and-close';

describe('SocialShareButtons', () => {
  it('shows the address once and a labelled button per way to share', async () => {
    await renderWithTheme(<SocialShareButtons link={LINK} title="Open & Close" />);
    // With exact off, the address would also be found inside a longer text, so a second showing of
    // any kind fails the test.
    expect(screen.getAllByText(LINK, { exact: false })).toHaveLength(1);
    expect(['Facebook', 'Instagram', 'Copy'].map((label) => screen.getByText(label))).toHaveLength(
      3,
    );
    // The title is part of the spoken label, while the visible one is just the network's name.
    expect(screen.getByLabelText('Share Open & Close on Instagram')).toBeTruthy();
  });

  it('opens the address when it is tapped', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithTheme(<SocialShareButtons link={LINK} title="" />);
    fireEvent.press(screen.getByRole('link'));
    expect(openURL).toHaveBeenCalledWith(LINK);
  });

  // An empty string counts as no link, just like null and undefined.
  it.each([[null], [''], [undefined]])('draws nothing without a link (%p)', async (link) => {
    await renderWithTheme(<SocialShareButtons link={link} title="Title" />);
    expect(screen.queryByText('Facebook')).toBeNull();
  });
});
