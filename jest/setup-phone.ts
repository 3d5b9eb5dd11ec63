// The phone project: our native variants all run; only the SDKs and the platform under them
// are fakes. A test reaches the fakes through the packages they stand in for.
import { nativeHostLookup } from './nativeHostLookup';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
    require('react-native-safe-area-context/jest/mock').default,
);

// The app runs in a development build, never in Expo Go (its ads and host look-up are native
// code), while jest-expo's native modules include Expo Go's.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// The ads SDK and its consent, driven by the test (jest/fakeAdsSdk).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('react-native-google-mobile-ads', () => require('./fakeAdsSdk').fakeSdk());

// The timers' chime: no native audio in jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('expo-audio', () => require('./fakeTimerSdks').fakeAudio());

// The phone's SQLite, as a real SQLite compiled to JavaScript.
jest.mock('expo-sqlite', () => jest.requireActual('./expo-sqlite-on-node'));

// The platform's web view draws nothing in jest; it stands in with a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, WebView: View, default: View };
});

// The host look-up module's native half: expo-modules-core finds it where the phone's
// runtime installs native modules.
(globalThis as { expo?: { modules?: Record<string, unknown> } }).expo!.modules!.HostLookup =
  nativeHostLookup;

// Phones' runtime has idle callbacks; React Native's jest setup leaves them out.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(
    () => callback({ didTimeout: false, timeRemaining: () => 50 }),
    0,
  ) as unknown as number;
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);
