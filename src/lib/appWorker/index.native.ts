import type { AppWorker } from './types';

export * from './types';

/** The phone's app is updated by its store: there is no worker and never an update waiting. */
export const appWorker = {
  register() {},
  onUpdateWaiting(_listener) {
    return () => undefined;
  },
  applyUpdate() {},
} satisfies AppWorker;
