// The share extension that expo-share-intent adds to the iOS project is built for iPhone and
// iPad (TARGETED_DEVICE_FAMILY "1,2"), while the app is iPhone only: an extension that claims
// more devices than the app holding it is refused by the store's validation. Its build settings
// take the app's family.
const { withXcodeProject } = require('expo/config-plugins');

const EXTENSION = 'KitchoraShare';

module.exports = function withShareExtensionFamily(config) {
  return withXcodeProject(config, (modConfig) => {
    const project = modConfig.modResults;
    const target = project.pbxTargetByName(EXTENSION) ?? project.pbxTargetByName(`"${EXTENSION}"`);
    if (target === undefined || target === null) return modConfig;
    const lists = project.pbxXCConfigurationList();
    const configurations = project.pbxXCBuildConfigurationSection();
    for (const { value } of lists[target.buildConfigurationList].buildConfigurations) {
      configurations[value].buildSettings.TARGETED_DEVICE_FAMILY = '"1"';
    }
    return modConfig;
  });
};
