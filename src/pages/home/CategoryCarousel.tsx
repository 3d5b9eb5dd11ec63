import { useCallback } from 'react';

import { usePushOnce } from '@/routes/usePushOnce';
import { carouselPhotos } from '@/settings';
import { Carousel, type CarouselItem } from '@/ui/carousel';

export const CATEGORY_CAPTIONS = ['BreakFast', 'Fitness', 'Lunch', 'Meal', 'Snacks'] as const;

export const categories: readonly CarouselItem[] = CATEGORY_CAPTIONS.map((caption, index) => ({
  caption,
  photo: carouselPhotos[index],
}));

/** The five food categories at the top of the home page; each opens the plain search page. */
export function CategoryCarousel() {
  const push = usePushOnce();
  // The category is not passed on: every card leads where the search button does.
  const openSearch = useCallback(() => push('Search'), [push]);
  return <Carousel items={categories} onPress={openSearch} testID="category-carousel" />;
}
