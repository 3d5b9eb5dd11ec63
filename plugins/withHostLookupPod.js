// CocoaPods loads a local pod's description only from a file named after the pod with its own
// extension, in the folder autolinking names. The repository keeps that description as plain
// Ruby (modules/host-lookup/ios/HostLookup.rb); prebuild writes the copy CocoaPods reads, before
// `pod install` runs.
const fs = require('fs');
const path = require('path');

const { withDangerousMod } = require('expo/config-plugins');

const POD_DIR = 'modules/host-lookup/ios';
const SOURCE = 'HostLookup.rb';
const READ_BY_COCOAPODS = 'HostLookup.podspec';

module.exports = function withHostLookupPod(config) {
  return withDangerousMod(config, [
    'ios',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.projectRoot, POD_DIR);
      fs.copyFileSync(path.join(dir, SOURCE), path.join(dir, READ_BY_COCOAPODS));
      return modConfig;
    },
  ]);
};
