// @ts-check
/**
 * Android's backup (Google's cloud backup and a device-to-device transfer to a new phone) of what
 * the app keeps: AsyncStorage's database, which holds the controller list, the profiles, the groups
 * and the app's preferences, and the shared preferences. Left out is the secure store's file: its
 * values are sealed with a key of Android's keystore, which never leaves the phone, so a new phone
 * could not open them; a restored controller asks for its access-point password instead. These
 * rules take the place of expo-secure-store's own, which cover the shared preferences only.
 * Plain JavaScript: phone builds load it from a production install.
 */
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/** AsyncStorage's SQLite database (ReactDatabaseSupplier.DATABASE_NAME); Android takes its journal files along. */
const ASYNC_STORAGE_DATABASE = 'RKStorage';
/** expo-secure-store's shared preferences (SecureStoreModule.SHARED_PREFERENCES_NAME). */
const SECURE_STORE_PREFERENCES = 'SecureStore.xml';
const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

const rules = (indent = '  ') =>
  [
    `${indent}<include domain="database" path="${ASYNC_STORAGE_DATABASE}"/>`,
    `${indent}<include domain="sharedpref" path="."/>`,
    `${indent}<exclude domain="sharedpref" path="${SECURE_STORE_PREFERENCES}"/>`,
  ].join('\n');

/** Android 11 and lower. */
const fullBackupContent = () => `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${rules()}
</full-backup-content>
`;

/** Android 12 and higher: the cloud backup and the transfer to a new phone alike. */
const dataExtractionRules = () => `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${rules('    ')}
  </cloud-backup>
  <device-transfer>
${rules('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withAndroidBackupRules = (config) => {
  config = withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return manifestConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContent());
      writeFileSync(join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRules());
      return modConfig;
    },
  ]);
};

module.exports = { withAndroidBackupRules, ASYNC_STORAGE_DATABASE, SECURE_STORE_PREFERENCES };
