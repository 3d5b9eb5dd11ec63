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
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { IDLE_WAIT_LIMIT_MS, whenIdle } from '@/lib/idle';

export type LazySlot = {
  key: string;
  /** Height held for the slot before it is created, so lower slots are not all near at once. */
  estimatedHeight: number;
  render: () => ReactNode;
};

/** How far below the visible area a slot is created ahead of being scrolled to. */
export const NEAR_DISTANCE = 250;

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

/** The keys of the slots near the viewport: measured tops where known, estimates below them. */
function nearKeys(
  slots: readonly LazySlot[],
  measuredTops: ReadonlyMap<string, number>,
  viewport: Viewport,
): string[] {
  let estimatedTop = 0;
  const tops = slots.map((slot) => {
    const top = measuredTops.get(slot.key) ?? estimatedTop;
    estimatedTop = top + slot.estimatedHeight;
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
  const windowSize = useWindowDimensions();
  const measuredTops = useRef(new Map<string, number>());
  const viewport = useRef<Viewport>({ offset: 0, height: windowSize.height });
  // The first slots come with the first drawing, from the estimated positions, so that they
  // are drawn, and start their work, with the list itself.
  const [created, setCreated] = useState<ReadonlySet<string>>(
    () => new Set(nearKeys(slots, measuredTops.current, viewport.current)),
  );

  const refresh = useCallback(() => {
    const near = nearKeys(slots, measuredTops.current, viewport.current);
    // Not urgent: answers that arrive meanwhile are drawn first.
    startTransition(() =>
      setCreated((current) => {
        const fresh = near.filter((key) => !current.has(key));
        return fresh.length === 0 ? current : new Set([...current, ...fresh]);
      }),
    );
  }, [slots]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = event.nativeEvent.contentOffset.y;
      refresh();
    },
    [refresh],
  );

  // Layout changes (slots drawn, rows filled) move the slots below the screen only: they are
  // looked at once the page is idle, after the answers waiting to be drawn.
  const cancelIdleRefresh = useRef<() => void>(undefined);
  const refreshWhenIdle = useCallback(() => {
    cancelIdleRefresh.current?.();
    cancelIdleRefresh.current = whenIdle(refresh, IDLE_WAIT_LIMIT_MS);
  }, [refresh]);
  useEffect(() => () => cancelIdleRefresh.current?.(), []);

  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      refreshWhenIdle();
    },
    [refreshWhenIdle],
  );

  // New slots (the window's size changed them) may be near already.
  useEffect(() => {
    refresh();
  }, [refresh]);

  return (
    <ScrollView onScroll={onScroll} scrollEventThrottle={16} onLayout={onViewportLayout}>
      {slots.map((slot) => (
        <View
          key={slot.key}
          onLayout={(event) => {
            measuredTops.current.set(slot.key, event.nativeEvent.layout.y);
            refreshWhenIdle();
          }}
          style={created.has(slot.key) ? undefined : { height: slot.estimatedHeight }}
        >
          {created.has(slot.key) ? <SlotContent render={slot.render} /> : null}
        </View>
      ))}
    </ScrollView>
  );
});
