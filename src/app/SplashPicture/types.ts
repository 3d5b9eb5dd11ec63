import type { ReactElement } from 'react';

export type SplashPictureProps = {
  /** The picture's module, as `require` gives it. */
  source: number;
  /** The backdrop fills the page behind everything; the emblem is a 200 px circle. */
  kind: 'backdrop' | 'emblem';
  /** What a screen reader says; the backdrop is passed over. */
  label?: string;
};

/** One of the splash page's two pictures: the backdrop behind the page, or the round emblem. */
export type SplashPictureComponent = (props: SplashPictureProps) => ReactElement;
