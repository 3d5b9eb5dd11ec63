// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined at transform time but are not part of Metro's cache key, so
// builds with other settings keep their own cache (see scripts/lib/export-web.js).
if (process.env.KITCHORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.KITCHORA_METRO_CACHE })];
}

module.exports = config;
