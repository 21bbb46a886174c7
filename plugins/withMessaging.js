// Firebase's messaging, set up on each platform only with that platform's build-time file. The library's config
// plugins set up both platforms at once and stop the prebuild when either file is missing ("Path to
// GoogleService-Info.plist is not defined"), so they run here with the changes to a platform without its file left out.
const withFirebaseApp = require('@react-native-firebase/app/app.plugin');
const withFirebaseMessaging = require('@react-native-firebase/messaging/app.plugin');
const { withPlugins } = require('expo/config-plugins');
const withNotificationIcon = require('./withNotificationIcon');

const PLATFORMS = ['android', 'ios'];

/**
 * Applies `plugin` to the given platforms alone: a config plugin changes the native projects only through the mods it
 * adds per platform, so the mods it adds for any other platform are dropped and that platform's earlier mods kept.
 */
function withPlatformsOnly(config, platforms, plugin, props) {
  const others = PLATFORMS.filter((platform) => !platforms.includes(platform));
  const before = config.mods ?? {};
  const applied = plugin({ ...config, mods: { ...before, ...Object.fromEntries(others.map((platform) => [platform, {}])) } }, props);
  const mods = { ...applied.mods };
  for (const platform of others) {
    if (before[platform]) mods[platform] = before[platform];
    else delete mods[platform];
  }
  return { ...applied, mods };
}

/** @param {{ android: boolean, ios: boolean, notificationIcon: { icon: string, color: string } }} props */
const withMessaging = (config, { android, ios, notificationIcon }) => {
  const platforms = PLATFORMS.filter((platform) => ({ android, ios })[platform]);
  if (platforms.length === 0) return config;
  const messagingProps = { android: { notificationIcon: notificationIcon.icon, notificationColor: notificationIcon.color } };
  return withPlugins(config, [
    (config) => withPlatformsOnly(config, platforms, withFirebaseApp),
    (config) => withPlatformsOnly(config, platforms, withFirebaseMessaging, messagingProps),
    // Android only: the one-colour icon of notifications that the system shows.
    ...(android ? [[withNotificationIcon, notificationIcon]] : []),
  ]);
};

module.exports = withMessaging;
