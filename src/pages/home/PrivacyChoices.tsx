import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Ads } from '@/ads';
import { fireAndForget } from '@/lib/fireAndForget';
import { Button } from '@/ui/Button';

export type PrivacyAds = Pick<Ads, 'privacyOptionsRequired' | 'showPrivacyOptions'>;

const PRIVACY_CHOICES = 'Privacy choices';

/** Whether the consent information asks the app to offer the privacy options; false until known. */
export function usePrivacyChoicesRequired(ads: PrivacyAds): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // Guards against an answer that arrives after unmounting or after `ads` has changed: the
    // cleanup clears this run's flag, so only the current service's answer reaches the state. If
    // the promise rejects, the state keeps its last value.
    let live = true;
    fireAndForget(
      ads.privacyOptionsRequired().then((answer) => {
        if (live) setRequired(answer);
      }),
    );
    return () => {
      live = false;
    };
  }, [ads]);
  return required;
}

/** Opens the ad network's form where the user changes their consent choices. */
export function PrivacyChoices({ ads }: { ads: PrivacyAds }) {
  return (
    <Button
      look="quiet"
      label={PRIVACY_CHOICES}
      onPress={() => fireAndForget(ads.showPrivacyOptions())}
      style={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'center', marginVertical: 16 },
});
