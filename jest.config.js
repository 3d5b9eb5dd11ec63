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
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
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
      setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
      roots: ['<rootDir>/src', '<rootDir>/dev', '<rootDir>/modules', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.phone\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'phone',
      resolver: '<rootDir>/jest/resolver.phone.js',
      setupFilesAfterEnv: ['<rootDir>/jest/setup-phone.ts'],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.phone.test.ts', '**/*.phone.test.tsx'],
    },
  ],
};
