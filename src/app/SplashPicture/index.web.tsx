import { Asset } from 'expo-asset';
import type { CSSProperties } from 'react';

import type { SplashPictureComponent, SplashPictureProps } from './types';

// expo-image puts its <img> in the page an effect after the first commit, and lazily: the
// splash's text then paints a frame or more before its pictures. A plain <img>, loaded at
// once and decoded with the page, paints with the text.
const css: Record<SplashPictureProps['kind'], CSSProperties> = {
  backdrop: {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    objectPosition: 'center',
  },
  emblem: {
    display: 'block',
    flexShrink: 0,
    width: 200,
    height: 200,
    borderRadius: 100,
    objectFit: 'cover',
  },
};

/** One of the splash page's two pictures: the backdrop behind the page, or the round emblem. */
export const SplashPicture = function SplashPicture({ source, kind, label }: SplashPictureProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt={kind === 'backdrop' ? '' : (label ?? '')}
      aria-hidden={kind === 'backdrop' ? true : undefined}
      loading="eager"
      decoding="sync"
      fetchPriority="high"
      style={css[kind]}
    />
  );
} satisfies SplashPictureComponent;
