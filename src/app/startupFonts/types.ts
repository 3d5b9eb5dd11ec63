/** Whether the start-up fonts are ready, and why not if they failed. */
export type UseStartupFonts = () => [boolean, Error | null];
