import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { rubikFor } from './fonts';

/**
 * How far texts follow the system's text size: up to twice their size, where the layouts are
 * made to grow; beyond that a caption or a title bar would need a layout of its own.
 */
export const MAX_FONT_SCALE = 2;

/** The app's Text: Rubik in the weight the style asks for. Use it for every text of the app. */
export function Text({ style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style);
  return (
    <RNText
      {...props}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[flat, { fontFamily: flat?.fontFamily ?? rubikFor(flat) }]}
    />
  );
}

/** The app's TextInput, in Rubik like every other text. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, maxFontSizeMultiplier = MAX_FONT_SCALE, ...props },
  ref,
) {
  const flat = StyleSheet.flatten(style);
  return (
    <RNTextInput
      ref={ref}
      {...props}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={[flat, { fontFamily: flat?.fontFamily ?? rubikFor(flat) }]}
    />
  );
});
