// Two runs of the same code. "web variants" draws every page with React Native but our
// modules' web variants (what the browser tests also run), one page at a time; "phone"
// resolves every native variant of ours, as a phone bundle does, with fakes only where the
// SDKs and the platform begin, and runs the app whole from its entry point.
const shared = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/env.js',
  setupFiles: ['<rootDir>/jest/restore-node-globals.js'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|msw|@mswjs|rettime|until-async|@open-draft|fast-check|pure-rand))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    // Yjs draws its random numbers from lib0, whose react-native variant needs a package the
    // app has no use for: in jest, Node's own Web Crypto is there.
    '^lib0/webcrypto$': '<rootDir>/node_modules/lib0/dist/webcrypto.node.cjs',
  },
};

/** @type {import('jest').Config} */
module.exports = {
  // A fresh checkout transforms React Native and its libraries on first use, inside a suite's
  // first test: on a busy machine that alone can outlast the default 5 s.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'web variants',
      resolver: '<rootDir>/jest/resolver.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts', '<rootDir>/jest/consoleGuard.ts'],
      roots: [
        '<rootDir>/src',
        '<rootDir>/dev',
        '<rootDir>/modules',
        '<rootDir>/scripts',
        '<rootDir>/server',
      ],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // The web host's test holds its policy to the app's own settings, read as the web build
      // reads them; the server's other tests are plain Node.
      testPathIgnorePatterns: [
        '/node_modules/',
        '\\.phone\\.test\\.tsx?$',
        '/server/(?!test/webHost\\.test\\.ts$)',
      ],
    },
    {
      // The reader service and web host: plain Node, the app's reader taken as the server's
      // bundle takes it (a module's phone variant, as the type check does).
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/server/test/webHost\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.ts'],
      moduleFileExtensions: ['native.ts', 'ts', 'tsx', 'js', 'cjs', 'mjs', 'json'],
      moduleNameMapper: shared.moduleNameMapper,
      transformIgnorePatterns: ['/node_modules/', '/server/dist/'],
    },
    {
      ...shared,
      displayName: 'phone',
      resolver: '<rootDir>/jest/resolver.phone.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setup-phone.ts', '<rootDir>/jest/consoleGuard.ts'],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.phone.test.ts', '**/*.phone.test.tsx'],
    },
  ],
};
