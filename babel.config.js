// Expo's preset with the worklets plugin added by hand: in the browser it
// leaves out the native-only data and substitutes the platform checks (a
// smaller bundle). Those options are given for the web only, because the
// plugin rewrites its options object on every file, and options in the
// config are part of Jest's cache key: on every platform they would make
// Jest transform everything again on every run.
module.exports = function (api) {
  const web = api.caller((c) => Boolean(c && c.platform === 'web'));
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [web ? ['react-native-worklets/plugin', { omitNativeOnlyData: true, substituteWebPlatformChecks: true }] : 'react-native-worklets/plugin'],
  };
};
