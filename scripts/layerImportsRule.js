// The lint rule that holds the folders of src/ to their layers (eslint.config.js gives each folder
// its options). It reads every way a module is named: import and export declarations, import(),
// require() and jest's requireActual/requireMock, TypeScript's `import x = require()` and
// `import('…')` types. A relative name is resolved against the file, so the folder it reaches is
// known however deep the file lies; no module resolution is needed to know a folder.
const path = require('path');

const SRC = path.join(__dirname, '..', 'src');

const REQUIRE_LIKE = new Set(['require', 'requireActual', 'requireMock']);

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
    REQUIRE_LIKE.has(callee.property.name);
  return isJestLoad ? first : undefined;
}

/** The package a bare module name loads: "react-native/Libraries/…" is react-native, "@scope/name/…" @scope/name. */
function packageOf(name) {
  const parts = name.split('/');
  return name.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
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
    docs: { description: "Keeps a folder of src/ from importing the folders above it" },
    schema: [
      {
        type: 'object',
        properties: {
          folder: { type: 'string' },
          forbidden: { type: 'array', items: { type: 'string' } },
          packages: { type: 'array', items: { type: 'string' } },
          outsideSrc: { type: 'boolean' },
        },
        required: ['folder'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { folder, forbidden = [], packages = [], outsideSrc = true } = context.options[0];
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const reached = target(context.filename, source.value);
      let message;
      if (reached.folder !== undefined && forbidden.includes(reached.folder)) message = `src/${folder} must not import src/${reached.folder}.`;
      else if (reached.outside && !outsideSrc) message = `src/${folder} must not import from outside src/ (${source.value}).`;
      else if (reached.package !== undefined && packages.includes(reached.package)) message = `src/${folder} is pure logic: it must not import ${reached.package}.`;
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
