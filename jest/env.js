// Keeps Node's own fetch family: jest-expo installs Expo's fetch, whose stub answers every
// request with an empty response, so msw and real loopback servers would see nothing.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const kept = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'URL',
  'URLSearchParams',
  'TextDecoder',
  'TextEncoder',
  'AbortController',
  'AbortSignal',
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'BroadcastChannel',
  'Blob',
  'File',
  'structuredClone',
];

module.exports = class KitchoraTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of kept) {
      if (globalThis[name] !== undefined) saved[name] = globalThis[name];
    }
    this.global.__nodeGlobals = saved;
  }
};
