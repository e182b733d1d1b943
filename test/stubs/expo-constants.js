// Plain-Node stand-in for expo-constants: the build settings come from the environment,
// as app.config.ts would have put them into `extra`, and the version from app.config.ts.
const { APP_RELEASE } = require('../../app.config');

const constants = {
  get expoConfig() {
    return {
      version: APP_RELEASE.versionName,
      extra: {
        API_URL: process.env.API_URL,
        WS_URL: process.env.WS_URL,
        versionCode: APP_RELEASE.versionCode,
      },
    };
  },
};
module.exports = constants;
module.exports.default = constants;
