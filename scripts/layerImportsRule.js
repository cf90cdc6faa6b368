// The lint rule that holds the folders of src/, and the home-automation bridge, to their layers
// (eslint.config.js gives each its options). It reads every way a module is named: import and export
// declarations, import(), require(), jest's requireActual/requireMock and the calls that mock a
// module (mock, doMock, …), TypeScript's `import x = require()` and `import('…')` types. A relative
// name is resolved against the file, so the folder it reaches is known however deep the file lies;
// no module resolution is needed to know a folder.
const path = require('path');

const SRC = path.join(__dirname, '..', 'src');

/** jest's calls that load a module or stand in for it: each makes the caller depend on that module. */
const JEST_MODULE_CALLS = new Set(['requireActual', 'requireMock', 'mock', 'doMock', 'unmock', 'dontMock', 'setMock', 'createMockFromModule']);

/** The literal module name of a call that loads a module, if it is one. */
function calledModule(node) {
  const [first] = node.arguments;
  if (!first || first.type !== 'Literal' || typeof first.value !== 'string') return undefined;
  const { callee } = node;
  if (callee.type === 'Identifier' && callee.name === 'require') return first;
  const isJestLoad =
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'jest' &&
    callee.property.type === 'Identifier' &&
    JEST_MODULE_CALLS.has(callee.property.name);
  return isJestLoad ? first : undefined;
}

/** The package a bare module name loads: "react-native/Libraries/…" is react-native, "@scope/name/…" @scope/name. */
function packageOf(name) {
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** Whether a package name fits a name of the list: "expo-*" stands for every name that begins "expo-". */
function fits(name, pattern) {
  const parts = pattern.split('*').map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`^${parts.join('.*')}$`).test(name);
}

/** Where a module name points: a folder of src/, outside src/, or a package. */
function target(fileName, name) {
  if (!name.startsWith('.')) return { package: packageOf(name) };
  const relative = path.relative(SRC, path.resolve(path.dirname(fileName), name));
  if (relative.startsWith('..') || path.isAbsolute(relative)) return { outside: true };
  return { folder: relative.split(path.sep)[0] };
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps a layer from importing the folders of src/ above it and the packages it must do without' },
    schema: [
      {
        type: 'object',
        properties: {
          // How the messages name the files checked: "src/scene", "automation/".
          layer: { type: 'string' },
          forbidden: { type: 'array', items: { type: 'string' } },
          // Package names; a "*" stands for any run of characters.
          packages: { type: 'array', items: { type: 'string' } },
          // Why the layer does without those packages, said before the package's name.
          packagesReason: { type: 'string' },
          outsideSrc: { type: 'boolean' },
        },
        required: ['layer'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { layer, forbidden = [], packages = [], packagesReason = 'is pure logic', outsideSrc = true } = context.options[0];
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const reached = target(context.filename, source.value);
      let message;
      if (reached.folder !== undefined && forbidden.includes(reached.folder)) message = `${layer} must not import src/${reached.folder}.`;
      else if (reached.outside && !outsideSrc) message = `${layer} must not import from outside src/ (${source.value}).`;
      else if (reached.package !== undefined && packages.some((pattern) => fits(reached.package, pattern))) message = `${layer} ${packagesReason}: it must not import ${reached.package}.`;
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      CallExpression: (node) => check(calledModule(node)),
      TSExternalModuleReference: (node) => check(node.expression),
      TSImportType: (node) => check(node.source),
    };
  },
};
