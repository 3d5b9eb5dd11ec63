/** The web app's service worker, as the app sees it: none on the phone. */
export type AppWorker = {
  /** Starts the worker once the page has loaded. Never throws; a refusal leaves the app as it is. */
  register(): void;
  /**
   * Calls `listener` once a new version of the app is installed and waits for this page to let
   * it take over (at once if one already waits). Returns the unsubscribe.
   */
  onUpdateWaiting(listener: () => void): () => void;
  /** Lets the waiting version take over and loads the page again with it. */
  applyUpdate(): void;
};
