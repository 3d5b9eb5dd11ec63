import { forwardRef } from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

import { rubikFor } from './fonts';

/** The app's Text: Rubik in the weight the style asks for. Use it for every text of the app. */
export function Text({ style, ...props }: TextProps) {
  const flat = StyleSheet.flatten(style);
  return <RNText {...props} style={[flat, { fontFamily: flat?.fontFamily ?? rubikFor(flat) }]} />;
}

/** The app's TextInput, in Rubik like every other text. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(
  { style, ...props },
  ref,
) {
  const flat = StyleSheet.flatten(style);
  return (
    <RNTextInput
      ref={ref}
      {...props}
      style={[flat, { fontFamily: flat?.fontFamily ?? rubikFor(flat) }]}
    />
  );
});
