// Expo's preset, plus, under Jest only, `import()` as a deferred `require`:
// Metro splits the bundle at `import()` itself (web) or keeps it in the one
// bundle (phone), but Jest runs CommonJS and has no dynamic import without
// Node's experimental VM modules.
function dynamicImportAsRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.caller((c) => Boolean(c && (c.bundler === 'jest' || c.name === 'babel-jest')));
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [dynamicImportAsRequire] : [],
  };
};
