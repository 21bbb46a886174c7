// Android draws a notification's small icon in one colour from its alpha alone: the app icon would be a white square.
// The messaging plugin names the resources `notification_icon` and `notification_icon_color`; this one makes them.
const { copyFileSync, mkdirSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const withNotificationIcon = (config, { icon, color }) => {
  const withIcon = withDangerousMod(config, [
    'android',
    (config) => {
      // One drawing at the highest density: Android scales it down for the others.
      const drawables = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      mkdirSync(drawables, { recursive: true });
      copyFileSync(path.resolve(config.modRequest.projectRoot, icon), path.join(drawables, 'notification_icon.png'));
      return config;
    },
  ]);
  return withAndroidColors(withIcon, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, { name: 'notification_icon_color', value: color });
    return config;
  });
};

module.exports = withNotificationIcon;
