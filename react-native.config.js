// Native autolinking. Firebase's native code is linked only into a build that has push
// configured (google-services.json at the project root, which is never committed): a
// build without it carries neither the Firebase libraries nor their manifest entries, and
// the app's push module finds no native module and turns push off.
const { existsSync } = require('node:fs');
const { join } = require('node:path');

const withPush = existsSync(join(__dirname, 'google-services.json'));
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: withPush
    ? {}
    : {
        '@react-native-firebase/app': unlinked,
        '@react-native-firebase/messaging': unlinked,
      },
};
