// Learn more: https://docs.expo.dev/guides/customizing-metro
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* values are inlined at transform time but are not part of Metro's cache key, so
// builds with other settings keep their own cache (see scripts/lib/export-web.js).
if (process.env.KITCHORA_METRO_CACHE) {
  config.cacheStores = [new FileStore({ root: process.env.KITCHORA_METRO_CACHE })];
}

// The recipe page reader uses htmlparser2's Parser only. The package's index also brings its
// DOM builder, DOM utilities and serializer, with a second copy of its entity tables: 37 kB
// gzipped more in the pages' bundle. Its exports do not name the Parser's file, so our own
// imports of the package are sent to it here (jest and the type checker take the whole index).
const parserFile = path.join(path.dirname(require.resolve('htmlparser2')), 'Parser.js');
if (!fs.existsSync(parserFile)) throw new Error(`htmlparser2 has no ${parserFile} any more`);
const ownCode = path.join(__dirname, 'src') + path.sep;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'htmlparser2' && context.originModulePath.startsWith(ownCode)) {
    return { type: 'sourceFile', filePath: parserFile };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
