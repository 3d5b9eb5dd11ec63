import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { Card, useCardPress } from '../Card';
import { Controls, useStopped } from '../Controls';
import {
  AUTOPLAY_INTERVAL_MS,
  FAST_OUT_SLOW_IN,
  MOVE_DURATION_MS,
  TOUCH_PAUSE_MS,
  cardFrame,
  dragIntent,
  pageWidthIn,
  placeOf,
  releaseVelocity,
  restingPage,
  ringIndex,
  stepFrom,
  type Move,
} from '../rules';
import type { CarouselProps } from '../props';
import { useAutoPlay } from '../useAutoPlay';
import type { CarouselComponent } from './types';

const percent = (share: number) => `${share * 100}%` as const;

// The browser plays every move: the ring slides by a transform, the cards grow and shrink by
// transitions of their box, and script runs only when a move starts or a finger drags.
const transition = (properties: string, moving: boolean): ViewStyle =>
  ({
    transitionProperty: properties,
    transitionDuration: moving ? `${MOVE_DURATION_MS}ms` : '0ms',
    transitionTimingFunction: `cubic-bezier(${FAST_OUT_SLOW_IN.join(', ')})`,
  }) as ViewStyle;

type Place = {
  /** In pages along the ring: 0 the first card, 1 the next, -1 the one before, and so on. */
  position: number;
  /** Played as a move, rather than following a finger. */
  moving: boolean;
};

type Drag = {
  pointer: number;
  startX: number;
  startY: number;
  /** Where the ring was, in pages, once the finger took hold; null before it has. */
  from: number | null;
  pageWidth: number;
  moves: Move[];
};

