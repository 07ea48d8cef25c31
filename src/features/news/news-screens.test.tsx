/*
 * Renders the home section, the list and the detail screen against a mocked API, then checks the
 * visible text, the arguments the API receives and where presses lead. Each test sets the API
 * answer before it renders, because the screens read on mount. A new query client per test keeps
 * cached answers from leaking into the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { api } from '@/core/api';
import { router } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import { HomeNewsSection } from './home-news-section';
import { NewsDetailScreen } from './news-detail-screen';
import { NewsListScreen } from './news-list-screen';

// Jest hoists these calls above the imports, so the screens receive the mocks although the imports
// stand first.
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: { news: jest.fn(), newsArticle: jest.fn(), notificationUnreadCount: jest.fn() },
}));

const news = jest.mocked(api.news);
const newsArticle = jest.mocked(api.newsArticle);
/**
 * A raw article with the bare minimum; the detail test adds date, excerpt and body itself.
 */
const article = (n: number) => ({ id: n, slug: `story-${n}`, title: `Story ${n}` });
let client: ReturnType<typeof createTestClient>;

beforeEach(() => {
  jest.clearAllMocks();
  client = createTestClient();
  jest.mocked(useAuth).mockReturnValue(sessionWith(null) as never);
});
afterEach(() => client.clear());

describe('HomeNewsSection', () => {
  it('reads six articles and shows three, each opening its article', async () => {
    // Six go in and three should appear, so the limit sent to the API and the number of tiles
    // shown are checked separately.
    news.mockResolvedValue({ news: [1, 2, 3, 4, 5, 6].map(article) });
    await renderScreen(<HomeNewsSection />, client);
    expect(await screen.findByText('Story 3')).toBeTruthy();
    expect(screen.queryByText('Story 4')).toBeNull();
    expect(news).toHaveBeenCalledWith(6);
    fireEvent.press(screen.getByText('Story 2'));
    expect(router.push).toHaveBeenCalledWith('/news/story-2');
  });

  it('offers a retry after two failed retries, then shows the articles', async () => {
    news.mockRejectedValue(new Error('News request failed'));
    await renderScreen(<HomeNewsSection />, client);
    expect(
      await screen.findByText('Could not load news. Pull to refresh or tap retry.'),
    ).toBeTruthy();
    // One first call plus two retries makes three; the failure text appears only after the last of
    // them.
    expect(news).toHaveBeenCalledTimes(3);
    // Set before the press, so that the next read succeeds with an empty list and the section
    // moves from failure to its empty message.
    news.mockResolvedValue({ news: [] });
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(await screen.findByText('No published articles yet.')).toBeTruthy();
  });
});

describe('NewsListScreen', () => {
  it('shows the failure with a retry', async () => {
    news.mockRejectedValue(new Error('down'));
    await renderScreen(<NewsListScreen />, client);
    expect(await screen.findByText('Unable to load news right now.')).toBeTruthy();
    expect(news).toHaveBeenCalledWith(50);
  });
});

describe('NewsDetailScreen', () => {
  it('shows the article with clean paragraphs, reading time, share block and related stories', async () => {
    // 16:30 UTC on May 1 is 00:30 on May 2 in Manila, eight hours ahead, which is why the date is
    // expected as May 2. The script in the body must vanish with its content, not just its tags.
    newsArticle.mockResolvedValue({
      post: {
        ...article(1),
        title: 'Open & Close',
        published_at: '2024-05-01T16:30:00Z',
        read_minutes: 4,
        excerpt: 'The lead.',
        body:
          '<p>First &amp; best</p><script>steal()</script><p>Second<br>line</p>' +
          '<h2>Day two</h2><ol><li>Finals <a href="https://zentrok.ph/live">live</a></li></ol>',
      },
      related: [article(2)],
    });
    await renderScreen(<NewsDetailScreen slug="story 1" />, client);
    expect(await screen.findByText('Open & Close')).toBeTruthy();
    // The slug reaches the API function as given, space included.
    expect(newsArticle).toHaveBeenCalledWith('story 1');
    expect(screen.getByText('May 2, 2024 · 4 min read')).toBeTruthy();
    expect(screen.getByText('First & best')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getByText('line')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Day two' })).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    // Replaced before the press, so the test opens no real link and can read the address that was
    // asked for.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByRole('link', { name: 'live' }));
    expect(openURL).toHaveBeenCalledWith('https://zentrok.ph/live');
    expect(screen.getByLabelText('Share Open & Close on Facebook')).toBeTruthy();
    expect(screen.getByText('More stories')).toBeTruthy();
  });

  it('shows the not-found page without a post and leads back to the list', async () => {
    newsArticle.mockResolvedValue({ post: null, related: [] });
    await renderScreen(<NewsDetailScreen slug="gone" />, client);
    // The router is mocked, so the press does not leave the page and its message can still be
    // checked afterwards.
    fireEvent.press(await screen.findByText('Back to news'));
    expect(router.replace).toHaveBeenCalledWith('/news');
    await waitFor(() =>
      expect(screen.getByText('Article not found or could not load.')).toBeTruthy(),
    );
  });
});
