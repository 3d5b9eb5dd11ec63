/** The splash the web page draws before any script runs; the phone has its native splash. */
export type PageSplash = Readonly<{
  /**
   * When the splash first showed, on the clock of `performance.now()`: the page's first
   * contentful paint on the web. Undefined where the app's own splash is the first one drawn.
   */
  shownAt: () => number | undefined;
  /** Takes the page's splash away, once the app's own is drawn in its place. */
  remove: () => void;
}>;