/** The auto-playing ring of cards, moved by a CSS transform and transitions. */
export const Carousel = function Carousel({ items, onPress, testID }: CarouselProps) {
  const count = items.length;
  // A page's share of the box: the window is the first guess of the box's width, the box's
  // own layout the answer. Frames then come out as shares of the box, a unit square.
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  const guessWidth = useWindowDimensions().width;
  const width = boxWidth ?? guessWidth;
  const pageShare = width > 0 ? pageWidthIn(width) / width : 0;
  const unitBox = useMemo(() => ({ width: 1, height: 1, pageWidth: pageShare }), [pageShare]);
  const shareNow = useRef(pageShare);
  useEffect(() => {
    shareNow.current = pageShare;
  }, [pageShare]);
  const [place, setPlace] = useState<Place>({ position: 0, moving: true });
  const latest = useRef(place.position);
  const moveTo = useCallback((next: Place) => {
    latest.current = next.position;
    setPlace(next);
  }, []);

  const drag = useRef<Drag | null>(null);
  // A finger that holds the ring longer than the pause keeps it.
  const advance = useCallback(() => {
    if (drag.current?.from == null) moveTo({ position: stepFrom(latest.current, 1), moving: true });
  }, [moveTo]);
  const { stopped, toggle } = useStopped();
  const { hold, halt } = useAutoPlay(advance, AUTOPLAY_INTERVAL_MS, TOUCH_PAUSE_MS, stopped);

  const current = ringIndex(place.position, count);
  const cards = useRef<(View | null)[]>([]);
  const cardRefs = useMemo(
    () =>
      Array.from({ length: count }, (_, index) => (card: View | null) => {
        cards.current[index] = card;
      }),
    [count],
  );
  const box = useRef<View>(null);
  const ring = useRef<View>(null);
  const { setDragged, onCardPress } = useCardPress(onPress);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement;
    const ringNode = ring.current as unknown as HTMLElement;

    /** Where the ring is drawn right now, in pages, also part-way through a move. */
    const shownPosition = (pageWidth: number) => {
      const { transform } = getComputedStyle(ringNode);
      const shift = transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m41;
      return pageWidth > 0 ? -shift / pageWidth : latest.current;
    };

    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      hold();
      setDragged(false);
      drag.current = {
        pointer: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        from: null,
        pageWidth: 0,
        moves: [],
      };
    };

    const onPointerMove = (event: PointerEvent) => {
      const held = drag.current;
      if (!held || held.pointer !== event.pointerId) return;
      if (held.from === null) {
        const intent = dragIntent(event.clientX - held.startX, event.clientY - held.startY);
        if (intent === 'undecided') return;
        if (intent === 'scroll') {
          drag.current = null;
          return;
        }
        held.pageWidth = node.offsetWidth * shareNow.current;
        held.from = shownPosition(held.pageWidth);
        held.startX = event.clientX;
        setDragged(true);
        node.setPointerCapture(event.pointerId);
      }
      held.moves.push({ x: event.clientX, time: event.timeStamp });
      const translation = event.clientX - held.startX;
      moveTo({ position: held.from - translation / held.pageWidth, moving: false });
    };

    const onPointerUp = (event: PointerEvent) => {
      const held = drag.current;
      if (!held || held.pointer !== event.pointerId) return;
      drag.current = null;
      if (held.from === null) return;
      const page = restingPage({
        from: held.from,
        translation: event.clientX - held.startX,
        velocity: releaseVelocity(held.moves, event.clientX, event.timeStamp),
        pageWidth: held.pageWidth,
      });
      moveTo({ position: page, moving: true });
    };

    // The browser took the finger over (an upright scroll, a system gesture).
    const onPointerCancel = (event: PointerEvent) => {
      const held = drag.current;
      if (!held || held.pointer !== event.pointerId) return;
      drag.current = null;
      if (held.from !== null) moveTo({ position: stepFrom(latest.current, 0), moving: true });
    };

    // The arrow keys on the focused card move one card and take focus along; auto-play rests
    // while focus is inside, as after a touch.
    const onKeyDown = (event: KeyboardEvent) => {
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      event.preventDefault();
      // Counted from where the ring is going, so that a key pressed during a move adds to it.
      const next = stepFrom(latest.current, step);
      moveTo({ position: next, moving: true });
      // Without preventScroll the browser would scroll the clipped box to the moving card.
      (cards.current[ringIndex(next, count)] as unknown as HTMLElement | null)?.focus({
        preventScroll: true,
      });
    };
    // A press focuses the card too, but only keyboard focus holds auto-play: a touch pauses it
    // for its own while, and the card keeps focus after a swipe.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target.matches(':focus-visible')) halt();
    };
    const onFocusOut = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node && node.contains(event.relatedTarget))) hold();
    };

    const listeners = Object.entries({
      pointerdown: onPointerDown,
      pointermove: onPointerMove,
      pointerup: onPointerUp,
      pointercancel: onPointerCancel,
      keydown: onKeyDown,
      focusin: onFocusIn,
      focusout: onFocusOut,
    }) as [string, EventListener][];
    for (const [type, listener] of listeners) node.addEventListener(type, listener);
    return () => {
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
    };
  }, [count, halt, hold, moveTo, setDragged]);

  const { position, moving } = place;
  const ringStyle = useMemo(
    () => [
      styles.ring,
      { transform: [{ translateX: percent(-position * pageShare) }] },
      transition('transform', moving),
    ],
    [position, moving, pageShare],
  );

  return (
    <View style={styles.frame}>
      <View
        ref={box}
        style={styles.box}
        testID={testID}
        onLayout={(event) => setBoxWidth(event.nativeEvent.layout.width)}
      >
        <View ref={ring} style={ringStyle}>
          {items.map((item, index) => {
            const at = placeOf(index, position, count);
            const frame = cardFrame(at, at - position, unitBox);
            const isCurrent = index === current;
            return (
              <View
                key={item.caption}
                aria-hidden={!isCurrent}
                style={[
                  styles.page,
                  {
                    width: percent(pageShare),
                    left: percent(frame.left),
                    top: percent(frame.top),
                    height: percent(frame.height),
                  },
                  transition('top, height', moving),
                ]}
              >
                <Card
                  item={item}
                  current={isCurrent}
                  cardRef={cardRefs[index]}
                  onPress={onCardPress}
                />
              </View>
            );
          })}
        </View>
      </View>
      <Controls count={count} current={current} stopped={stopped} onToggle={toggle} />
    </View>
  );
} satisfies CarouselComponent;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  box: {
    flex: 1,
    overflow: 'hidden',
    userSelect: 'none',
    // Sideways is ours; upright still scrolls the page.
    ...({ touchAction: 'pan-y' } as ViewStyle),
  },
  ring: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  page: { position: 'absolute' },
});
