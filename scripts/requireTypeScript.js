// @ts-check
/**
 * Loads the project's own TypeScript modules into the build's Node processes (metro.config.js,
 * app.config.js). Phone builds bundle from a production install, which has Babel (the bundler's
 * compiler) but neither tsx nor TypeScript, the scripts' and tests' dev dependencies; so the types
 * are stripped by Babel here, and tsc checks them as it checks the rest of the code.
 */
const { readFileSync } = require('node:fs');
const Module = require('node:module');
const path = require('node:path');
const babel = require('@babel/core');
const typescript = require('@babel/preset-typescript');
const commonJs = require('@babel/plugin-transform-modules-commonjs');

const ROOT = path.join(__dirname, '..');
const NODE_MODULES = `${path.sep}node_modules${path.sep}`;

/**
 * @typedef {{ _compile(code: string, filename: string): void }} CompilableModule
 * @typedef {Record<string, ((module: CompilableModule, filename: string) => void) | undefined>} ModuleLoaders
 */

/** @type {ModuleLoaders} */
const loaders = /** @type {{ _extensions: ModuleLoaders }} */ (/** @type {unknown} */ (Module))._extensions;

/**
 * Compiles one of the project's files. Packages are never compiled here: they ship JavaScript, and
 * one that ships TypeScript would be loaded the way Node loads it.
 * @param {CompilableModule} module
 * @param {string} filename
 */
function compile(module, filename) {
  if (!filename.startsWith(ROOT + path.sep) || filename.includes(NODE_MODULES)) {
    throw new Error(`${filename} is not a module of this project; only the project's own TypeScript is compiled for the build`);
  }
  const result = babel.transformSync(readFileSync(filename, 'utf8'), {
    filename,
    configFile: false,
    babelrc: false,
    sourceMaps: 'inline',
    presets: [[typescript, { onlyRemoveTypeImports: false }]],
    plugins: [commonJs],
  });
  if (!result?.code) throw new Error(`${filename} compiled to nothing`);
  module._compile(result.code, filename);
}

/**
 * The exports of a TypeScript module of the project and of the modules it imports; the caller
 * names their type (`typeof import(...)`). Only while it loads does `.ts` resolve to this compiler,
 * so the process keeps whatever it had for `.ts` before.
 * @param {string} file relative to the project, or absolute
 * @returns {unknown}
 */
function requireTypeScript(file) {
  const before = loaders['.ts'];
  loaders['.ts'] = compile;
  try {
    return require(path.resolve(ROOT, file));
  } finally {
    if (before) loaders['.ts'] = before;
    else delete loaders['.ts'];
  }
}

module.exports = { requireTypeScript };
