// @ts-check
// The app's configuration: app.json (its settings in `extra`, checked here), with what is kept elsewhere added here: the version
// (package.json), the app's icon and splash screen, drawn by scripts/appIcons.ts on the theme's
// brand colour, and Android's backup rules (scripts/withAndroidBackupRules.js). Plain JavaScript on purpose: phone builds read this file from a production install,
// where Expo cannot load a TypeScript configuration on every Node version.
const manifest = require('./package.json');
const { requireTypeScript } = require('./scripts/requireTypeScript');
const { storeVersion } = require('./scripts/storeVersion');
const { withAndroidBackupRules } = require('./scripts/withAndroidBackupRules');

const { PRIMARY } = /** @type {typeof import('./src/components/colors')} */ (requireTypeScript('src/components/colors.ts'));
const { readAppSettings } = /** @type {typeof import('./src/platform/appSettings/readAppSettings')} */ (
  requireTypeScript('src/platform/appSettings/readAppSettings.ts')
);

const ICONS = './src/assets/appIcons';
/** The splash emblem's width in points (iOS) and dp (Android, whose 12+ splash keeps a 192 dp circle). */
const SPLASH_WIDTH = 160;

/** @param {import('expo/config').ConfigContext} context */
module.exports = ({ config }) => {
  const { version, buildNumber } = storeVersion(manifest);
  // The app checks its settings again as it starts; a bad one stops the dev server and every build here already.
  readAppSettings(config.extra);
  return {
    ...config,
    version,
    icon: `${ICONS}/icon.png`,
    ios: { ...config.ios, buildNumber: String(buildNumber) },
    android: {
      ...config.android,
      versionCode: buildNumber,
      adaptiveIcon: { foregroundImage: `${ICONS}/adaptiveIconForeground.png`, backgroundColor: PRIMARY },
    },
    plugins: [
      ...(config.plugins ?? []),
      ['expo-splash-screen', { image: `${ICONS}/splash.png`, imageWidth: SPLASH_WIDTH, resizeMode: 'contain', backgroundColor: PRIMARY }],
      withAndroidBackupRules,
    ],
  };
};
