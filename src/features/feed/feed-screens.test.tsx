/*
 * Runs the feed, comments and compose screens against mocked requests, with real queries and a
 * fresh query client for each test. The tests set the answers, act as the player would, and check
 * both what is shown and which requests were made. Call counts carry much of the meaning, as they
 * show that a like does not read the list again and that further pages are read only on scrolling.
 * The mocked list measurements give the lists a size, which a test renderer without layout cannot.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { createFeedPost } from '@/core/multipart';
import { router } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import { ComposePostScreen } from './compose-post-screen';
import { addComment, getComments } from './feed-api';
import { FeedScreen } from './feed-screen';
import { PostCommentsScreen } from './post-comments-screen';

// Lists get a phone's window and rows 100 high, so only a long list reaches past its end.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The rest of the module stays real; only the three measurements below are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  // Returns a function that gives the same box on each call. With a window 844 high and rows of
  // 100, eight full rows fit and a ninth in part.
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(390, 844)),
    measureFirstChildLayout: jest.fn(box(390, 844)),
    measureItemLayout: jest.fn(box(390, 100)),
  };
});
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
// The unread count answers 0 from the start; the other operations have no answer until a test sets
// one.
jest.mock('@/core/api', () => ({
  api: {
    feed: jest.fn(),
    reactPost: jest.fn(),
    unreactPost: jest.fn(),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('./feed-api', () => ({ getComments: jest.fn(), addComment: jest.fn() }));
// Only the sending is replaced. The merging of a photo with its bytes stays real, so the compose
// test checks its result.
jest.mock('@/core/multipart', () => ({
  ...jest.requireActual('@/core/multipart'),
  createFeedPost: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * A post in the raw form the server sends, before decoding. `extra` comes last, so it can override
 * any default, such as the kind.
 */
const post = (id: number, extra: object = {}) => ({
  id,
  kind: 'post',
  author_name: `Author ${id}`,
  content: `Post ${id}`,
  reaction_counts: { like: 2 },
  my_reaction: null,
  comment_count: 1,
  ...extra,
});

/** A promise the test settles by hand. */
function deferred<T = unknown>() {
  // The executor of a promise runs at once, so both functions are assigned before they are
  // returned; the exclamation marks tell TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let client: ReturnType<typeof createTestClient>;
beforeEach(() => {
  // The test preset's image loader answers in a form this React Native no longer reads.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(400, 300));
  // Clears the recorded calls but leaves implementations in place, so each test counts only its
  // own calls and the unread count keeps its answer.
  jest.clearAllMocks();
  client = createTestClient();
  jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1 }) as never);
});
// Drops the cached answers, so the client holds no data or timers after the test.
afterEach(() => client.clear());

