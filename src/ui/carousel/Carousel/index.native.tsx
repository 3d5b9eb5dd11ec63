import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { Card, useCardPress, type CarouselItem } from '../Card';
import { Controls, useStopped } from '../Controls';
import {
  AUTOPLAY_INTERVAL_MS,
  CAROUSEL_HEIGHT_SHARE,
  FAST_OUT_SLOW_IN,
  MOVE_DURATION_MS,
  TOUCH_PAUSE_MS,
  cardHeightShare,
  dragIntent,
  pageWidthIn,
  placeOf,
  restingPage,
  ringIndex,
  stepFrom,
} from '../rules';
import type { CarouselProps } from '../props';
import { useAutoPlay } from '../useAutoPlay';
import type { CarouselComponent } from './types';

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);

// A card's height against its distance from the middle, sampled finely enough that the
// straight pieces between samples stay within a hundredth of a pixel of the curve.
const SCALE_STEP = 0.05;
const SCALE_REACH = 4;
const distances = Array.from(
  { length: Math.round((2 * SCALE_REACH) / SCALE_STEP) + 1 },
  (_, i) => -SCALE_REACH + i * SCALE_STEP,
);
// Never quite flat: a card's photo and caption undo its squeeze by dividing by it.
const scales = distances.map((distance) => Math.max(0.01, cardHeightShare(distance)));

type Size = { width: number; height: number };

type Drag = {
  /** Where the ring was, in pages, once the finger took hold. */
  from: number;
  /** The finger's sideways travel when it took hold, past the slack. */
  startDx: number;
  pageWidth: number;
};

/**
 * The auto-playing ring of cards. The ring's position (in pages) is one animated value that
 * React Native plays on the UI thread; every card's place and height follow from it there, and
 * script runs only when a move starts or a finger drags.
 */
export const Carousel = function Carousel({ items, onPress, testID }: CarouselProps) {
  const count = items.length;
  const window = useWindowDimensions();
  // The window is a close first guess for the box, so the first frame is already laid out.
  const [measured, setMeasured] = useState<Size | null>(null);
  const guessWidth = window.width;
  const guessHeight = Math.round(window.height * CAROUSEL_HEIGHT_SHARE);
  const width = measured?.width ?? guessWidth;
  const height = measured?.height ?? guessHeight;
  const pageWidth = Math.round(pageWidthIn(width));
  const pageWidthNow = useRef(pageWidth);
  useEffect(() => {
    pageWidthNow.current = pageWidth;
  }, [pageWidth]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width <= 0 || height <= 0) return;
    setMeasured((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  }, []);

  // Where the ring is drawn, in pages, also part-way through a move; and where it is going,
  // which decides the card in the middle and where each card stands in the ring.
  const shown = useRef(new Animated.Value(0)).current;
  const [target, setTarget] = useState(0);
  const latest = useRef(0);
  const moveTo = useCallback(
    (page: number) => {
      latest.current = page;
      setTarget(page);
      Animated.timing(shown, {
        toValue: page,
        duration: MOVE_DURATION_MS,
        easing: fastOutSlowIn,
        useNativeDriver: true,
      }).start();
    },
    [shown],
  );
  useEffect(() => () => shown.stopAnimation(), [shown]);

  const drag = useRef<Drag | null>(null);
  // A finger that holds the ring longer than the pause keeps it.
  const advance = useCallback(() => {
    if (drag.current === null) moveTo(stepFrom(latest.current, 1));
  }, [moveTo]);
  const { stopped, toggle } = useStopped();
  const { hold } = useAutoPlay(advance, AUTOPLAY_INTERVAL_MS, TOUCH_PAUSE_MS, stopped);
  const { setDragged, onCardPress } = useCardPress(onPress);

  // A finger on the carousel pauses it, whether it then taps, drags or scrolls the page.
  const onFingerDown = useCallback(() => {
    setDragged(false);
    hold();
  }, [hold, setDragged]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Taken from the card under the finger once it goes sideways: the card's press is
        // then cancelled, and an upright drag stays the page's scroll.
        onMoveShouldSetPanResponderCapture: (_, g) => dragIntent(g.dx, g.dy) === 'drag',
        onPanResponderGrant: (_, g) => {
          setDragged(true);
          // Caught part-way through a move, the ring stays where the UI thread drew it.
          shown.stopAnimation((at) => {
            drag.current = { from: at, startDx: g.dx, pageWidth: pageWidthNow.current };
          });
        },
        onPanResponderMove: (_, g) => {
          const held = drag.current;
          if (!held || held.pageWidth <= 0) return;
          shown.setValue(held.from - (g.dx - held.startDx) / held.pageWidth);
        },
        onPanResponderRelease: (_, g) => {
          const held = drag.current;
          drag.current = null;
          if (!held) return;
          moveTo(
            restingPage({
              from: held.from,
              translation: g.dx - held.startDx,
              // px/ms here, px/s in the rule.
              velocity: g.vx * 1000,
              pageWidth: held.pageWidth,
            }),
          );
        },
        // The page's scroll or the system took the finger over: back to a whole card.
        onPanResponderTerminate: () => {
          const held = drag.current;
          drag.current = null;
          if (held) moveTo(stepFrom(latest.current, 0));
        },
        onPanResponderTerminationRequest: () => false,
      }),
    [moveTo, setDragged, shown],
  );

  const current = ringIndex(target, count);
  const centreLeft = (width - pageWidth) / 2;

  return (
    <View style={styles.frame}>
      <View style={styles.box} onLayout={onLayout} testID={testID} onTouchStart={onFingerDown}>
        <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
          {items.map((item, index) => (
            <Page
              key={item.caption}
              item={item}
              index={index}
              at={placeOf(index, target, count)}
              current={index === current}
              shown={shown}
              width={pageWidth}
              height={height}
              centreLeft={centreLeft}
              onPressIn={hold}
              onPress={onCardPress}
            />
          ))}
        </View>
      </View>
      <Controls count={count} current={current} stopped={stopped} onToggle={toggle} />
    </View>
  );
} satisfies CarouselComponent;

type PageProps = {
  item: CarouselItem;
  index: number;
  /** Its place along the ring, in pages. */
  at: number;
  current: boolean;
  shown: Animated.Value;
  width: number;
  height: number;
  centreLeft: number;
  onPressIn: () => void;
  onPress: (item: CarouselItem) => void;
};

/** One card's page, placed and scaled on the UI thread by its distance from the middle. */
const Page = memo(function Page(props: PageProps) {
  const { item, index, at, current, shown, width, height, centreLeft, onPressIn, onPress } = props;
  const distance = useMemo(() => Animated.subtract(at, shown), [at, shown]);
  const scale = useMemo(
    () =>
      distance.interpolate({ inputRange: distances, outputRange: scales, extrapolate: 'clamp' }),
    [distance],
  );
  const style = useMemo(
    () => [
      styles.page,
      {
        width,
        height,
        transform: [
          {
            translateX: distance.interpolate({
              inputRange: [0, 1],
              outputRange: [centreLeft, centreLeft + width],
              extrapolate: 'extend',
            }),
          },
          { scaleY: scale },
        ],
      },
    ],
    [centreLeft, distance, height, scale, width],
  );
  // Only the card in the middle is open to assistive technology.
  return (
    <Animated.View
      testID={`carousel-card-${index}`}
      aria-hidden={!current}
      importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
      style={style}
    >
      <Card
        item={item}
        current={current}
        heightScale={scale}
        onPressIn={onPressIn}
        onPress={onPress}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  box: { flex: 1, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});
