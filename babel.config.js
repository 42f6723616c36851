// Expo's preset, as without this file. Under Jest, `import()` becomes a require: Jest runs modules as
// CommonJS and cannot load one by `import()`, while Metro needs it kept to split the web bundle.
function dynamicImportAsRequire({ template, types }) {
  const toRequire = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!types.isImport(path.node.callee)) return;
        path.replaceWith(toRequire({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = (api) => ({
  presets: ['babel-preset-expo'],
  plugins: api.env('test') ? [dynamicImportAsRequire] : [],
});
