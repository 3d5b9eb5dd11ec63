import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { SplashPictureComponent, SplashPictureProps } from './types';

/** One of the splash page's two pictures: the backdrop behind the page, or the round emblem. */
export const SplashPicture = function SplashPicture({ source, kind, label }: SplashPictureProps) {
  return kind === 'backdrop' ? (
    <Image
      source={source}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      accessible={false}
    />
  ) : (
    <Image source={source} style={styles.emblem} contentFit="cover" accessibilityLabel={label} />
  );
} satisfies SplashPictureComponent;

const styles = StyleSheet.create({
  emblem: { width: 200, height: 200, borderRadius: 100, overflow: 'hidden' },
});
