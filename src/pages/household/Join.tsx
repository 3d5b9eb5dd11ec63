/*
 * Asks whether to join the household whose secret came in the route's params, and joins on a tap.
 * One call to household.join decides what follows: success swaps this page for the household page,
 * and any other outcome becomes a sentence under the buttons, where Join can be tapped again.
 * Without a sync server or without a secret, the page shows one explaining line instead of the
 * question.
 */
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { fireAndForget } from '@/lib/fireAndForget';
import type { PageProps } from '@/routes/table';
import { useHouseholdView, useServices, type JoinOutcome } from '@/services';
import { Button } from '@/ui/Button';
import { column } from '@/ui/layout';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

const QUESTION = 'Join this household? Your saved recipes and list will be merged with it.';

/**
 * Exclude drops the two outcomes that lead on to the household page, so the record must hold a
 * sentence for each of the rest. An outcome added to JoinOutcome fails type checking here until it
 * has its line.
 */
const NOT_JOINED: Record<Exclude<JoinOutcome, 'joined' | 'already'>, string> = {
  unknown: "This link's household was not found. Ask for a new link.",
  replaced: 'This link is no longer in use: the household has a new one. Ask for the new link.',
  offline: "You're offline. Connect to the internet and try again.",
  unavailable: 'The household could not be kept on this device. Try again.',
};

/** What a household's link opens: the question, then joining (merging both sides). */
export function Join({ navigation, route }: PageProps<'Join'>) {
  const styles = useStyles();
  const { household } = useServices();
  const view = useHouseholdView();
  const secret = route.params?.secret;
  const [joining, setJoining] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);

  // The page has the secret: in the browser it leaves the address bar and the history entry,
  // where anyone looking over a shoulder or at the history would find it.
  useEffect(() => {
    // Does nothing off the web or when the address has no hash. The secret used below comes from
    // the route's params, so joining still works once the hash is gone.
    if (Platform.OS !== 'web' || !globalThis.location?.hash) return;
    // Path and query stay, so /join?a=1#xyz becomes /join?a=1. The entry's state object is handed
    // back because replaceState would otherwise overwrite it.
    const { pathname, search } = globalThis.location;
    globalThis.history.replaceState(globalThis.history.state, '', pathname + search);
  }, []);

  const join = async () => {
    if (secret === undefined) return;
    setJoining(true);
    // Clears the last failure first, so that it does not stand beside "Joining…" during a new try.
    setProblem(null);
    const outcome = await household.join(secret);
    setJoining(false);
    // replace takes the question out of the stack, so going back from the household does not
    // return to it. 'already' counts as success, since this device is then where the link leads.
    if (outcome === 'joined' || outcome === 'already') navigation.replace('Household');
    else setProblem(NOT_JOINED[outcome]);
  };

  // A member opening its own household's link has an equal secret, so the notice about leaving is
  // not shown.
  const inAnother = view.state === 'member' && view.secret !== secret;
  return (
    <View style={styles.page}>
      <PageTitleBar title="Join a household" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        {!household.available ? (
          <Text style={styles.line}>This version of the app has no sync server to join by.</Text>
        ) : secret === undefined ? (
          <Text style={styles.line}>
            This link is incomplete. Open the whole link again, or ask for a new one.
          </Text>
        ) : (
          <>
            <Text style={styles.question} accessibilityRole="header">
              {QUESTION}
            </Text>
            {inAnother ? (
              <Text style={styles.line}>
                This device leaves the household it is in now, and keeps a copy of everything.
              </Text>
            ) : null}
            <View style={styles.actions}>
              <Button
                style={styles.button}
                label="Join"
                onPress={() => fireAndForget(join())}
                busy={joining}
                look="action"
              />
              <Button
                style={styles.button}
                label="Not now"
                onPress={() => navigation.goBack()}
                look="outline"
              />
            </View>
            {joining ? <Text style={styles.line}>Joining…</Text> : null}
            {problem !== null ? (
              <Text style={styles.line} accessibilityLiveRegion="polite">
                {problem}
              </Text>
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { ...column, padding: 16, gap: 16 },
    question: { fontSize: 18, fontWeight: 'bold', color: colors.text },
    line: { fontSize: 15, color: colors.text },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    // In a narrow window a button's words wrap rather than push the page sideways.
    button: { flexShrink: 1 },
  }),
);
