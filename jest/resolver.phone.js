// The phone's resolution: `.native` files first, ours included, as in a phone bundle. Only
// worklets goes without them: its native half is not initialised in jest.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const nativeExt = /^\.(native|ios|android)\./;

module.exports = (request, options) => {
  if (
    request.includes('react-native-worklets') ||
    options.basedir.includes('react-native-worklets')
  ) {
    return rnResolver(request, {
      ...options,
      extensions: options.extensions.filter((ext) => !nativeExt.test(ext)),
    });
  }
  return rnResolver(request, options);
};
