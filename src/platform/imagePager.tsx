import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  FlatList,
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
} from 'react-native-gesture-handler';

export interface ImagePagerProps {
  /** Picture addresses, one page each. */
  images: readonly string[];
  /** The page shown first. */
  initialIndex?: number;
  /** When given, the pager moves to this page whenever it changes (a thumbnail pressed). */
  index?: number;
  /** The page that a swipe (or a move to `index`) settled on. */
  onIndexChange?: (index: number) => void;
  /** A single tap on a page. */
  onTap?: (index: number) => void;
  /** A downward swipe on a page that is not zoomed in. */
  onSwipeDown?: () => void;
  /** Draws a page instead of the plain picture; the pager still zooms and swipes it. */
  renderPage?: (uri: string, index: number) => ReactNode;
  backgroundColor?: string;
  testID?: string;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2;
const CLOSE_DISTANCE = 120;
const CLOSE_VELOCITY = 1000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const pageOf = (i: number | undefined, count: number) =>
  count === 0 ? 0 : clamp(Math.round(i ?? 0), 0, count - 1);

interface PageProps {
  uri: string;
  index: number;
  width: number;
  height: number;
  isCurrent: boolean;
  zoomed: boolean;
  onZoomChange: (index: number, zoomed: boolean) => void;
  onTap?: (index: number) => void;
  onSwipeDown?: () => void;
  renderPage?: (uri: string, index: number) => ReactNode;
}

/** Where the gestures left one page's picture, and the animated values that draw it. */
class ZoomTracker {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private at = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };

  get zoomed(): boolean {
    return this.at.scale > 1.01;
  }

  private bound(offset: number, side: number): number {
    const room = (side * this.at.scale - side) / 2;
    return clamp(offset, -room, room);
  }

  /** Springs to a zoom; true when the page is left zoomed in. */
  zoomTo(scale: number, x: number, y: number): boolean {
    this.at = { scale, x, y };
    Animated.parallel([
      Animated.spring(this.scale, { toValue: scale, useNativeDriver: true }),
      Animated.spring(this.x, { toValue: x, useNativeDriver: true }),
      Animated.spring(this.y, { toValue: y, useNativeDriver: true }),
    ]).start();
    return this.zoomed;
  }

  reset(): void {
    this.at = { scale: 1, x: 0, y: 0 };
    this.scale.setValue(1);
    this.x.setValue(0);
    this.y.setValue(0);
  }

  begin(): void {
    this.start = { ...this.at };
  }

  pinch(factor: number): void {
    this.at.scale = clamp(this.start.scale * factor, 1, MAX_SCALE);
    this.scale.setValue(this.at.scale);
  }

  endPinch(width: number, height: number): boolean {
    if (!this.zoomed) return this.zoomTo(1, 0, 0);
    return this.zoomTo(this.at.scale, this.bound(this.at.x, width), this.bound(this.at.y, height));
  }

  pan(dx: number, dy: number, width: number, height: number): void {
    if (this.zoomed) {
      this.at.x = this.bound(this.start.x + dx, width);
      this.at.y = this.bound(this.start.y + dy, height);
      this.x.setValue(this.at.x);
      this.y.setValue(this.at.y);
    } else {
      this.y.setValue(Math.max(0, dy));
    }
  }

  /** True when an unzoomed drag went far or fast enough downwards to close. */
  endPan(dy: number, vy: number): boolean {
    if (this.zoomed) return false;
    Animated.spring(this.y, { toValue: 0, useNativeDriver: true }).start();
    return dy > CLOSE_DISTANCE || vy > CLOSE_VELOCITY;
  }

  toggle(): boolean {
    return this.zoomed ? this.zoomTo(1, 0, 0) : this.zoomTo(DOUBLE_TAP_SCALE, 0, 0);
  }
}

