// A prebuild names each setting a real deployment must still give, never its value: the AMap key
// of every platform it builds, then once the servers, the sample report and picture, the OCR account
// and the token still at their stand-ins. Mods run only when native projects are made, so an export or a config read stays quiet.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const { AMAP_KEY_VARIABLES, STAND_IN_SETTINGS } = require('../src/deployment_settings.js');

// Hosts under the reserved example.com name no real server.
const EXAMPLE_HOST = /(^|[./@])example\.com($|[:/])/i;
const PLATFORM_NAMES = { android: 'Android', ios: 'iOS' };

/** The line for `platform`'s empty AMap key in `env`, or null. */
function amapKeyWarning(platform, env) {
  const variable = AMAP_KEY_VARIABLES[platform];
  if ((env[variable] ?? '') !== '') return null;
  return `WARNING ${variable} is empty: the ${PLATFORM_NAMES[platform]} build has no AMap key and the phone gets no position`;
}

/** One line per setting of `env` still at a stand-in, by its variable only. */
function standInWarnings(env) {
  const lines = [];
  for (const { variable, fallback } of Object.values(STAND_IN_SETTINGS)) {
    const value = env[variable] ?? '';
    if (value === '') {
      lines.push(`WARNING ${variable} is not set: this build ${fallback === '' ? 'leaves it empty' : 'uses a placeholder'}; a real deployment must set it`);
    } else if (value === fallback || EXAMPLE_HOST.test(value)) {
      lines.push(`WARNING ${variable} is set to a placeholder: a real deployment must set its own`);
    }
  }
  return lines;
}

const withSettingWarnings = (config) => {
  // Once per evaluation of the config, whichever platform's project is made first.
  let standInsNamed = false;
  const warn = (platform) => {
    const lines = [amapKeyWarning(platform, process.env)].filter(Boolean);
    if (!standInsNamed) lines.push(...standInWarnings(process.env));
    standInsNamed = true;
    for (const line of lines) console.warn(line);
  };
  config = withAndroidManifest(config, (config) => {
    warn('android');
    return config;
  });
  return withInfoPlist(config, (config) => {
    warn('ios');
    return config;
  });
};

module.exports = withSettingWarnings;
module.exports.amapKeyWarning = amapKeyWarning;
module.exports.standInWarnings = standInWarnings;
