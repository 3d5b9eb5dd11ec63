import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/navigation';
import { Text } from '@/app/Text';
import { TitleBar } from '@/app/TitleBar';

/** Placeholder page until it is built. */
export function Search({ navigation }: ScreenProps<'Search'>) {
  return (
    <View style={styles.page}>
      <TitleBar onBack={() => navigation.goBack()} />
      <Text>Search</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
