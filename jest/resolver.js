// The "web variants" project's resolution. Our modules with platform variants come as
// `index.native` and `index.web` (docs/architecture.md): here the web one is taken, as in the
// web bundle. Packages keep React Native's resolution, `.native` files first, as they run
// inside React Native here.
const path = require('path');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const root = path.resolve(__dirname, '..');
const ours = [path.join(root, 'src') + path.sep, path.join(root, 'modules') + path.sep];
const nativeExt = /^\.(native|ios|android)\./;

function withoutNative(options) {
  return {
    ...options,
    extensions: options.extensions.filter((ext) => !nativeExt.test(ext)),
  };
}

function webFirst(options) {
  const plain = withoutNative(options).extensions;
  return { ...options, extensions: [...plain.map((ext) => `.web${ext}`), ...plain] };
}

module.exports = (request, options) => {
  const resolved = rnResolver(request, options);
  if (
    ours.some((dir) => resolved.startsWith(dir)) &&
    /\.(native|ios|android)\.[jt]sx?$/.test(resolved)
  ) {
    return rnResolver(request, webFirst(options));
  }
  return resolved;
};
