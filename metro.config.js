// Metro, as Expo sets it up, with four changes: what goes into the bundle, which firmware images it
// carries, when modules run, and the app's configuration in the cache key. Phone builds load this file from a production install, so it and
// what it loads need only production dependencies.
const { createHash } = require('crypto');
const path = require('path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { requireTypeScript } = require('./scripts/requireTypeScript');

const config = getDefaultConfig(__dirname);

const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// The app's carried-firmware module carries no image. A build with the publisher's release folder
// gets its images in that module's place, checked here before anything is bundled (a mismatch stops
// the build); the web demo asks for the made-up ones (RADEZERAROZE_FIRMWARE=made-up), which a phone
// bundle refuses. The choice and its checks are scripts/firmwareRelease.ts, shared with its tests.
const CARRIED_FIRMWARE = path.join(__dirname, 'src', 'assets', 'firmware', 'carried.ts');
const firmware = requireTypeScript('scripts/firmwareRelease.ts').chooseCarriedFirmware(__dirname);
console.log(`Firmware images: ${firmware.description}`);

function carriedFirmware(resolution, platform) {
  if (!firmware.module || resolution.type !== 'sourceFile' || resolution.filePath !== CARRIED_FIRMWARE) return resolution;
  if (firmware.madeUp && platform !== 'web') {
    throw new Error(`The made-up firmware images are for the web demo only; a ${platform} bundle cannot carry them`);
  }
  return { type: 'sourceFile', filePath: firmware.module };
}

// zod re-exports the error texts of all its ~45 languages as `locales`. The app never switches
// zod's language; the English texts, which a bad reply's error quotes, come from their own module
// that zod registers by itself. Leaving the others out makes the first load about 40 KB (gzip)
// smaller.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_DIR)) return { type: 'empty' };
  return carriedFirmware(context.resolveRequest(context, moduleName, platform), platform);
};

// A module runs when its first export is used rather than when a module that imports it is loaded.
// The start then runs only what the first screen needs: the browser draws the controller list some
// 40 ms sooner, and a phone skips the same work.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// The web bundle carries the app's public configuration, its settings (`extra`) included: Babel writes
// it into expo-constants as it compiles that module. Metro's cache knows nothing of it, so after a
// change the bundle would keep the old settings. Its hash in the cache key makes a change recompile.
const publicConfig = process.env.APP_MANIFEST ?? JSON.stringify(getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp);
config.cacheVersion = `${config.cacheVersion}+${createHash('sha256').update(publicConfig).digest('hex').slice(0, 16)}`;

module.exports = config;
