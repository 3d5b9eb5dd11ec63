import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { Easing, useAnimatedReaction, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselRenderItemInfo,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { usePushOnce } from '@/lib/usePushOnce';

import {
  CATEGORY_CAPTIONS,
  CategoryCard,
  PAGE_SHARE,
  categories,
  type CardProps,
  type Category,
} from './sliderCards';
import { pageAfterRelease } from './sliderRelease';
import { CAROUSEL_HEIGHT_SHARE as HEIGHT_SHARE, cardHeightShare } from './sliderScale';
import {
  AUTOPLAY_INTERVAL_MS,
  FAST_OUT_SLOW_IN,
  MOVE_DURATION_MS,
  TOUCH_PAUSE_MS,
  useAutoAdvance,
} from './sliderTiming';

export { CATEGORY_CAPTIONS };

const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);
const moveTiming = { duration: MOVE_DURATION_MS, easing: fastOutSlowIn };
const moveAnimation = { type: 'timing', ...moveTiming } as const;

type Size = { width: number; height: number };

/** The auto-playing ring of category cards at the top of the home page. */
export function Slider() {
  const window = useWindowDimensions();
  // The window is a close first guess for the box, so the first frame is already laid out.
  const [measured, setMeasured] = useState<Size | null>(null);
  const guessWidth = window.width;
  const guessHeight = Math.round(window.height * HEIGHT_SHARE);
  const width = measured?.width ?? guessWidth;
  const height = measured?.height ?? guessHeight;
  const pageWidth = Math.round(width * PAGE_SHARE);

  const carousel = useRef<CarouselRef>(null);
  const advance = useCallback(() => carousel.current?.next(), []);
  const { hold } = useAutoAdvance(advance, AUTOPLAY_INTERVAL_MS, TOUCH_PAUSE_MS);
  const push = usePushOnce();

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
  // moves too. Horizontal slack lets a vertical drag scroll the home page instead.
  const dragged = useRef(false);
  const onFingerDown = useCallback(() => {
    dragged.current = false;
    hold();
  }, [hold]);
  const onDragStart = useCallback(() => {
    dragged.current = true;
  }, []);
  // The scroll offset is ours so that a slow drag let go past half a card can finish its turn.
  const offset = useSharedValue(0);
  const dragStart = useSharedValue(0);
  // The card in the middle, as the carousel reckons it for assistive technology, however it
  // got there (auto-play or a swipe).
  useAnimatedReaction(
    () => {
      const count = CATEGORY_CAPTIONS.length;
      return ((Math.round(-offset.value / pageWidth) % count) + count) % count;
    },
    (middle, previous) => {
      if (middle !== previous) scheduleOnRN(setCurrent, middle);
    },
    [pageWidth],
  );
  const configurePan = useCallback(
    (gesture: CarouselPanGesture) => {
      gesture.config.touchAction = 'pan-y';
      gesture
        .activeOffsetX([-10, 10])
        .onBegin(() => {
          'worklet';
          scheduleOnRN(onFingerDown);
        })
        .onStart(() => {
          'worklet';
          dragStart.value = offset.value;
          scheduleOnRN(onDragStart);
        })
        // Runs after the carousel has chosen where to settle.
        .onEnd((event) => {
          'worklet';
          const page = pageAfterRelease({
            startOffset: dragStart.value,
            translation: event.translationX,
            velocity: event.velocityX,
            pageWidth,
          });
          if (page !== null) offset.value = withTiming(-page * pageWidth, moveTiming);
        });
    },
    [dragStart, offset, onDragStart, onFingerDown, pageWidth],
  );

  // The card may still get its press when a swipe that started on it ends.
  const onCardPress = useCallback(() => {
    if (!dragged.current) push('Search');
  }, [push]);

  // The carousel lays pages out from its left edge: shift each by half the spare width to
  // centre the current one, and shrink the others about their vertical middle.
  const animateCard = useCallback(
    (progress: number): ViewStyle => {
      'worklet';
      const cardHeight = height * cardHeightShare(progress);
      return {
        transform: [{ translateX: progress * pageWidth + (width - pageWidth) / 2 }],
        top: (height - cardHeight) / 2,
        height: cardHeight,
      };
    },
    [height, pageWidth, width],
  );

  const renderItem = useCallback(
    ({ item, index }: CarouselRenderItemInfo<Category>) => (
      <CardFrame
        category={item}
        current={index === current}
        onPressIn={hold}
        onPress={onCardPress}
      />
    ),
    [current, hold, onCardPress],
  );

  const style = useMemo(() => ({ width, height }), [width, height]);

  return (
    <View style={styles.box} onLayout={onLayout} testID="category-carousel">
      <Carousel
        ref={carousel}
        data={categories}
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
  );
}

// The carousel clones each item with a fresh layout callback (which the card does not use)
// whenever it draws, so the memoised card sits below this plain frame that drops it.
function CardFrame({ category, current, onPressIn, onPress }: CardProps) {
  return (
    <CategoryCard category={category} current={current} onPressIn={onPressIn} onPress={onPress} />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
