import type { CarouselItem } from './Card';

export type CarouselProps = {
  /** The cards in their order around the ring; the first is in the middle at the start. */
  items: readonly CarouselItem[];
  /** A tap on a card; not called for a swipe that started on it. */
  onPress: (item: CarouselItem) => void;
  testID?: string;
};
