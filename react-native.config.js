// iOS links the two Firebase packages only where their pods install. @react-native-firebase 27 takes the Firebase iOS
// SDK through Swift Package Manager, and its CocoaPods hook (firebase_spm.rb, `rnfirebase_fail_if_spm_static_linkage!`)
// stops `pod install` unless every pod target is a dynamic framework. The linkage read here is the one the Podfile
// uses: `ios.useFrameworks` of ios/Podfile.properties.json, which the prebuild writes ("dynamic" with the iOS messaging
// file, none without it), unless USE_FRAMEWORKS is set, which the Podfile lets win. Android links them always.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const FIREBASE_PACKAGES = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

function iosLinkage() {
  if (process.env.USE_FRAMEWORKS) return process.env.USE_FRAMEWORKS;
  try {
    return JSON.parse(readFileSync(path.join(__dirname, 'ios', 'Podfile.properties.json'), 'utf8'))['ios.useFrameworks'];
  } catch {
    return undefined;
  }
}

module.exports = {
  dependencies:
    iosLinkage() === 'dynamic' ? {} : Object.fromEntries(FIREBASE_PACKAGES.map((name) => [name, { platforms: { ios: null } }])),
};
