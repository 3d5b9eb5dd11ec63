import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { TitleBar } from './TitleBar';
import { colors } from './theme';

type Props = {
  title: string;
  onBack: () => void;
  /** Controls at the bar's right end. */
  children?: ReactNode;
};

/** A page's raised grey title bar: back arrow, the page's title in white, its own controls. */
export function PageTitleBar({ title, onBack, children }: Props) {
  return (
    <TitleBar onBack={onBack} backgroundColor={colors.darkGrey} backColor={colors.white} raised>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </TitleBar>
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 20, color: colors.white, paddingHorizontal: 8 },
});
