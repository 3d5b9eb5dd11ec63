import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { qrRows } from './runs';

// Dark on white whatever the theme: a camera reads a code by its contrast, and a code drawn
// light on dark is one many readers miss.
const DARK = '#000000';
const LIGHT = '#FFFFFF';
/** The quiet zone around the code, in modules, that readers need to find it. */
const QUIET = 4;

type Props = {
  text: string;
  /** The whole code's side, quiet zone included. */
  size: number;
  /** What it stands for, read out in its place (the link itself). */
  label: string;
};

/** A QR code of `text`, drawn with boxes. */
export function QrCode({ text, size, label }: Props) {
  const rows = useMemo(() => qrRows(text), [text]);
  const module = size / (rows.length + 2 * QUIET);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.code, { width: size, height: size, padding: module * QUIET }]}
    >
      {rows.map((runs, row) => (
        <View key={row} style={[styles.row, { height: module }]}>
          {runs.map(([dark, length], index) => (
            <View
              key={index}
              style={{ width: module * length, backgroundColor: dark ? DARK : LIGHT }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  code: { backgroundColor: LIGHT },
  row: { flexDirection: 'row' },
});
