// The small icon's files and colour for the notifications that Firebase shows while the
// app is in the background. Android draws a small icon from its alpha channel alone, so it is the
// logo's white silhouette; without this, Firebase falls back to the launcher icon, which
// shows as a blank square in the status bar.
const { copyFileSync, mkdirSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// The names Firebase Messaging's config plugin points the manifest's defaults at, once
// it is given an icon (app.config.ts does).
const ICON = 'notification_icon';
const COLOUR = 'notification_icon_color';

function withIconFiles(config, files) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const res = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, file] of Object.entries(files)) {
        const dir = join(res, `drawable-${density}`);
        mkdirSync(dir, { recursive: true });
        copyFileSync(join(mod.modRequest.projectRoot, file), join(dir, `${ICON}.png`));
      }
      return mod;
    },
  ]);
}

function withIconColour(config, colour) {
  return withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: COLOUR,
      value: colour,
    });
    return mod;
  });
}

module.exports = function withNotificationIcon(config, { files, colour }) {
  return withIconColour(withIconFiles(config, files), colour);
};
