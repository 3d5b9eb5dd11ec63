/** What a timer's notification says, and when it comes (ms since 1970). */
export type TimerNotice = Readonly<{ id: number; title: string; body: string; at: number }>;

/**
 * How a kitchen timer makes itself heard: its chime and vibration while the app is open, a
 * notification for when it is not, and (on the web) the window's title. Every call resolves,
 * never rejects: a refused permission or a missing facility leaves the others working.
 */
export interface TimerAlerts {
  /**
   * Called on the tap that starts a timer: asks once whether notifications may be shown (the
   * platform keeps the answer), and lets sound play where a tap must come first.
   */
  prepare(): Promise<void>;
  /** A notification at the timer's end, with the app in the background or closed too. */
  schedule(notice: TimerNotice): Promise<void>;
  /** Takes back a timer's notification (stopped or dismissed); nothing where there is none. */
  cancel(id: number): Promise<void>;
  /** The chime once, with a vibration. */
  chime(): void;
  /** Cuts short a chime that is playing. */
  hush(): void;
  /** The running timer's time before the app's name in the window's title; null puts it back. */
  showInTitle(time: string | null): void;
}
