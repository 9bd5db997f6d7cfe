// Sets the iOS background modes to exactly the given list, whatever other plugins added.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withBackgroundModes(config, { modes }) {
  return withInfoPlist(config, (plist) => {
    plist.modResults.UIBackgroundModes = [...modes];
    return plist;
  });
};
