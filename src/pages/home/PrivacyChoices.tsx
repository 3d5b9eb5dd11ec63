import { useEffect, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Ads } from '@/ads';
import { fireAndForget } from '@/lib/fireAndForget';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

export type PrivacyAds = Pick<Ads, 'privacyOptionsRequired' | 'showPrivacyOptions'>;

const PRIVACY_CHOICES = 'Privacy choices';

/** Whether the consent information asks the app to offer the privacy options; false until known. */
export function usePrivacyChoicesRequired(ads: PrivacyAds): boolean {
  const [required, setRequired] = useState(false);
  useEffect(() => {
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
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={PRIVACY_CHOICES}
      onPress={() => fireAndForget(ads.showPrivacyOptions())}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
    >
      <Text style={styles.text}>{PRIVACY_CHOICES}</Text>
    </Pressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    line: {
      minHeight: 44,
      alignSelf: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      marginVertical: 16,
    },
    pressed: { opacity: 0.7 },
    text: { fontSize: 16, color: colors.textQuiet, textDecorationLine: 'underline' },
  }),
);
