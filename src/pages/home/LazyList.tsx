import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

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

/**
 * A vertical list whose slots are created as they come near the visible area and then kept
 * for good, so a row scrolled away and back keeps its state and never fetches again.
 */
export function LazyList({ slots }: { slots: readonly LazySlot[] }) {
  const window = useWindowDimensions();
  const [created, setCreated] = useState<ReadonlySet<string>>(() => new Set());
  const measuredTops = useRef(new Map<string, number>());
  const viewport = useRef({ offset: 0, height: window.height });

  const refresh = useCallback(() => {
    let estimatedTop = 0;
    const tops = slots.map((slot) => {
      const top = measuredTops.current.get(slot.key) ?? estimatedTop;
      estimatedTop = top + slot.estimatedHeight;
      return top;
    });
    const near = slotsNear(tops, viewport.current.offset, viewport.current.height);
    setCreated((current) => {
      const fresh = near.map((index) => slots[index].key).filter((key) => !current.has(key));
      return fresh.length === 0 ? current : new Set([...current, ...fresh]);
    });
  }, [slots]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.offset = event.nativeEvent.contentOffset.y;
      refresh();
    },
    [refresh],
  );

  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      refresh();
    },
    [refresh],
  );

  // Estimated positions are enough to create the first slots before any layout has arrived.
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
            refresh();
          }}
          style={created.has(slot.key) ? undefined : { height: slot.estimatedHeight }}
        >
          {created.has(slot.key) ? slot.render() : null}
        </View>
      ))}
    </ScrollView>
  );
}
