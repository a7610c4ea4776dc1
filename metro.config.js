// Metro: Expo's defaults, plus one alias for the phone build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-tcp-socket hands every received chunk to JavaScript as base64
// text and decodes it with the `buffer` package, in plain JavaScript, which
// holds the JavaScript thread at a few MB/s. On the phone that package is
// replaced by its drop-in twin whose base64 runs in native code
// (@craftzdog/react-native-buffer over react-native-quick-base64, by JSI),
// through a module of ours that also takes the twin's remaining JavaScript
// out of the decoding of received chunks. The browser build has no TCP
// sockets and keeps the plain package.
const PHONE_ALIASES = { buffer: path.join(__dirname, 'src', 'platform', 'tcp', 'phone_buffer.ts') };

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = platform !== 'web' && PHONE_ALIASES[moduleName] ? PHONE_ALIASES[moduleName] : moduleName;
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

// The region list of the profile editor ships as a text asset (assets/city.txt).
config.resolver.assetExts = [...config.resolver.assetExts, 'txt'];

module.exports = config;
