// Android refuses plain http by default. The WeChat module fetches a shared
// image from an address, and the app serves that image to the phone itself
// on 127.0.0.1 (src/platform/wechat/loopback_image.ts): plain http is allowed
// to 127.0.0.1 alone. Debug builds keep plain http everywhere, as Expo's
// template gives them, so the development server still loads.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const NAME = 'network_security_config';

const RELEASE = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">127.0.0.1</domain>
  </domain-config>
</network-security-config>
`;

const DEBUG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

function withConfigFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const app = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      for (const [variant, xml] of [['main', RELEASE], ['debug', DEBUG]]) {
        const dir = path.join(app, variant, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${NAME}.xml`), xml, 'utf8');
      }
      return cfg;
    },
  ]);
}

function withManifestEntry(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NAME}`;
    return cfg;
  });
}

module.exports = function withLoopbackCleartext(config) {
  return withManifestEntry(withConfigFiles(config));
};
