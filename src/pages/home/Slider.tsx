import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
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

import { decorativePicture } from '@/ui/pictures';
import { Text } from '@/ui/Text';
import { colors, raised } from '@/ui/theme';
import { usePushOnce } from '@/lib/usePushOnce';
import { carouselPhotos } from '@/settings';

import { pageAfterRelease } from './sliderRelease';
import { CAROUSEL_HEIGHT_SHARE as HEIGHT_SHARE, cardHeightShare } from './sliderScale';
import {
  AUTOPLAY_INTERVAL_MS,
  MOVE_DURATION_MS,
  TOUCH_PAUSE_MS,
  useAutoAdvance,
} from './sliderTiming';

type Category = { caption: string; photo: string };

export const CATEGORY_CAPTIONS = ['BreakFast', 'Fitness', 'Lunch', 'Meal', 'Snacks'] as const;

const categories: Category[] = CATEGORY_CAPTIONS.map((caption, index) => ({
  caption,
  photo: carouselPhotos[index],
}));

/** Share of the carousel's width that one card's page takes; the rest shows the neighbours. */
const PAGE_SHARE = 0.8;

// Material's standard curve: leaves quickly, settles gently.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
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
  const { hold, halt } = useAutoAdvance(advance, AUTOPLAY_INTERVAL_MS, TOUCH_PAUSE_MS);
  const push = usePushOnce();

  // Only the card in the middle is a tab stop: the others are hidden from assistive technology.
  const [current, setCurrent] = useState(0);
  const cards = useRef<(View | null)[]>([]);
  const cardRefs = useMemo(
    () =>
      CATEGORY_CAPTIONS.map((_, index) => (card: View | null) => {
        cards.current[index] = card;
      }),
    [],
  );
  const box = useRef<View>(null);
  useCarouselKeys(box, { current, setCurrent, carousel, cards, halt, hold });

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
  // got there (auto-play, a swipe, a key).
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

  // In a browser the card still gets its click when the swipe that started on it ends.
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
        cardRef={cardRefs[index]}
        onPressIn={hold}
        onPress={onCardPress}
      />
    ),
    [cardRefs, current, hold, onCardPress],
  );

  const style = useMemo(() => ({ width, height }), [width, height]);

  return (
    <View ref={box} style={styles.box} onLayout={onLayout} testID="category-carousel">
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

type CarouselKeys = {
  current: number;
  setCurrent: (index: number) => void;
  carousel: React.RefObject<CarouselRef | null>;
  cards: React.RefObject<(View | null)[]>;
  halt: () => void;
  hold: () => void;
};

/**
 * The keyboard's way through the carousel (web): the arrow keys on the focused card move one
 * card and take focus along, and auto-play rests while focus is inside, as after a touch.
 */
function useCarouselKeys(
  box: React.RefObject<View | null>,
  { current, setCurrent, carousel, cards, halt, hold }: CarouselKeys,
) {
  const latest = useRef(current);
  useEffect(() => {
    latest.current = current;
  }, [current]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = box.current as unknown as HTMLElement;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      const next = (latest.current + step + CATEGORY_CAPTIONS.length) % CATEGORY_CAPTIONS.length;
      // To a card by its place, so that a key pressed during a move counts from where it goes.
      carousel.current?.scrollTo({ index: next, animated: true });
      latest.current = next;
      setCurrent(next);
      // Without preventScroll the browser would scroll the clipped box to the moving card.
      (cards.current[next] as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && node.contains(event.relatedTarget))) hold();
    };
    node.addEventListener('keydown', onKeyDown);
    node.addEventListener('focusin', halt);
    node.addEventListener('focusout', onFocusOut);
    return () => {
      node.removeEventListener('keydown', onKeyDown);
      node.removeEventListener('focusin', halt);
      node.removeEventListener('focusout', onFocusOut);
    };
  }, [box, carousel, cards, halt, hold, setCurrent]);
}

type CardProps = {
  category: Category;
  /** The card in the middle, the only one that takes focus. */
  current: boolean;
  cardRef: (card: View | null) => void;
  onPressIn: () => void;
  onPress: () => void;
};

// The carousel clones each item with a fresh layout callback (which the card does not use)
// whenever it draws, so the memoised card sits below this plain frame that drops it.
function CardFrame({ category, current, cardRef, onPressIn, onPress }: CardProps) {
  return (
    <CategoryCard
      category={category}
      current={current}
      cardRef={cardRef}
      onPressIn={onPressIn}
      onPress={onPress}
    />
  );
}

const CategoryCard = memo(function CategoryCard({
  category,
  current,
  cardRef,
  onPressIn,
  onPress,
}: CardProps) {
  return (
    <Pressable
      ref={cardRef}
      tabIndex={current ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={category.caption}
      onPressIn={onPressIn}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.photoClip}>
        {/* No placeholder: until the photo arrives (or if it never does) the card shows only its caption. */}
        <Image
          source={{ uri: category.photo }}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          {...decorativePicture}
        />
      </View>
      <Text style={styles.caption}>{category.caption}</Text>
    </Pressable>
  );
});

const RADIUS = 15;

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  card: {
    flex: 1,
    borderRadius: RADIUS,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...raised(5, 0.3),
  },
  pressed: { opacity: 0.85 },
  photoClip: { position: 'absolute', inset: 0, borderRadius: RADIUS, overflow: 'hidden' },
  caption: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 50,
    backgroundColor: colors.band,
    textAlign: 'center',
  },
});