describe('FeedScreen', () => {
  it('changes the like at once, takes the stored figures, and rolls back with the message when refused', async () => {
    jest.mocked(api.feed).mockResolvedValue({ items: [post(7), post(8, { kind: 'activity' })] });
    await renderScreen(<FeedScreen />, client);
    expect(await screen.findByRole('button', { name: 'Like, 2' })).toBeTruthy();
    // The list holds a post and an activity, but only the post has a like button.
    expect(screen.getAllByRole('button', { name: /^(Un)?[Ll]ike/ })).toHaveLength(1);

    // Holding the answer back leaves time to see the state before the server has replied: 2 likes
    // become 3.
    const first = deferred();
    jest.mocked(api.reactPost).mockReturnValueOnce(first.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Like, 2' }));
    expect(await screen.findByRole('button', { name: 'Unlike, 3' })).toBeTruthy();
    expect(api.reactPost).toHaveBeenCalledWith(7);
    // The stored like takes the answer's figures, without reading the list again.
    await act(async () => first.resolve({ my_reaction: 'like', reaction_counts: { like: 5 } }));
    // The server's 5 replaces the guessed 3, and the button can be pressed again once the request
    // has ended.
    expect(await screen.findByRole('button', { name: 'Unlike, 5' })).not.toBeDisabled();
    expect(api.feed).toHaveBeenCalledTimes(1);

    // The next unlike is refused, so the post has to return to its state before the press.
    jest.mocked(api.unreactPost).mockRejectedValueOnce(new ApiError('Likes are paused', 403));
    fireEvent.press(screen.getByRole('button', { name: 'Unlike, 5' }));
    expect(await screen.findByText('Likes are paused')).toBeTruthy();
    // Back to liked with 5, after the press had taken one like off.
    expect(screen.getByRole('button', { name: 'Unlike, 5' })).toBeTruthy();
    expect(api.feed).toHaveBeenCalledTimes(1);
  });

  it('reads each tab under its own key and shows a failed first read as a failure card', async () => {
    // The answer depends on the tab: Club fails, For You holds post 1 and any other tab holds post
    // 2.
    jest.mocked(api.feed).mockImplementation(async (tab: string) => {
      if (tab === 'club') throw new ApiError('Down', 500);
      return { items: [post(tab === 'for_you' ? 1 : 2)] };
    });
    await renderScreen(<FeedScreen />, client);
    expect(await screen.findByText('Post 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Club' }));
    expect(await screen.findByText('Could not load the feed')).toBeTruthy();
    // A failed read must not pass for an empty feed, so the text for no posts has to be absent.
    expect(screen.queryByText('No posts yet. Tap + Post to share your first update.')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Following' }));
    expect(await screen.findByText('Post 2')).toBeTruthy();
    // One call per tab, each for page 1; the failed Club read is not tried again here.
    expect(jest.mocked(api.feed).mock.calls).toEqual([
      ['for_you', 1],
      ['club', 1],
      ['following', 1],
    ]);
    // Post 2 is the one on the Following tab, and its id ends up in the address of the comments.
    fireEvent.press(screen.getByRole('button', { name: 'Comment (1)' }));
    expect(router.push).toHaveBeenCalledWith('/feed/2/comments');
  });
});

describe('PostCommentsScreen', () => {
  it('keeps the typed comment and shows the message when sending fails, and clears it once sent', async () => {
    // The comment has no author name, so the screen falls back to "Player".
    jest.mocked(getComments).mockResolvedValue({ comments: [{ id: 1, comment: 'First' }] });
    await renderScreen(<PostCommentsScreen postId={5} />, client);
    expect(await screen.findByText('Player')).toBeTruthy();

    const field = screen.getByPlaceholderText('Write a comment...');
    fireEvent.changeText(field, '  Nice game  ');
    // The error has an empty message, so the screen's own text "Comment failed" appears.
    jest.mocked(addComment).mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    expect(await screen.findByText('Comment failed')).toBeTruthy();
    // The field keeps the text exactly as typed, spaces included, although the trimmed text was
    // sent.
    expect(field.props.value).toBe('  Nice game  ');

    jest.mocked(addComment).mockResolvedValueOnce({});
    // Set before the second press, so that a read after the comment is stored already finds it.
    jest.mocked(getComments).mockResolvedValue({
      comments: [
        { id: 1, comment: 'First' },
        { id: 2, full_name: 'Ana', comment: 'Nice game' },
      ],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Post Comment' }));
    expect(await screen.findByText('Nice game')).toBeTruthy();
    // Both tries sent the same trimmed text to the same post.
    expect(jest.mocked(addComment).mock.calls).toEqual([
      [5, 'Nice game'],
      [5, 'Nice game'],
    ]);
    expect(field.props.value).toBe('');
    expect(screen.queryByText('Comment failed')).toBeNull();
  });

  it('reads the next page of comments only as the player scrolls to the end, until there are no more', async () => {
    // Page 1 has the ids 100 to 119 and page 2 has 200 to 219, so no comment is dropped as a
    // repeat. Twenty rows of 100 reach well past the window.
    const page = (n: number, hasMore: boolean) => ({
      post_id: 5,
      page: n,
      comments: Array.from({ length: 20 }, (_c, i) => ({
        id: n * 100 + i,
        full_name: 'Ana',
        comment: `C${n}.${i}`,
      })),
      has_more: hasMore,
    });
    // Only page 1 says that there is more.
    jest.mocked(getComments).mockImplementation(async (_post, n = 1) => page(n, n < 2));
    await renderScreen(<PostCommentsScreen postId={5} />, client);
    expect(await screen.findByText('C1.0')).toBeTruthy();
    // Gives a second read that started by itself time to show up before the calls are counted.
    await act(async () => {});
    expect(jest.mocked(getComments).mock.calls).toEqual([[5, 1]]);

    // Fires a scroll event with figures chosen by hand. The list is near its end when the offset
    // plus the window height of 844 comes close to the content height.
    const scrollTo = (y: number, height: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('comment-list'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height },
            layoutMeasurement: { width: 390, height: 844 },
          },
        }),
      );
    // 300 + 844 = 1144 of 2400, still far from the end, so nothing more is read.
    await scrollTo(300, 2400);
    expect(getComments).toHaveBeenCalledTimes(1);
    // 1600 + 844 = 2444, past the end at 2400, so page 2 is read.
    await scrollTo(1600, 2400);
    expect(await screen.findByText('C2.0', {}, { timeout: 3000 })).toBeTruthy();
    // The last page said there are no more: reaching the end again reads nothing.
    await scrollTo(300, 4400);
    // The step back to 300 makes this a new arrival at the end: 3600 + 844 = 4444 of 4400.
    await scrollTo(3600, 4400);
    expect(jest.mocked(getComments).mock.calls).toEqual([
      [5, 1],
      [5, 2],
    ]);
  });

  // An address without a usable id must neither send a request nor leave a spinner turning.
  it('reads nothing for a post id that is no number', async () => {
    await renderScreen(<PostCommentsScreen postId={Number.NaN} />, client);
    await act(async () => {});
    expect(getComments).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('ComposePostScreen', () => {
  // Grants the library permission and makes the picker return the given asset.
  const picked = (asset: object) => {
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ granted: true } as never);
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: false, assets: [asset] } as never);
  };

  // The Club audience appears only with at least one club; the other two do not depend on
  // membership.
  it.each([
    ['a club member', [{ id: 2, name: 'Manila Dinkers' }], ['Public', 'Region', 'Club']],
    ['a player in no club', [], ['Public', 'Region']],
  ])('offers %s the audiences they can post to', async (_who, clubs, audiences) => {
    jest.mocked(useAuth).mockReturnValue(sessionWith({ id: 1, clubs }) as never);
    await renderScreen(<ComposePostScreen />, client);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel ?? '')).toEqual(
      audiences,
    );
  });

  // Follows one draft through three presses of Publish: blank text is stopped before any request,
  // the second try fails, and the third succeeds with the same draft.
  it('asks for text or a photo, and keeps the draft and the photo after a failed publish', async () => {
    const bytes = new Blob(['png'], { type: 'image/png' });
    picked({ uri: 'file:///court.png', file: bytes });
    jest
      .mocked(useAuth)
      .mockReturnValue(sessionWith({ id: 1, clubs: [{ id: 2, name: 'Manila Dinkers' }] }) as never);
    await renderScreen(<ComposePostScreen />, client);
    // Three spaces are trimmed to nothing, so this counts as no text.
    fireEvent.changeText(screen.getByPlaceholderText("What's happening on court?"), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Publish' }));
    expect(screen.getByText('Add text or a photo')).toBeTruthy();
    expect(createFeedPost).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText("What's happening on court?"), ' Game on ');
    fireEvent.press(screen.getByRole('tab', { name: 'Club' }));
    // Picking waits for the permission and then for the library, so the press runs inside an async
    // `act` to let both finish.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Photo' })));
    expect(screen.getByLabelText('Post photo')).toBeTruthy();
    jest
      .mocked(createFeedPost)
      .mockRejectedValueOnce(new Error('Could not read the selected image'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Publish' })));
    expect(await screen.findByText('Could not read the selected image')).toBeTruthy();
    // The field still holds the outer spaces; only the request gets the trimmed text.
    expect(screen.getByPlaceholderText("What's happening on court?").props.value).toBe(' Game on ');
    expect(screen.getByLabelText('Post photo')).toBeTruthy();

    jest.mocked(createFeedPost).mockResolvedValueOnce({});
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Publish' })));
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/(tabs)/feed'));
    // Reads the input of each publish, the failed one and the one that went through.
    const calls = jest.mocked(createFeedPost).mock.calls.map(([input]) => input);
    expect(calls).toHaveLength(2);
    for (const input of calls) {
      // Both tries must carry the picked bytes. The asset has no name of its own, so the fallback
      // `post.jpg` is expected.
      expect(input).toMatchObject({
        content: 'Game on',
        visibility: 'club',
        photo: { uri: 'file:///court.png', name: 'post.jpg', type: 'image/jpeg', file: bytes },
      });
    }
  });

  // Without permission the message appears and the picker is not opened.
  it('says so when the photo library is refused', async () => {
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ granted: false } as never);
    await renderScreen(<ComposePostScreen />, client);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add Photo' })));
    expect(screen.getByText('Photo library permission required')).toBeTruthy();
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
