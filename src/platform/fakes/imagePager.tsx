import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { registerFake } from './registry';

import type * as Real from '../imagePager';

type Props = Real.ImagePagerProps;

interface Mounted {
  props: () => Props;
  index: () => number;
  /** Where a user's swipe lands; no move past either end. */
  swipeTo: (index: number) => void;
}

let mounted: Mounted[] = [];

const pageOf = (i: number | undefined, count: number) =>
  count === 0 ? 0 : Math.min(count - 1, Math.max(0, Math.round(i ?? 0)));

/** Draws the current page only and acts as the phone's pager when the test swipes or taps. */
export function ImagePager(props: Props) {
  const { images, initialIndex, index, onIndexChange, renderPage, testID } = props;
  const [current, setCurrent] = useState(() => pageOf(index ?? initialIndex, images.length));
  const [seenIndex, setSeenIndex] = useState(index);
  // A new `index` from the caller moves the pager, as the real one scrolls there.
  if (index !== seenIndex) {
    setSeenIndex(index);
    if (index !== undefined && images.length > 0) setCurrent(pageOf(index, images.length));
  }
  const shown = pageOf(current, images.length);

  useEffect(() => {
    const entry: Mounted = {
      props: () => props,
      index: () => shown,
      swipeTo: (target) => {
        const page = pageOf(target, images.length);
        if (images.length === 0 || page === shown) return;
        setCurrent(page);
        onIndexChange?.(page);
      },
    };
    mounted.push(entry);
    return () => {
      mounted = mounted.filter((m) => m !== entry);
    };
  });

  const uri = images[shown];
  return (
    <View testID={testID ?? 'image-pager'}>
      {uri === undefined ? null : renderPage ? (
        renderPage(uri, shown)
      ) : (
        <Image testID="image-pager-page" source={{ uri }} />
      )}
    </View>
  );
}

function newest(): Mounted {
  const pager = mounted.at(-1);
  if (!pager) throw new Error('No image pager is shown');
  return pager;
}

/** Test controls over the newest pager on screen; call them inside act. */
export const fakeImagePager = {
  /** What the pager shows: its addresses and the current page. */
  shown: () => ({ images: [...newest().props().images], index: newest().index() }),
  /** A swipe that settles on `index`. */
  swipeTo: (index: number): void => newest().swipeTo(index),
  swipeDown: (): void => newest().props().onSwipeDown?.(),
  tap: (): void => {
    const pager = newest();
    pager.props().onTap?.(pager.index());
  },
  reset: (): void => {
    mounted = [];
  },
};

registerFake('imagePager', fakeImagePager.reset);

export const conforms: typeof Real = { ImagePager };
