// Release builds of Android refuse plain-http connections unless the application allows them;
// the generated project allows them only in its debug manifest. Recipe pages open in the web
// view at whatever address their site gives, often http, and their pictures are http too, so
// the main manifest allows cleartext for the whole app: Android has no switch for the web view
// alone, and the sites are not known in advance.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withCleartextTraffic(config) {
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:usesCleartextTraffic'] = 'true';
    return modConfig;
  });
};
