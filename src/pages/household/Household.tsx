/*
 * Renders the page where a device starts, shares, prunes or leaves a household. The view from
 * useHouseholdView decides which controls appear, and the household service does the work; the
 * page itself holds only passing state: the question being asked, whether a step is running, and
 * the note for the snackbar. Copying, sharing and the two confirmed steps run through one helper,
 * step, which turns an async action into a busy period with an optional note at its end. The links
 * are derived on every render from the member's secret, so a changed secret changes the text, the
 * code and what is copied together.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useExpiry } from '@/lib/useExpiry';
import type { PageProps } from '@/routes/table';
import { fireAndForget } from '@/lib/fireAndForget';
import { joinLinks, statusLine } from '@/model/household/status';
import { ownOrigin } from '@/model/ownOrigin';
import { useHouseholdView, useServices } from '@/services';
import { appScheme } from '@/settings/scheme';
import { webOrigin } from '@/settings';
import { Button } from '@/ui/Button';
import { column } from '@/ui/layout';
import { PageTitleBar } from '@/ui/PageTitleBar';
import { QrCode } from '@/ui/qrCode';
import { Snackbar } from '@/ui/snackbar';
import { Text } from '@/ui/Text';
import { themed } from '@/ui/theme';

const QR_SIZE = 220;
const NOTE_MS = 4000;

/** Which of the two lasting steps waits for a second tap. */
type Asking = 'leave' | 'remove' | null;

/** This device's household: its link and code to join it by, where it stands, leaving it. */
export function Household({ navigation }: PageProps<'Household'>) {
  const styles = useStyles();
  const { household, copyText, shareText } = useServices();
  const view = useHouseholdView();
  // One value for both questions, so at most one is open; null shows the two outline buttons in
  // the question's place.
  const [asking, setAsking] = useState<Asking>(null);
  // Shared by Copy link, Share link and the open question's confirm button: while one of them
  // runs, the others show busy too.
  const [busy, setBusy] = useState(false);
  // The text sits in an object so that the same words twice running still make a new state value.
  // With a bare string, a second 'Link copied.' would equal the first and React would see no
  // change.
  const [note, setNote] = useState<{ text: string } | null>(null);
  useExpiry(note, NOTE_MS, () => setNote(null));

  // The check for 'member' is what makes view.secret readable. In any other state links is null,
  // which hides everything from "Add a device" down to the leave button. ownOrigin is used only
  // when webOrigin is not set.
  const links =
    view.state === 'member' ? joinLinks(view.secret, webOrigin || ownOrigin, appScheme) : null;
  // The web app's link opens wherever the code is scanned; the phone's where only the app is.
  const link = links ? (links.web ?? links.app) : null;

  // Runs one action and reports how it ended: run resolves to the sentence to show, or to null for
  // silence. The question is closed after the await, so it stays on screen with its confirm button
  // busy until the action is over. Copy and share take the same path, and so close an open
  // question as well.
  const step = async (run: () => Promise<string | null>) => {
    setBusy(true);
    const line = await run();
    setBusy(false);
    setAsking(null);
    // After a null result an earlier note stays up until its own time runs out, rather than being
    // blanked.
    if (line !== null) setNote({ text: line });
  };

  // A null link stops the expression before copyText is called, and gives the same sentence as a
  // copy that resolves to false.
  const copy = () =>
    step(async () =>
      link !== null && (await copyText(link)) ? 'Link copied.' : 'The link could not be copied.',
    );
  const share = () =>
    step(async () => {
      if (link === null) return null;
      // Two outcomes are spoken: 'copied' gives the same line as Copy link, and 'failed' its own.
      // Any other gives null, so no note appears.
      const outcome = await shareText({ title: 'Join my Kitchora household', text: link });
      if (outcome === 'copied') return 'Link copied.';
      return outcome === 'failed' ? 'The link could not be shared.' : null;
    });
  // Runs from the open question only; the outline button in the member view just sets asking. In
  // the 'removed' state the page calls household.leave() directly, with no question and no note.
  const leave = () =>
    step(async () => {
      await household.leave();
      return 'This device left the household. Everything stays on it.';
    });
  const removeOthers = () =>
    step(async () => {
      const outcome = await household.removeOthers();
      // 'done' and 'offline' have a sentence each; another outcome closes the question without a
      // note.
      if (outcome === 'done')
        return 'The other devices were removed. Share the new link to add one again.';
      return outcome === 'offline'
        ? "You're offline. Connect to the internet and try again."
        : null;
    });

  return (
    <View style={styles.page}>
      <PageTitleBar title="Household" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.status} accessibilityLiveRegion="polite">
          {statusLine(view)}
        </Text>
        {view.state === 'none' || view.state === 'failed' || view.state === 'removed' ? (
          <View style={styles.actions}>
            <Button
              style={styles.button}
              label="Sync with another device"
              onPress={() => fireAndForget(household.create())}
              look="action"
            />
            {view.state === 'removed' ? (
              // Says no more that it was removed: the device is then as one never in a household.
              <Button
                style={styles.button}
                label="Leave household"
                onPress={() => fireAndForget(household.leave())}
                look="outline"
              />
            ) : null}
          </View>
        ) : null}
        {link !== null && links !== null ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              Add a device
            </Text>
            <Text style={styles.line}>
              {"Scan this code with the other device's camera, or open the link on it."}
            </Text>
            <View style={styles.code}>
              <QrCode text={link} size={QR_SIZE} label={`QR code of the link ${link}`} />
            </View>
            <Text style={styles.link} selectable>
              {link}
            </Text>
            {links.web !== undefined ? (
              <Text style={styles.quiet} selectable>
                {`In the phone app: ${links.app}`}
              </Text>
            ) : null}
            <View style={styles.actions}>
              <Button
                style={styles.button}
                label="Copy link"
                onPress={() => fireAndForget(copy())}
                busy={busy}
                look="action"
              />
              <Button
                style={styles.button}
                label="Share link"
                icon="share"
                onPress={() => fireAndForget(share())}
                busy={busy}
                look="action"
              />
            </View>
            <Text style={styles.quiet}>
              Anyone with this link can see and change your saved recipes and list. Share it only
              with your own devices and your household.
            </Text>
            <Text style={styles.heading} accessibilityRole="header">
              Devices
            </Text>
            {asking === 'remove' ? (
              <Confirm
                line="Remove every other device? They keep their copies but stop syncing. This device gets a new link."
                confirm="Remove other devices"
                onConfirm={() => fireAndForget(removeOthers())}
                onCancel={() => setAsking(null)}
                busy={busy}
              />
            ) : asking === 'leave' ? (
              <Confirm
                line="Leave the household? Your saved recipes and list stay on this device and stop syncing."
                confirm="Leave household"
                onConfirm={() => fireAndForget(leave())}
                onCancel={() => setAsking(null)}
                busy={busy}
              />
            ) : (
              <View style={styles.actions}>
                <Button
                  style={styles.button}
                  label="Remove other devices"
                  onPress={() => setAsking('remove')}
                  look="outline"
                />
                <Button
                  style={styles.button}
                  label="Leave household"
                  onPress={() => setAsking('leave')}
                  look="outline"
                />
              </View>
            )}
          </>
        ) : null}
      </ScrollView>
      <Snackbar text={note?.text ?? null} lines={2} />
    </View>
  );
}

