// expo-notifications' plugin gives the app the push entitlement (aps-environment), which asks
// for a push-enabled provisioning profile. The app's notifications are local ones, scheduled on
// the phone for a timer's end, and need no push service: the entitlement is taken off again.
// Listed before expo-notifications, so that this runs after its change (mods run last first).
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults['aps-environment'];
    return modConfig;
  });
};
