import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { FactsStatus } from '@/model/useRecipeFacts';

import { Button } from './Button';
import { Text } from './Text';
import { themed, usePalette } from './theme';

export const READING = 'Reading the recipe…';
const NO_STEPS_FOUND = "No steps were found on this recipe's page.";
/** The page could not be read (offline, a failed read): whether it has steps is not known. */
const STEPS_UNAVAILABLE = "This recipe's steps are not available here.";

type Props = {
  /** Where the recipe's facts stand: known ones here hold no steps. */
  status: FactsStatus;
  /** Opens the recipe's own page; absent when its address is no web page. */
  onCookingProcedure?: () => void;
};

/**
 * What the steps page and cook mode show in place of steps: a quiet sign while the page is
 * read, then why there are none.
 */
export function NoSteps({ status, onCookingProcedure }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  if (status === 'waiting' || status === 'reading') {
    return (
      <View style={styles.centre} accessible role="progressbar" accessibilityLabel={READING}>
        <ActivityIndicator color={colors.accent} aria-hidden />
        <Text style={styles.quiet}>{READING}</Text>
      </View>
    );
  }
  if (status === 'unread') {
    return (
      <View style={styles.centre}>
        <Text style={styles.note}>{STEPS_UNAVAILABLE}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <Text style={styles.note}>{NO_STEPS_FOUND}</Text>
      {onCookingProcedure === undefined ? null : (
        <Button
          look="action"
          label="Cooking Procedure"
          onPress={onCookingProcedure}
          icon="arrow-forward"
          iconSide="end"
        />
      )}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    centre: { alignItems: 'center', padding: 24, gap: 16 },
    note: { textAlign: 'center', color: colors.text, fontSize: 16 },
    quiet: { textAlign: 'center', color: colors.textQuiet, fontSize: 14 },
  }),
);
