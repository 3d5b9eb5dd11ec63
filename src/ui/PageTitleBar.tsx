import { Children, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { TOUCH_TARGET } from './IconButton';
import { Text } from './Text';
import { TitleBar } from './TitleBar';
import { themed, usePalette } from './theme';

type Props = {
  title: string;
  onBack: () => void;
  /** Controls at the bar's right end. */
  children?: ReactNode;
};

const TITLE_SIZE = 20;
// The back arrow's target and the row's padding.
const BACK_ROOM = 56;
// Below about ten letters beside the controls a title reads as "C…": it gets a row of its own.
const TITLE_ROOM_EM = 6;

/** A page's raised grey title bar: back arrow, the page's title in white, its own controls. */
export function PageTitleBar({ title, onBack, children }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const { width, fontScale } = useWindowDimensions();
  const controls = Children.toArray(children).length;
  const room = width - BACK_ROOM - controls * TOUCH_TARGET;
  const scale = Math.max(fontScale || 1, 1);
  const ownRow = room < TITLE_ROOM_EM * TITLE_SIZE * scale;
  // Enlarged text wraps, beside the controls too, rather than cut the title to a few words.
  const lines = ownRow || scale > 1 ? 3 : 1;
  const heading = (
    <Text
      style={[styles.title, ownRow && styles.ownRow]}
      numberOfLines={lines}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
  return (
    <TitleBar
      onBack={onBack}
      backgroundColor={colors.bar}
      backColor={colors.textOnFill}
      raised
      below={ownRow ? heading : null}
    >
      {ownRow ? <View style={styles.gap} /> : heading}
      {children}
    </TitleBar>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    title: {
      flex: 1,
      minWidth: 0,
      fontSize: TITLE_SIZE,
      color: colors.textOnFill,
      paddingHorizontal: 8,
    },
    ownRow: { flex: 0, paddingHorizontal: 12, paddingBottom: 12 },
    gap: { flex: 1 },
  }),
);
