// From Android 13 the app may only ask to post notifications when its manifest declares
// the permission; without the declaration the request is refused without a dialog. Only
// builds with Firebase (and so with push) declare it.
const { AndroidConfig } = require('expo/config-plugins');

module.exports = function withPostNotifications(config) {
  return AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.POST_NOTIFICATIONS',
  ]);
};
