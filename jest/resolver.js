// Jest resolves `.native` files first (react-native preset). Two places must not get them:
// worklets (its native half is not initialised in jest) and our own modules, whose plain
// `index.ts` is the web and test variant of every native facility.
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

module.exports = (request, options) => {
  if (
    request.includes('react-native-worklets') ||
    options.basedir.includes('react-native-worklets')
  ) {
    return rnResolver(request, withoutNative(options));
  }
  const resolved = rnResolver(request, options);
  if (
    ours.some((dir) => resolved.startsWith(dir)) &&
    /\.(native|ios|android)\.[jt]sx?$/.test(resolved)
  ) {
    return rnResolver(request, withoutNative(options));
  }
  return resolved;
};
