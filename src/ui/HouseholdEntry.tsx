import { StyleSheet, View } from 'react-native';

import type { HouseholdView } from '@/model/household/status';

import { Button } from './Button';
import type { IconName } from './Icon';

/** What the entry says of the household: the way to start one, or where it stands. */
export function entryText(view: HouseholdView): string {
  if (view.state !== 'member') {
    return view.state === 'removed' ? 'Not syncing any more' : 'Sync with another device';
  }
  if (view.link === 'online') return 'Syncing with your household';
  return view.link === 'offline' ? 'Household: offline' : 'Household: connecting…';
}

function entryIcon(view: HouseholdView): IconName {
  if (view.state === 'removed') return 'sync-disabled';
  if (view.state !== 'member') return 'sync';
  return view.link === 'online' ? 'cloud-done' : 'cloud-off';
}

type Props = {
  view: HouseholdView;
  /** Creates a household: asked when the entry offers one. */
  onCreate: () => void;
  /** Opens the household's page. */
  onOpen: () => void;
};

/**
 * The Saved page's and the shopping list's way to the household: "Sync with another device"
 * without one, else where it stands, opening the household's page either way.
 */
export function HouseholdEntry({ view, onCreate, onOpen }: Props) {
  return (
    <View style={styles.row}>
      <Button
        label={entryText(view)}
        icon={entryIcon(view)}
        look="outline"
        onPress={() => {
          // "Sync with another device" creates the household, which its page shows coming; a
          // device removed from one is shown why first.
          if (view.state !== 'removed') onCreate();
          onOpen();
        }}
        // In a narrow window its words wrap rather than push the page sideways.
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 4 },
  button: { flexShrink: 1 },
});
