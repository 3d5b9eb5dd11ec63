import type { ReactElement } from 'react';

import type { CarouselProps } from '../props';

/** The carousel's renderer, one per platform: the carousel library, or CSS in the browser. */
export type CarouselComponent = (props: CarouselProps) => ReactElement;
