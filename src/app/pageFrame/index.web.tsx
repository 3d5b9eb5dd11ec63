import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageFrameComponent, PageFrameProps } from './types';

export type { PageFrameProps } from './types';

// The browser draws a page at once, where the phone slides it in for about this long. A page
// takes no presses for this long after it comes on top, so that the rest of the tap that
// opened it, or the second tap of a double tap, cannot land on the control at the same place.
export const SETTLE_MS = 350;

const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const CONTROLS =
  'a[href], button, input, select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

// A title takes focus only so that screen readers announce the page; it is no control, so no
// ring is drawn around it.
if (typeof document !== 'undefined') {
  const sheet = document.createElement('style');
  sheet.textContent = '[data-page-title]:focus { outline: none; }';
  document.head.appendChild(sheet);
}

/** What a page's focus starts on: its title, else its first control, else the page. */
function startOfPage(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>(HEADINGS);
  if (heading?.textContent) {
    if (!heading.hasAttribute('tabindex')) {
      heading.tabIndex = -1;
      heading.setAttribute('data-page-title', '');
    }
    return heading;
  }
  return page.querySelector<HTMLElement>(CONTROLS) ?? page;
}

/** True for this long after each time the page comes on top (but the first page's first). */
function useSettling(onTop: boolean, first: boolean): boolean {
  const [settling, setSettling] = useState(!first);
  const cameBefore = useRef(false);
  useEffect(() => {
    if (!onTop) return;
    const came = cameBefore.current;
    cameBefore.current = true;
    if (first && !came) return;
    setSettling(true);
    const timer = setTimeout(() => setSettling(false), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [onTop, first]);
  return settling;
}

/**
 * The frame the navigator puts around every page: the page's one main landmark. Only the top
 * page can be reached: covered pages are inert. When a page comes on top, focus moves to its
 * title (or first control), or back to the control last focused in it, the one that opened
 * the page above; Escape goes back one page. For a short while after it comes on top, the page
 * takes no presses, by pointer or by key.
 */
export const PageFrame = function PageFrame({ navigation, first, children }: PageFrameProps) {
  const frame = useRef<View>(null);
  const onTop = useIsFocused();
  const settling = useSettling(onTop, first);
  const settlingNow = useRef(settling);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    settlingNow.current = settling;
  }, [settling]);

  // Remembers the control that had focus last, and drops key presses while settling.
  useEffect(() => {
    const page = frame.current as unknown as HTMLElement;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    // Typing is not a press: a text field keeps its keys.
    const onKeyDown = (event: KeyboardEvent) => {
      const typing = event.target instanceof HTMLInputElement;
      if (settlingNow.current && !typing && (event.key === 'Enter' || event.key === ' ')) {
        event.preventDefault();
        event.stopPropagation();
      }
    };
    page.addEventListener('focusin', onFocusIn);
    page.addEventListener('keydown', onKeyDown, true);
    return () => {
      page.removeEventListener('focusin', onFocusIn);
      page.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);

  useEffect(() => {
    const page = frame.current as unknown as HTMLElement;
    page.inert = !onTop;
    if (!onTop) return;
    // A frame later, so that the page's first drawing is in.
    const request = requestAnimationFrame(() => {
      const back = lastFocused.current;
      const target = back?.isConnected ? back : startOfPage(page);
      target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(request);
  }, [onTop]);

  useEffect(() => {
    if (!onTop || !navigation.canGoBack()) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || settlingNow.current) return;
      event.preventDefault();
      navigation.goBack();
    };
    // On the way down: a text field stops every key from going further up.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [onTop, navigation]);

  return (
    <View ref={frame} role="main" style={styles.page}>
      {children}
      {settling ? <View style={StyleSheet.absoluteFill} aria-hidden testID="page-shield" /> : null}
    </View>
  );
} satisfies PageFrameComponent;

const styles = StyleSheet.create({ page: { flex: 1 } });
