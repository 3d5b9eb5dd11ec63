import { CHIME } from './chime';
import type { TimerAlerts, TimerNotice } from './types';

export * from './types';

/** setTimeout's longest wait. */
const LONGEST_WAIT = 2 ** 31 - 1;

// Once per run: the page's one audio context, and its notices as the phone's system keeps them.
let context: AudioContext | null = null;
let playing: OscillatorNode[] = [];
const waiting = new Map<number, ReturnType<typeof setTimeout>>();
/** The title as the app sets it, put back once no timer runs. */
let ownTitle: string | null = null;

function audio(): AudioContext | null {
  if (context === null && typeof globalThis.AudioContext === 'function') {
    try {
      context = new AudioContext();
    } catch {
      return null;
    }
  }
  return context;
}

const canNotify = () => typeof globalThis.Notification === 'function';

/**
 * The Web Audio API draws the chime; navigator.vibrate where the browser has it; a
 * Notification where the user allowed them, shown only while the page is not in view (in view,
 * the page rings itself). A closed page notifies nothing: the web has no alarms for later.
 */
export const timerAlerts: TimerAlerts = {
  async prepare() {
    // Browsers let sound start only after a tap: this is called on one.
    void audio()
      ?.resume()
      .catch(() => {});
    if (canNotify() && Notification.permission === 'default') {
      await Notification.requestPermission().catch(() => 'denied');
    }
  },
  async schedule({ id, title, body, at }: TimerNotice) {
    clearTimeout(waiting.get(id));
    const wait = Math.min(LONGEST_WAIT, Math.max(0, at - Date.now()));
    waiting.set(
      id,
      setTimeout(() => {
        waiting.delete(id);
        if (!canNotify() || Notification.permission !== 'granted') return;
        if (document.visibilityState === 'visible') return;
        try {
          new Notification(title, { body, tag: `timer-${id}` });
        } catch {
          // Some browsers allow notifications only from a service worker.
        }
      }, wait),
    );
  },
  async cancel(id: number) {
    clearTimeout(waiting.get(id));
    waiting.delete(id);
  },
  chime() {
    const ctx = audio();
    if (ctx !== null) {
      void ctx.resume().catch(() => {});
      const start = ctx.currentTime + 0.02;
      playing = CHIME.map((note) => {
        const oscillator = ctx.createOscillator();
        const gain = ctx.createGain();
        oscillator.type = 'sine';
        oscillator.frequency.value = note.hertz;
        // Soft edges and a decay, as the phone's sound file has.
        const at = start + note.at;
        gain.gain.setValueAtTime(0.0001, at);
        gain.gain.exponentialRampToValueAtTime(0.4 * note.gain, at + 0.005);
        gain.gain.exponentialRampToValueAtTime(0.0001, at + note.seconds);
        oscillator.connect(gain).connect(ctx.destination);
        oscillator.start(at);
        oscillator.stop(at + note.seconds);
        return oscillator;
      });
    }
    if (typeof navigator.vibrate === 'function') navigator.vibrate([400, 200, 400]);
  },
  hush() {
    for (const oscillator of playing) {
      try {
        oscillator.stop();
      } catch {
        // Ended already.
      }
    }
    playing = [];
    if (typeof navigator.vibrate === 'function') navigator.vibrate(0);
  },
  showInTitle(time: string | null) {
    if (typeof document === 'undefined') return;
    if (time === null) {
      if (ownTitle !== null) document.title = ownTitle;
      ownTitle = null;
      return;
    }
    ownTitle ??= document.title;
    document.title = `${time} · ${ownTitle}`;
  },
};
