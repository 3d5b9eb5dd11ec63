import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { insetCardFocusRing } from '../focusRing';
import { useColumnWidth, useFontScale } from '../layout';
import { decorativePicture } from '../pictures';
import { Text } from '../Text';
import { raised, themed } from '../theme';
import { PAGE_SHARE } from './rules';

/** One card of the carousel: a photo with its caption, which also names the card. */
export type CarouselItem = { caption: string; photo: string };

export type CardProps = {
  item: CarouselItem;
  /** The card in the middle, the only one that takes focus. */
  current: boolean;
  /** The card's view, for moving focus to it. */
  cardRef?: (card: View | null) => void;
  onPressIn?: () => void;
  onPress: (item: CarouselItem) => void;
  /**
   * The card's height as a share of its page's, where the renderer draws it by squeezing the
   * card upright (the phone's UI thread can scale but not lay out): its photo and caption
   * then keep their own shape.
   */
  heightScale?: Animated.AnimatedInterpolation<number>;
};

/**
 * The cards' press, and `setDragged`, which the renderer calls once a finger drags the cards
 * (and again when a finger comes down): the card may still get its press when a drag that
 * started on it ends there.
 */
export function useCardPress(onPress: (item: CarouselItem) => void) {
  const dragged = useRef(false);
  const setDragged = useCallback((now: boolean) => {
    dragged.current = now;
  }, []);
  const onCardPress = useCallback(
    (item: CarouselItem) => {
      if (!dragged.current) onPress(item);
    },
    [onPress],
  );
  return { setDragged, onCardPress };
}

const CAPTION_SIZE = 50;
// A caption's longest word, "BreakFast", is about five of its font sizes wide.
const CAPTION_WIDTH_EM = 5.5;

/**
 * The caption's size: 50, larger with the system's text size, but never wider than its card,
 * so that captions of neighbouring cards do not run into one another on a narrow screen.
 */
export function captionSize(cardWidth: number, fontScale: number): number {
  return Math.floor(Math.min(CAPTION_SIZE * fontScale, cardWidth / CAPTION_WIDTH_EM));
}

export const Card = memo(function Card({
  item,
  current,
  cardRef,
  onPressIn,
  onPress,
  heightScale,
}: CardProps) {
  const styles = useStyles();
  const size = captionSize(useColumnWidth() * PAGE_SHARE, useFontScale());
  const unsqueeze = useMemo(
    () => (heightScale ? { transform: [{ scaleY: Animated.divide(1, heightScale) }] } : null),
    [heightScale],
  );
  return (
    <Pressable
      {...insetCardFocusRing}
      ref={cardRef}
      tabIndex={current ? 0 : -1}
      accessibilityRole="button"
      accessibilityLabel={item.caption}
      onPressIn={onPressIn}
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Photo uri={item.photo} unsqueeze={unsqueeze} />
      <Unsqueezed style={unsqueeze && [styles.captionBox, unsqueeze]}>
        <Text style={[styles.caption, { fontSize: size }]} maxFontSizeMultiplier={1}>
          {item.caption}
        </Text>
      </Unsqueezed>
    </Pressable>
  );
});

type Unsqueeze = { transform: { scaleY: Animated.AnimatedDivision<number> }[] } | null;

/** Its children undo the card's squeeze, where it has one; else they stand as they are. */
function Unsqueezed({ style, children }: { style: unknown; children: ReactNode }) {
  if (!style) return <>{children}</>;
  return <Animated.View style={style as never}>{children}</Animated.View>;
}

// Its own memo: a card that comes to the middle or leaves it is drawn again, its photo is not.
const Photo = memo(function Photo({ uri, unsqueeze }: { uri: string; unsqueeze: Unsqueeze }) {
  const styles = useStyles();
  return (
    <View style={styles.photoClip}>
      <Unsqueezed style={unsqueeze && [StyleSheet.absoluteFill, unsqueeze]}>
        {/* No placeholder: until the photo arrives (or if it never does) the card shows only its caption. */}
        <Image
          source={{ uri }}
          contentFit="cover"
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          // A drag across the card moves the carousel, not a copy of the photo.
          draggable={false}
          {...decorativePicture}
        />
      </Unsqueezed>
    </View>
  );
});

const RADIUS = 15;

const useStyles = themed((colors) =>
  StyleSheet.create({
    card: {
      flex: 1,
      borderRadius: RADIUS,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      ...raised(5, 0.3),
    },
    pressed: { opacity: 0.85 },
    photoClip: { position: 'absolute', inset: 0, borderRadius: RADIUS, overflow: 'hidden' },
    captionBox: { maxWidth: '100%' },
    caption: {
      color: colors.textOnFill,
      fontWeight: 'bold',
      maxWidth: '100%',
      backgroundColor: colors.band,
      textAlign: 'center',
    },
  }),
);
