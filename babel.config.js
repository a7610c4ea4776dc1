// Expo's preset with the worklets plugin added by hand: in the browser it
// leaves out the native-only data and substitutes the platform checks (a
// smaller bundle). Those options are given for the web only, because the
// plugin rewrites its options object on every file, and options in the
// config are part of Jest's cache key: on every platform they would make
// Jest transform everything again on every run.
// Under Jest only, `import()` becomes a deferred `require`: Metro splits the
// bundle at `import()` itself (web) or keeps it in the one bundle (phone),
// but Jest runs CommonJS and has no dynamic import without Node's
// experimental VM modules.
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
  const web = api.caller((c) => Boolean(c && c.platform === 'web'));
  const jest = api.caller((c) => Boolean(c && (c.bundler === 'jest' || c.name === 'babel-jest')));
  const worklets = web ? ['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }] : 'react-native-worklets/plugin';
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: jest ? [worklets, dynamicImportAsRequire] : [worklets],
  };
};
