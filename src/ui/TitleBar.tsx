import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { raised, themed, usePalette } from './theme';
import { Icon } from './Icon';

const TITLE_BAR_HEIGHT = 56;

type Props = {
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  backColor?: ColorValue;
  backSize?: number;
  backgroundColor?: ColorValue;
  /** Adds the platform's shadow under the bar. */
  raised?: boolean;
  style?: ViewStyle;
  children?: ReactNode;
  /** A second row under the controls. */
  below?: ReactNode;
};

/** The app's own title bar: drawn by the page so every page controls its look and back rules. */
export function TitleBar({
  onBack,
  backColor,
  backSize = 24,
  backgroundColor = 'transparent',
  raised = false,
  style,
  children,
  below,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="title-bar"
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor },
        raised && styles.raised,
        style,
      ]}
    >
      <View style={styles.row}>
        {onBack ? (
          <Pressable
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={4}
            style={styles.back}
          >
            <Icon name="arrow-back" size={backSize} color={backColor ?? colors.text} />
          </Pressable>
        ) : null}
        {children}
      </View>
      {below}
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    bar: { width: '100%' },
    raised: raised(4, 0.2),
    row: {
      minHeight: TITLE_BAR_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 4,
    },
    back: {
      minWidth: 48,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
