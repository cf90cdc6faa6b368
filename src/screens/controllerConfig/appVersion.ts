import manifest from '../../../package.json';

/**
 * The app's version text as the settings show it: the release and the build number, both kept in
 * package.json, which also gives them to the native projects (app.config.js).
 */
export const APP_VERSION = `${manifest.version}_${manifest.buildNumber}`;
