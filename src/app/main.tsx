import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { ads } from '@/ads';
import { appWorker } from '@/lib/appWorker';

import { App } from './App';

/** Settles when the portrait-up lock request has completed; a refusal still lets the app start. */
export function lockPortraitUp(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Entry point: starts the ads SDK (not awaited), and on the web the worker that lets the app
 * start offline, locks the orientation, then the interface.
 */
export function main(): void {
  ads.initialize();
  appWorker.register();
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  const orientationLocked = lockPortraitUp();
  registerRootComponent(function Main() {
    return <App orientationLocked={orientationLocked} />;
  });
}
