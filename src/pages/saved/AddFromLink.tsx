/*
 * Shows a web address field with an Add button, and hands the address to useAddFromLink, which
 * reports progress through its state. While the phase is 'reading' the field is locked and a
 * spinner shows; in the phase 'said' the hook's text takes the same place. The component itself
 * keeps only the typed address.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { Recipe } from '@/recipe/types';
import { Button } from '@/ui/Button';
import { useFieldRowStyles } from '@/ui/fieldRow';
import { fieldFocusRing } from '@/ui/focusRing';
import { Text, TextInput } from '@/ui/Text';
import { themed, usePalette } from '@/ui/theme';

import { READING, useAddFromLink } from './useAddFromLink';

type Props = {
  /** What the field opens with: a shared address. */
  initial?: string;
  /** Shows the recipe added, or the one saved already at that address. */
  onAdded: (recipe: Recipe) => void;
};

/** A web address in, a saved recipe out: the Saved page's way to keep a recipe from any site. */
export function AddFromLink({ initial = '', onAdded }: Props) {
  const colors = usePalette();
  const styles = useStyles();
  const field = useFieldRowStyles();
  // initial counts on the first render only: a different value passed later does not change the
  // field. To open with another address, the component has to be mounted anew.
  const [address, setAddress] = useState(initial);
  const { state, add } = useAddFromLink(onAdded);
  // Locks the field as well as the button, so the address cannot be edited during a read and the
  // clearing in submit cannot wipe newly typed text.
  const busy = state.phase === 'reading';

  // Serves both the keyboard's go key and the Add button. The field is emptied only when add
  // resolves to a truthy value; otherwise the address stays, to be corrected or tried again.
  const submit = () =>
    fireAndForget(
      add(address).then((added) => {
        if (added) setAddress('');
      }),
    );

  return (
    <View style={styles.box}>
      <Text style={styles.heading} accessibilityRole="header">
        Add from a link
      </Text>
      <View style={styles.row}>
        <View style={[field.field, styles.fieldSize]} {...fieldFocusRing}>
          <TextInput
            value={address}
            onChangeText={setAddress}
            onSubmitEditing={submit}
            submitBehavior="blurAndSubmit"
            placeholder="https://"
            placeholderTextColor={colors.hint}
            accessibilityLabel="Recipe web address"
            keyboardType="url"
            inputMode="url"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="go"
            editable={!busy}
            style={field.input}
          />
        </View>
        <Button look="action" label="Add" onPress={submit} busy={busy} style={field.add} />
      </View>
      {/* One line under the field, kept for what the last try came to. */}
      <View style={styles.status} accessibilityLiveRegion="polite" aria-live="polite">
        {state.phase === 'reading' ? (
          <View style={styles.reading} accessible role="progressbar" accessibilityLabel={READING}>
            <ActivityIndicator size="small" color={colors.accent} aria-hidden />
            <Text style={styles.readingText}>{READING}</Text>
          </View>
        ) : state.phase === 'said' ? (
          <Text style={styles.said} testID="add-note">
            {state.text}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The status row keeps a minimum height of 32 even when empty, so a single line of text that comes
 * or goes there does not move what lies below. fieldSize lets the field take the width the button
 * leaves.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    box: { paddingHorizontal: 12, paddingTop: 12 },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginBottom: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    fieldSize: { flex: 1 },
    status: { minHeight: 32, justifyContent: 'center' },
    reading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    readingText: { color: colors.textQuiet, fontSize: 14 },
    said: { color: colors.text, fontSize: 14 },
  }),
);
