/** One note of the timer's chime: when it starts (s), how long it sounds, its pitch and loudness. */
export type Note = Readonly<{ at: number; seconds: number; hertz: number; gain: number }>;

/**
 * The ring, played again every few seconds until the timer is dismissed: three rising notes,
 * under a second in all. The phone's sound file is written from these (make-timer-sound).
 */
export const CHIME: readonly Note[] = [
  { at: 0, seconds: 0.18, hertz: 880, gain: 0.8 },
  { at: 0.22, seconds: 0.18, hertz: 1109, gain: 0.8 },
  { at: 0.44, seconds: 0.36, hertz: 1319, gain: 1 },
];
