import type { ExpoConfig } from 'expo/config';

// Deployment settings. The addresses default to the real service; a local run
// overrides them through the environment (the stand-in backend serves the app
// on the same origin, so the web build uses relative addresses there).
const env = process.env;

/**
 * The backend address of a build served by the stand-in backend (devserver/),
 * which answers its API under this path of the page's own origin. An empty
 * LANXU_API_BASE_URL asks for it.
 */
export const STAND_IN_API_BASE_URL = '/api';

function apiBaseUrl(given: string | undefined): string {
  if (given === undefined) return 'https://api.lanxu.cn';
  return given === '' ? STAND_IN_API_BASE_URL : given;
}

const config: ExpoConfig = {
  name: '岚序',
  slug: 'lanxu',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.lanxu.photog',
    versionCode: 1,
    // The self-update hands its downloaded package to the system installer.
    permissions: ['android.permission.REQUEST_INSTALL_PACKAGES'],
    // Pages keep their size when the keyboard opens; the focused field is panned into view.
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'zh-CN',
  },
  plugins: [
    'expo-secure-store',
    'expo-image',
    'expo-media-library',
    // The WeChat open SDK: its entry activities and the query for WeChat's package.
    'expo-native-wechat',
    // Plain http to 127.0.0.1 only, where a shared image is served to the WeChat module.
    './plugins/with_loopback_cleartext.js',
  ],
  extra: {
    apiBaseUrl: apiBaseUrl(env.LANXU_API_BASE_URL),
    wsUrl: env.LANXU_WS_URL ?? 'wss://ws.lanxu.cn/ws',
    cdnUrl: env.LANXU_CDN_URL ?? 'https://img.lanxu.cn',
    // The cover of a group card's slot whose project has none; empty: the CDN's default cover.
    defaultProjectCoverUrl: env.LANXU_DEFAULT_PROJECT_COVER_URL ?? '',
    // Where the storage client asks for a bucket's upload hosts; empty: the
    // page's own origin (the stand-in backend answers the query there).
    qiniuRegionUrl: env.LANXU_QINIU_REGION_URL ?? 'https://uc.qiniuapi.com',
    wxAppId: env.LANXU_WX_APP_ID ?? '',
    wxUniversalLink: env.LANXU_WX_UNIVERSAL_LINK ?? 'https://www.lanxu.cn/app/',
    miniProgramId: env.LANXU_MINI_PROGRAM_ID ?? '',
    userAgreementUrl: env.LANXU_USER_AGREEMENT_URL ?? 'https://www.lanxu.cn/agreement.html',
    privacyPolicyUrl: env.LANXU_PRIVACY_POLICY_URL ?? 'https://www.lanxu.cn/privacy.html',
    webSiteUrl: env.LANXU_WEB_SITE_URL ?? 'https://www.lanxu.cn',
    desktopDownloadUrl: env.LANXU_DESKTOP_DOWNLOAD_URL ?? 'https://www.lanxu.cn/download',
    webOrigins: (env.LANXU_WEB_ORIGINS ?? 'https://www.lanxu.cn').split(','),
    webChannelName: 'lanxu',
  },
};

export default config;
