// The app's purpose texts over whatever the other plugins left in Info.plist: a plugin's option
// `false` deletes its key in its own Info.plist step, which runs after the config's ios.infoPlist.
// A plugin's steps run after those of the plugins listed after it: so this one is listed first.
const { withInfoPlist } = require('expo/config-plugins');

const { IOS_PRECISE_LOCATION_TEXTS, IOS_PURPOSE_TEXTS } = require('./permission_texts.js');

/** `plist` with every purpose text of the app set to its own. */
function withOwnPurposeTexts(plist) {
  return { ...plist, ...IOS_PURPOSE_TEXTS, NSLocationTemporaryUsageDescriptionDictionary: { ...IOS_PRECISE_LOCATION_TEXTS } };
}

const withPurposeTexts = (config) =>
  withInfoPlist(config, (config) => {
    config.modResults = withOwnPurposeTexts(config.modResults);
    return config;
  });

module.exports = withPurposeTexts;
module.exports.withOwnPurposeTexts = withOwnPurposeTexts;
