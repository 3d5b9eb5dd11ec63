import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Easing, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  Carousel as LibraryCarousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { Card, useCardPress, type CardProps, type CarouselItem } from '../Card';
import { Controls, useStopped } from '../Controls';
import {
  AUTOPLAY_INTERVAL_MS,
  CAROUSEL_HEIGHT_SHARE,
  FAST_OUT_SLOW_IN,
  MOVE_DURATION_MS,
  pageWidthIn,
  SLACK_PX,
  TOUCH_PAUSE_MS,
  cardFrame,
  pageAfterRelease,
  ringIndex,
} from '../rules';
import type { CarouselProps } from '../props';
import { useAutoPlay } from '../useAutoPlay';
import type { CarouselComponent } from './types';

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);
const moveTiming = { duration: MOVE_DURATION_MS, easing: fastOutSlowIn };
const moveAnimation = { type: 'timing', ...moveTiming } as const;

type Size = { width: number; height: number };

/** The auto-playing ring of cards, drawn by the carousel library. */
export const Carousel = function Carousel({ items, onPress, testID }: CarouselProps) {
  const window = useWindowDimensions();
  // The window is a close first guess for the box, so the first frame is already laid out.
  const [measured, setMeasured] = useState<Size | null>(null);
  const guessWidth = window.width;
  const guessHeight = Math.round(window.height * CAROUSEL_HEIGHT_SHARE);
  const width = measured?.width ?? guessWidth;
  const height = measured?.height ?? guessHeight;
  const pageWidth = Math.round(pageWidthIn(width));

  const carousel = useRef<CarouselRef>(null);
  const advance = useCallback(() => carousel.current?.next(), []);
  const { stopped, toggle } = useStopped();
  const { hold } = useAutoPlay(advance, AUTOPLAY_INTERVAL_MS, TOUCH_PAUSE_MS, stopped);

  // Only the card in the middle is open to assistive technology.
  const [current, setCurrent] = useState(0);

  // A box the size already drawn with changes nothing: the carousel is costly to draw again.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      if (width <= 0 || height <= 0) return;
      setMeasured((current) => {
        const drawn = current ?? { width: guessWidth, height: guessHeight };
        return drawn.width === width && drawn.height === height ? current : { width, height };
      });
    },
    [guessWidth, guessHeight],
  );

  // Only a finger on the carousel pauses it: the scroll-start callback fires for our own
  // moves too. Horizontal slack lets a vertical drag scroll the page instead.
  const { setDragged, onCardPress } = useCardPress(onPress);
  const onFingerDown = useCallback(() => {
    setDragged(false);
    hold();
  }, [hold, setDragged]);
  const onDragStart = useCallback(() => {
    setDragged(true);
  }, [setDragged]);
  // The scroll offset is ours so that the release rule can overrule the library's choice.
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The gesture's callbacks keep the width of the first draw (the window's guess), so the
  // measured page width reaches the release through a shared value.
  const releasePageWidth = useSharedValue(pageWidth);
  useEffect(() => {
    releasePageWidth.value = pageWidth;
  }, [pageWidth, releasePageWidth]);
  // The card in the middle, as the carousel reckons it for assistive technology, however it
  // got there (auto-play or a swipe).
  const count = items.length;
  useAnimatedReaction(
    () => ringIndex(-offset.value / pageWidth, count),
    (middle, previous) => {
      if (middle !== previous) scheduleOnRN(setCurrent, middle);
    },
    [pageWidth, count],
  );
  const configurePan = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.config.touchAction = 'pan-y';
      gesture
        .activeOffsetX([-SLACK_PX, SLACK_PX])
        .onBegin(() => {
          'worklet';
          scheduleOnRN(onFingerDown);
        })
        .onStart(() => {
          'worklet';
          dragStart.value = offset.value;
          scheduleOnRN(onDragStart);
        })
        // Runs after the library has chosen where to settle.
        .onEnd((event) => {
          'worklet';
          const width = releasePageWidth.value;
          const page = pageAfterRelease({
            startOffset: dragStart.value,
            translation: event.translationX,
            velocity: event.velocityX,
            pageWidth: width,
          });
          if (page !== null) offset.value = withTiming(-page * width, moveTiming);
        });
    },
    [dragStart, offset, onDragStart, onFingerDown, releasePageWidth],
  );

  // The library lays pages out from its left edge, each `progress` pages from the middle.
  const animateCard = useCallback(
    (progress: number): ViewStyle => {
      'worklet';
      const frame = cardFrame(progress, progress, { width, height, pageWidth });
      return { transform: [{ translateX: frame.left }], top: frame.top, height: frame.height };
    },
    [height, pageWidth, width],
  );

  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<CarouselItem>) => (
      <CardFrame item={item} current={index === current} onPressIn={hold} onPress={onCardPress} />
    ),
    [current, hold, onCardPress],
  );

  const style = useMemo(() => ({ width, height }), [width, height]);

  return (
    <View style={styles.frame}>
      <View style={styles.box} onLayout={onLayout} testID={testID}>
        <LibraryCarousel
          ref={carousel}
          data={items as CarouselItem[]}
          keyExtractor={(item) => item.caption}
          renderItem={renderItem}
          loop
          style={style}
          itemSize={pageWidth}
          animation={moveAnimation}
          itemAnimation={animateCard}
          onConfigurePanGesture={configurePan}
          scrollOffsetValue={offset}
        />
      </View>
      <Controls count={count} current={current} stopped={stopped} onToggle={toggle} />
    </View>
  );
} satisfies CarouselComponent;

// The library clones each item with a fresh layout callback (which the card does not use)
// whenever it draws, so the memoised card sits below this plain frame that drops it.
function CardFrame({ item, current, onPressIn, onPress }: CardProps) {
  return <Card item={item} current={current} onPressIn={onPressIn} onPress={onPress} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  box: { flex: 1, overflow: 'hidden' },
});