/**
 * Keeps no state of its own: the page decides which question is mounted and gets the answer
 * through onConfirm or onCancel. For leaving, the confirm label equals that of the button the
 * question replaces, so the two taps fall on buttons of the same name.
 */
function Confirm({
  line,
  confirm,
  onConfirm,
  onCancel,
  busy,
}: {
  line: string;
  confirm: string;
  onConfirm: () => void;
  onCancel: () => void;
  busy: boolean;
}) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.line}>{line}</Text>
      <View style={styles.actions}>
        <Button
          style={styles.button}
          label={confirm}
          onPress={onConfirm}
          busy={busy}
          look="action"
        />
        <Button style={styles.button} label="Cancel" onPress={onCancel} look="outline" />
      </View>
    </View>
  );
}

/**
 * column is spread first so that the entries after it win over any of the same name. paddingBottom
 * then overrides padding for one edge: 96 below, 16 on the other three.
 */
const useStyles = themed((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { ...column, padding: 16, paddingBottom: 96, gap: 12 },
    status: { fontSize: 16, color: colors.text },
    heading: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginTop: 12 },
    line: { fontSize: 15, color: colors.text },
    quiet: { fontSize: 14, color: colors.textQuiet },
    code: { alignItems: 'center', paddingVertical: 8 },
    link: { fontSize: 14, color: colors.text },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    // In a narrow window a button's words wrap rather than push the page sideways.
    button: { flexShrink: 1 },
  }),
);
