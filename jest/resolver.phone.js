// The phone's resolution: `.native` files first, ours included, as in a phone bundle.
module.exports = require('@react-native/jest-preset/jest/resolver.js');
