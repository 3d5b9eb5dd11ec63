import { useKeepAwake } from 'expo-keep-awake';

/**
 * Keeps the screen on while the calling page is shown: the phone's own flag, the Screen Wake
 * Lock on the web. A browser that refuses the lock simply lets the screen sleep.
 */
export function useScreenAwake(): void {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
}
