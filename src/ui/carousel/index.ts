export { Carousel } from './Carousel';
export type { CarouselItem } from './Card';
export type { CarouselProps } from './props';
export { CAROUSEL_HEIGHT_SHARE } from './rules';
export { CONTROLS_HEIGHT as CAROUSEL_CONTROLS_HEIGHT } from './Controls';
