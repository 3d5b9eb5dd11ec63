/** Where the page hands work that nobody waits for. */
export type Unattended = (work: Promise<unknown>) => void;

/** A failure is left to the platform's report of unhandled errors, as for any stray promise. */
export const leaveUnattended: Unattended = (work) => {
  void work;
};
