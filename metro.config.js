// Metro, as Expo sets it up, with two changes: what goes into the bundle, and when modules run.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const ZOD_DIR = `${path.sep}node_modules${path.sep}zod${path.sep}`;

// zod re-exports the error texts of all its ~45 languages as `locales`. The app never switches
// zod's language; the English texts, which a bad reply's error quotes, come from their own module
// that zod registers by itself. Leaving the others out makes the first load about 40 KB (gzip)
// smaller.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(ZOD_DIR)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// A module runs when its first export is used rather than when a module that imports it is loaded.
// The start then runs only what the first screen needs: the browser draws the controller list some
// 40 ms sooner, and a phone skips the same work.
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
