// @ts-check
/**
 * The app's version lives in package.json and nowhere else: `version` is the release the stores show,
 * `buildNumber` counts the builds uploaded to them. app.config.js gives both to the native projects
 * (iOS CFBundleShortVersionString and CFBundleVersion, Android versionName and versionCode), and the
 * app shows them as one text, "<version>_<buildNumber>". Plain JavaScript, so that a build with only
 * the production dependencies installed can read it.
 */

/** App Store Connect takes one to three dot-separated integers. */
const STORE_VERSION = /^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}$/;
/** Google Play's largest versionCode. */
const MAX_BUILD_NUMBER = 2100000000;

/**
 * @typedef {object} StoreVersion
 * @property {string} version one to three dot-separated integers, such as "1.0.1"
 * @property {number} buildNumber a whole number from 1, the same on both platforms
 */

/**
 * The version and build number of a package manifest; a value that a store would refuse stops the
 * build here rather than at the upload.
 * @param {{ version?: unknown; buildNumber?: unknown }} manifest
 * @returns {StoreVersion}
 */
function storeVersion(manifest) {
  const { version, buildNumber } = manifest;
  if (typeof version !== 'string' || !STORE_VERSION.test(version)) {
    throw new Error(`package.json: version ${JSON.stringify(version)} is not one to three dot-separated integers such as "1.0.1"`);
  }
  if (typeof buildNumber !== 'number' || !Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > MAX_BUILD_NUMBER) {
    throw new Error(`package.json: buildNumber ${JSON.stringify(buildNumber)} is not a whole number from 1 to ${MAX_BUILD_NUMBER}`);
  }
  return { version, buildNumber };
}

module.exports = { storeVersion };
