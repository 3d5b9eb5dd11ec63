// CocoaPods finds a local pod only by a `<name>.podspec` file beside its sources. The pod is
// defined in HostLookup.pod.rb; whenever the iOS project is generated that definition is
// written under the name CocoaPods looks for (the written copy is not tracked).
const fs = require('fs');
const path = require('path');
const { withDangerousMod } = require('expo/config-plugins');

const POD_NAME = 'HostLookup';
const iosDir = path.join(__dirname, 'ios');

function writePodDefinition() {
  fs.copyFileSync(
    path.join(iosDir, `${POD_NAME}.pod.rb`),
    path.join(iosDir, `${POD_NAME}.podspec`),
  );
}

module.exports = function withHostLookupPod(config) {
  return withDangerousMod(config, [
    'ios',
    async (modConfig) => {
      writePodDefinition();
      return modConfig;
    },
  ]);
};
