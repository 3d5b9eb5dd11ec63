import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useConnectivity } from '@/net/connectivity';
import { useServices } from '@/services';
import { Button } from '@/ui/Button';
import { useColumnWidth } from '@/ui/layout';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

const PROCEDURE_SHARE = 0.6;

const NEEDS_NETWORK = 'Needs an internet connection.';

type Props = {
  /** The recipe has a web page of its own to open; else the button is disabled. */
  canOpen: boolean;
  /** Opens the recipe's web page. */
  onProcedure: () => void;
  /** Given, "Steps" is drawn under "Cooking Procedure" and opens the steps page. */
  onSteps?: () => void;
};

/**
 * The two ways on from the page, one under the other: "Cooking Procedure" (the recipe's own web
 * page), with the line saying it needs the network while there is none, and "Steps".
 */
export function CookingWays({ canOpen, onProcedure, onSteps }: Props) {
  const styles = useStyles();
  const width = useColumnWidth();
  const { probe } = useServices();
  // At least its share of the column; wider where large text needs it, within the column.
  const procedureWidth = { minWidth: width * PROCEDURE_SHARE, maxWidth: width - 32 };

  // The procedure is the recipe's own web page: offline, the button says it needs the network.
  // It stays usable, and each tap asks again, so the line goes once the network is back.
  const { isOnline, connectivity } = useConnectivity(probe);
  // Back on the page (from the offline web page, say), an offline line is checked again.
  const offline = useRef(false);
  useEffect(() => {
    offline.current = !isOnline;
  }, [isOnline]);
  useFocusEffect(
    useCallback(() => {
      if (offline.current) void connectivity();
    }, [connectivity]),
  );
  const openCookingProcedure = () => {
    if (!canOpen) return;
    void connectivity();
    onProcedure();
  };

  return (
    <>
      <Button
        label="Cooking Procedure"
        onPress={openCookingProcedure}
        disabled={!canOpen}
        size="large"
        icon="arrow-forward"
        iconSide="end"
        style={[styles.way, procedureWidth]}
      />
      {canOpen && !isOnline ? <Text style={styles.needsNetwork}>{NEEDS_NETWORK}</Text> : null}
      {/* Last on the page, so that it moves nothing when it comes. */}
      {onSteps ? (
        <Button
          label="Steps"
          onPress={onSteps}
          size="large"
          icon="format-list-numbered"
          iconSide="end"
          style={[styles.way, styles.steps, procedureWidth]}
        />
      ) : null}
    </>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    way: { alignSelf: 'center', marginVertical: 20 },
    // Under "Cooking Procedure": its margin already parts the two.
    steps: { marginTop: 0 },
    // Close under the button it is about; the button's own margin parts it from what follows.
    needsNetwork: {
      textAlign: 'center',
      color: colors.text,
      fontSize: 14,
      paddingHorizontal: 16,
      marginTop: -8,
      marginBottom: 20,
    },
  }),
);
