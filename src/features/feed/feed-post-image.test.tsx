/*
 * Checks how the post picture finds its shape from two sources, the size query and the load event.
 * The mocked size query only stores its callback, so each test decides when, and for which
 * address, the size arrives.
 */
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { FeedPostImage } from './feed-post-image';

type SizeAnswer = (width: number, height: number) => void;
/**
 * Success callbacks of the size queries by picture address, waiting for a test to call them.
 */
const answers = new Map<string, SizeAnswer>();
beforeEach(() => {
  answers.clear();
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((uri, success) => void answers.set(uri, success as SizeAnswer));
});

/**
 * The style is an array of layers, so it is flattened to read the ratio that takes effect.
 */
const ratio = () =>
  StyleSheet.flatten(screen.getByLabelText('Post photo').props.style).aspectRatio as number;

// 800 by 400 gives 2, then the loaded 300 by 400 gives 0.75: the later source wins.
it('starts square, takes the size answer, and then the loaded picture', async () => {
  await renderAsync(<FeedPostImage uri="https://x/a.png" />);
  expect(ratio()).toBe(1);
  await act(async () => answers.get('https://x/a.png')!(800, 400));
  expect(ratio()).toBe(2);
  fireEvent(screen.getByLabelText('Post photo'), 'load', {
    nativeEvent: { source: { width: 300, height: 400 } },
  });
  expect(ratio()).toBe(0.75);
  // A load event without a usable size keeps the shape it has.
  fireEvent(screen.getByLabelText('Post photo'), 'load', {
    nativeEvent: { source: { width: 0, height: 10 } },
  });
  expect(ratio()).toBe(0.75);
});

// The late answer for the old address would give 0.25; the ratio stays 1 until the new address
// answers with 300 by 200.
it('ignores the size answer of an address it no longer shows', async () => {
  const view = await renderAsync(<FeedPostImage uri="https://x/old.png" />);
  await view.rerenderAsync(<FeedPostImage uri="https://x/new.png" />);
  await act(async () => answers.get('https://x/old.png')!(100, 400));
  expect(ratio()).toBe(1);
  await act(async () => answers.get('https://x/new.png')!(300, 200));
  expect(ratio()).toBe(1.5);
});
