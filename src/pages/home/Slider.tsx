import { View } from 'react-native';

/** The category carousel (placeholder until it is built). */
export function Slider() {
  return <View style={{ flex: 1 }} />;
}
