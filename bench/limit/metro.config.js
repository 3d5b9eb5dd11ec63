// The limit build lives inside the app's folder and uses the app's node_modules.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const repoRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];
if (process.env.KITCHORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.KITCHORA_METRO_CACHE })];
}

module.exports = config;
