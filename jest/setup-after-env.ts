jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
    require('react-native-safe-area-context/jest/mock').default,
);

// Phones' runtime has idle callbacks; React Native's jest setup leaves them out.
globalThis.requestIdleCallback ??= (callback) =>
  setTimeout(
    () => callback({ didTimeout: false, timeRemaining: () => 50 }),
    0,
  ) as unknown as number;
globalThis.cancelIdleCallback ??= (handle) => clearTimeout(handle);

// Neither the platform's web view nor a browser's frame draws anything in jest.
jest.mock('@/pages/fullweb/webview', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  require('./fakeWebFrame'),
);

// Tests draw with React Native, not in a browser: every page gets the phone's frame, the
// carousel its phone renderer, and the page list is the phone's, with no bundles to fetch.
jest.mock('@/app/pageFrame', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  require('@/app/pageFrame/index.native'),
);
jest.mock('@/ui/carousel/Carousel', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  require('@/ui/carousel/Carousel/index.native'),
);
// A plain <img> is the web's, drawn by the browser; here the phone's pictures stand in.
jest.mock('@/app/SplashPicture', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  require('@/app/SplashPicture/index.native'),
);
jest.mock('@/app/pages', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  require('@/app/pages/index.native'),
);

// The app's own store is one in memory: no phone database in jest. Pages' tests hand in theirs.
jest.mock('@/store', () => {
  const actual = jest.requireActual('@/store');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  const { memoryStore } = require('./memoryStore');
  return { ...actual, appStore: actual.createStoreHandle(async () => memoryStore().store) };
});

// A phone at the system's standard text size (React Native's jest window says twice that);
// tests of larger text set their own.
{
  const { Dimensions } = jest.requireActual<typeof import('react-native')>('react-native');
  const standard = { ...Dimensions.get('window'), fontScale: 1 };
  Dimensions.set({ window: standard, screen: standard });
}

// The app loads the icon font while its splash shows, before any page draws an icon: pages drawn
// here without the splash have it loaded the same way, so their icons draw at once.
beforeAll(async () => {
  const { loadAsync } = jest.requireActual<typeof import('expo-font')>('expo-font');
  const { iconFontFiles } = jest.requireActual<typeof import('@/ui/fonts')>('@/ui/fonts');
  await loadAsync(iconFontFiles);
});
