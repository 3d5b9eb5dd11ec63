import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { column } from '@/ui/layout';

export type LazySlot = {
  key: string;
  /**
   * Height held for the slot before it is created, and where the list expects the next slot to
   * start: slots are not measured, as measuring forces the browser to lay the page out.
   */
  estimatedHeight: number;
  render: () => ReactNode;
  /** Across the whole window rather than in the pages' column (the carousel). */
  wide?: boolean;
};

/** How far below the visible area a slot is created ahead of being scrolled to. */
const NEAR_DISTANCE = 250;

/** Which slots are near the visible area, given each slot's top and the scroll position. */
export function slotsNear(
  tops: readonly number[],
  offset: number,
  viewportHeight: number,
  nearDistance: number = NEAR_DISTANCE,
): number[] {
  const limit = offset + viewportHeight + nearDistance;
  return tops.flatMap((top, index) => (top <= limit ? [index] : []));
}

type Viewport = { offset: number; height: number };

/** The keys of the slots near the viewport, from their estimated heights. */
function nearKeys(slots: readonly LazySlot[], viewport: Viewport): string[] {
  let estimatedTop = 0;
  const tops = slots.map((slot) => {
    const top = estimatedTop;
    estimatedTop += slot.estimatedHeight;
    return top;
  });
  return slotsNear(tops, viewport.offset, viewport.height).map((index) => slots[index].key);
}

// A slot's content is drawn again only when its render function changes, not on every
// layout or scroll update of the list (the carousel is costly to draw).
const SlotContent = memo(function SlotContent({ render }: { render: () => ReactNode }) {
  return render();
});

/**
 * A vertical list whose slots are created as they come near the visible area and then kept
 * for good, so a row scrolled away and back keeps its state and never fetches again.
 */
export const LazyList = memo(function LazyList({ slots }: { slots: readonly LazySlot[] }) {
  // The window's height stands for the list's: a little more is created ahead, never less.
  const { height } = useWindowDimensions();
  const offset = useRef(0);
  // The first slots come with the first drawing, so that they are drawn, and start their work,
  // with the list itself.
  const [created, setCreated] = useState<ReadonlySet<string>>(
    () => new Set(nearKeys(slots, { offset: 0, height })),
  );

  const refresh = useCallback(() => {
    const near = nearKeys(slots, { offset: offset.current, height });
    // Not urgent: answers that arrive meanwhile are drawn first.
    startTransition(() =>
      setCreated((current) => {
        const fresh = near.filter((key) => !current.has(key));
        return fresh.length === 0 ? current : new Set([...current, ...fresh]);
      }),
    );
  }, [slots, height]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      refresh();
    },
    [refresh],
  );

  // New slots, or a taller window, may bring slots near.
  useEffect(() => {
    refresh();
  }, [refresh]);

  return (
    // The whole width scrolls; its slots stand in the page's column, but for a wide one.
    <ScrollView onScroll={onScroll} scrollEventThrottle={16}>
      {slots.map((slot) => (
        <View
          key={slot.key}
          style={[
            slot.wide ? undefined : column,
            created.has(slot.key) ? undefined : { height: slot.estimatedHeight },
          ]}
        >
          {created.has(slot.key) ? <SlotContent render={slot.render} /> : null}
        </View>
      ))}
    </ScrollView>
  );
});
