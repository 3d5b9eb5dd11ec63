import { Component, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/ui/Button';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

import { pageSplash } from './pageSplash';

const BROKE = 'Something went wrong on this page.';
export const HOME = 'Back to the home page';

type Props = {
  /** What is drawn; `restarts` counts the times the user went home from a failure. */
  children: (restarts: number) => ReactNode;
};

type State = { failed: boolean; restarts: number };

/**
 * Whatever throws while drawing, the app shows one line and a way home instead of a blank
 * page: without a boundary React unmounts the whole root.
 */
export class RootBoundary extends Component<Props, State> {
  override state: State = { failed: false, restarts: 0 };

  /**
   * Only the changed field is returned; React merges it into the state, so `restarts` survives the
   * failure.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error('A page failed to draw', error);
  }

  /**
   * An arrow field keeps `this` when Broken calls it as a bare callback. The updater form counts
   * from the latest state: the first return home takes `restarts` from 0 to 1.
   */
  private goHome = () =>
    this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));

  override render() {
    if (!this.state.failed) return this.props.children(this.state.restarts);
    return <Broken onHome={this.goHome} />;
  }
}

function Broken({ onHome }: { onHome: () => void }) {
  const styles = useStyles();
  // A start that failed before the app's splash was drawn must not stay behind the page's.
  useLayoutEffect(() => pageSplash.remove(), []);
  return (
    <View style={styles.page} role="alert">
      <Text style={styles.line}>{BROKE}</Text>
      <Button look="action" label={HOME} onPress={onHome} />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 16,
      padding: 24,
      backgroundColor: colors.background,
    },
    line: { fontSize: 18, color: colors.text, textAlign: 'center' },
  }),
);
