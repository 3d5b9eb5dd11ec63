// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('path');

const config = getDefaultConfig(__dirname);

// Yjs's helpers (lib0) take their random numbers from `lib0/webcrypto`, whose phone variant
// asks for isomorphic-webcrypto, a polyfill not shipped here: on the phone it is our own module
// on expo-crypto instead (scripts/check-native.js checks the phone bundle holds it).
const LIB0_WEBCRYPTO = path.join(__dirname, 'src/lib/randomValues/lib0Webcrypto.native.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lib0/webcrypto' && platform !== 'web') {
    return { type: 'sourceFile', filePath: LIB0_WEBCRYPTO };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// EXPO_PUBLIC_* values are inlined at transform time but are not part of Metro's cache key, so
// builds with other settings keep their own cache (see scripts/lib/export-web.js).
if (process.env.KITCHORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.KITCHORA_METRO_CACHE })];
}

module.exports = config;
