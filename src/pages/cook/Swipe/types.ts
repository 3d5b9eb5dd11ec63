import type { ComponentType, ReactNode } from 'react';

export type SwipeProps = { onNext: () => void; onPrevious: () => void; children: ReactNode };

/** Cook mode's step area, which a swipe moves through where the platform has one. */
export type SwipeComponent = ComponentType<SwipeProps>;
