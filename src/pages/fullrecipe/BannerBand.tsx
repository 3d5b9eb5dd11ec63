import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AdEvent } from '@/ads';
import { fullRecipeTargeting } from '@/ads/targeting';
import { useServices } from '@/services';
import { bannerUnitId } from '@/settings';

/**
 * Kept free at the bottom of the page for the banner until it reports its own height; the ad
 * network forbids a banner over the page's content, so the band then takes that height.
 */
export const BANNER_BAND_HEIGHT = 60;

function logBannerEvent(event: AdEvent): void {
  console.log(`BannerAd event is ${event}`);
}

type Props = {
  /** The banner's height as it last reported it (`BANNER_BAND_HEIGHT` until then). */
  height: number;
  onHeight: (height: number) => void;
  /** The banner is made only once the page's first paint is done; its place is kept before. */
  showBanner: boolean;
};

/** The band under the page's content that holds its banner, over the system's bottom inset. */
export function BannerBand({ height, onHeight, showBanner }: Props) {
  const insets = useSafeAreaInsets();
  const { ads } = useServices();
  const [targeting] = useState(fullRecipeTargeting);
  return (
    <View testID="banner-band" style={[styles.band, { height: height + insets.bottom }]}>
      <View style={[styles.bannerSlot, { height }]}>
        {showBanner ? (
          <ads.BannerAd
            unitId={bannerUnitId}
            targeting={targeting}
            listener={logBannerEvent}
            onHeight={onHeight}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignItems: 'center' },
  bannerSlot: { alignItems: 'center', justifyContent: 'center' },
});
