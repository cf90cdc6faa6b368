// The Babel preset and plugin that scripts/requireTypeScript.js compiles with ship no types of their own.
declare module '@babel/preset-typescript' {
  const preset: import('@babel/core').PluginObj | ((...args: never[]) => unknown);
  export = preset;
}

declare module '@babel/plugin-transform-modules-commonjs' {
  const plugin: import('@babel/core').PluginObj | ((...args: never[]) => unknown);
  export = plugin;
}