/** One page: pinch and double tap zoom, pan while zoomed, drag down to close otherwise. */
function ZoomablePage({
  uri,
  index,
  width,
  height,
  isCurrent,
  zoomed,
  onZoomChange,
  onTap,
  onSwipeDown,
  renderPage,
}: PageProps) {
  const [zoom] = useState(() => new ZoomTracker());

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pinch(e.scale))
      .onEnd(() => onZoomChange(index, zoom.endPinch(width, height)));
    const pan = Gesture.Pan().runOnJS(true).averageTouches(true);
    // Unzoomed, only a downward drag is ours; sideways swipes belong to the list.
    if (!zoomed) pan.activeOffsetY(20).failOffsetX([-20, 20]);
    pan
      .onStart(() => zoom.begin())
      .onUpdate((e) => zoom.pan(e.translationX, e.translationY, width, height))
      .onEnd((e) => {
        if (zoom.endPan(e.translationY, e.velocityY)) onSwipeDown?.();
      });
    const doubleTap = Gesture.Tap()
      .runOnJS(true)
      .numberOfTaps(2)
      .onEnd(() => onZoomChange(index, zoom.toggle()));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd(() => onTap?.(index));
    return Gesture.Simultaneous(
      Gesture.Simultaneous(pinch, pan),
      Gesture.Exclusive(doubleTap, tap),
    );
  }, [zoom, zoomed, width, height, index, onTap, onSwipeDown, onZoomChange]);

  useEffect(() => {
    // A page that scrolled away starts again unzoomed.
    if (!isCurrent) zoom.reset();
  }, [isCurrent, zoom]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={{ width, height }} collapsable={false}>
        <Animated.View
          style={[
            styles.fill,
            {
              transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
            },
          ]}
        >
          {renderPage ? (
            renderPage(uri, index)
          ) : (
            <Image source={{ uri }} style={styles.fill} resizeMode="contain" />
          )}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** A full-screen, zoomable pager over picture addresses. */
export function ImagePager({
  images,
  initialIndex,
  index,
  onIndexChange,
  onTap,
  onSwipeDown,
  renderPage,
  backgroundColor = '#000000',
  testID,
}: ImagePagerProps) {
  const windowSize = useWindowDimensions();
  // Pages fill the pager's own area, which bars above and below may shorten.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const width = area?.width ?? windowSize.width;
  const height = area?.height ?? windowSize.height;
  const list = useRef<FlatList<string>>(null);
  const [first] = useState(() => pageOf(index ?? initialIndex, images.length));
  const [current, setCurrent] = useState(first);
  const [zoomedPage, setZoomedPage] = useState<number | null>(null);
  const [seenIndex, setSeenIndex] = useState(index);
  // Set when the list is already where it should be: at first, and after a swipe moved it.
  const inPlace = useRef(true);

  // A new `index` from the caller moves the pager there.
  if (index !== seenIndex) {
    setSeenIndex(index);
    if (index !== undefined && images.length > 0 && pageOf(index, images.length) !== current) {
      setCurrent(pageOf(index, images.length));
      setZoomedPage(null);
    }
  }

  useEffect(() => {
    if (inPlace.current) {
      inPlace.current = false;
      return;
    }
    try {
      list.current?.scrollToIndex({ index: current, animated: true });
    } catch {
      // Not laid out yet: the list opens on its initial page anyway.
    }
  }, [current]);

  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageOf(e.nativeEvent.contentOffset.x / width, images.length);
    if (page === current) return;
    inPlace.current = true;
    setCurrent(page);
    setZoomedPage(null);
    onIndexChange?.(page);
  };

  const onZoomChange = useCallback(
    (page: number, zoomed: boolean) =>
      setZoomedPage((z) => (zoomed ? page : z === page ? null : z)),
    [],
  );

  return (
    <GestureHandlerRootView
      testID={testID}
      style={[styles.root, { backgroundColor }]}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && h > 0 && (w !== area?.width || h !== area?.height)) {
          setArea({ width: w, height: h });
        }
      }}
    >
      <FlatList
        ref={list}
        data={images as string[]}
        horizontal
        pagingEnabled
        scrollEnabled={zoomedPage !== current}
        initialScrollIndex={images.length > 0 ? first : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(uri, i) => `${i}:${uri}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        windowSize={3}
        renderItem={({ item, index: i }) => (
          <ZoomablePage
            uri={item}
            index={i}
            width={width}
            height={height}
            isCurrent={i === current}
            zoomed={zoomedPage === i}
            onZoomChange={onZoomChange}
            onTap={onTap}
            onSwipeDown={onSwipeDown}
            renderPage={renderPage}
          />
        )}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1, width: '100%', height: '100%' },
});
