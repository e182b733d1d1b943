// Release builds talk to the servers over TLS only. Android's own default for recent
// target levels already refuses plain HTTP, but saying so in the main manifest keeps a
// library or a changed default from turning it back on unnoticed. The debug manifests of
// the template set the attribute to true with tools:replace, so debug builds can still
// reach the local backend on the developer's machine over http://.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

module.exports = function withCleartextOnlyInDebug(config) {
  return withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
};
