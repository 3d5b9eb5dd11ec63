/*
 * Draws a pressable icon that reports its label and disabled state to assistive technology, and
 * sets the target size PageTitleBar reckons with.
 */
import {
  Pressable,
  StyleSheet,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themed, usePalette } from './theme';
import { Icon, type IconName } from './Icon';

/**
 * PageTitleBar takes this off the window's width once per control (two take 88), so a change here
 * also moves the point where a title gets its own row.
 */
export const TOUCH_TARGET = 44;

type Props = {
  icon: IconName;
  /** What the button does, for assistive technology: the icon alone says nothing. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Left out, the icon takes the palette's text colour.
   */
  color?: ColorValue;
  size?: number;
  /**
   * Applied after the target's own style but before the disabled and pressed ones: it can change
   * the 44 × 44 size, while its opacity gives way to theirs.
   */
  style?: StyleProp<ViewStyle>;
};

/** A button that is one icon, on a 44 × 44 target whatever the icon's size. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  color,
  size = 24,
  style,
}: Props) {
  const colors = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.target,
        style,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={size} color={color ?? colors.text} />
    </Pressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    target: {
      width: TOUCH_TARGET,
      height: TOUCH_TARGET,
      alignItems: 'center',
      justifyContent: 'center',
    },
    disabled: { opacity: 0.4 },
    pressed: { opacity: 0.6 },
  }),
);
