module.exports = function config(api) {
  // Metro splits the web build at each `import()` and needs to see them; under Jest, which runs
  // CommonJS modules in a VM without ES module support, they become a deferred `require()`.
  // (jest-expo calls Babel as Metro would, naming Jest as the bundler.)
  const jest = api.caller((caller) => caller?.name === 'babel-jest' || caller?.bundler === 'jest');
  return { presets: ['babel-preset-expo'], plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [] };
};
