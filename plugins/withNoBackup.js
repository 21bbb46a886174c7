// The app keeps the seller's session (the cookie store) and its persisted state (account, scan list, log) in its
// data: a copy of it restored onto another phone would log that phone in as the seller. Android backs an app's data up
// to the cloud unless `allowBackup` is false, and from Android 12 on copies it in a device-to-device transfer even
// then, unless data-extraction rules leave it out. This plugin does both: no backup, and rules that exclude every
// domain from cloud backups and device transfers.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the phone in a backup or a transfer: its data holds the seller's session. -->
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

const withNoBackup = (config) => {
  const withRules = withDangerousMod(config, [
    'android',
    (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(path.join(xml, `${RULES_NAME}.xml`), RULES);
      return config;
    },
  ]);
  return withAndroidManifest(withRules, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    // A library's manifest that asked for backups would otherwise fail the merge; ours decides.
    application.$['tools:replace'] = 'android:allowBackup,android:dataExtractionRules';
    return config;
  });
};

module.exports = withNoBackup;
module.exports.RULES_NAME = RULES_NAME;
module.exports.DOMAINS = DOMAINS;
