import Constants from 'expo-constants';

// Deployment settings, written into the build from app.config.ts `extra`.
export interface AppConfig {
  /** The REST backend: an address, or a path on the page's own origin ("/api" under the stand-in backend). */
  apiBaseUrl: string;
  wsUrl: string;
  cdnUrl: string;
  /** The project cover shown where a project has none; empty: the image CDN's default cover. */
  defaultProjectCoverUrl: string;
  /** The object storage's region query; empty: the page's own origin. */
  qiniuRegionUrl: string;
  wxAppId: string;
  wxUniversalLink: string;
  miniProgramId: string;
  /** The mini program where an own (WeChat) merchant account is managed: its account id. */
  merchantMiniProgramId: string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
  webSiteUrl: string;
  /** The page where the desktop client is downloaded. */
  desktopDownloadUrl: string;
  webOrigins: string[];
  webChannelName: string;
  /** The login a camera gives the phone's FTP server, shown on the FTP screen. */
  ftpUser: string;
  ftpPassword: string;
  /** The help page on setting up a camera's FTP connection. */
  ftpTutorialUrl: string;
}

const defaults: AppConfig = {
  apiBaseUrl: 'https://api.lanxu.cn',
  wsUrl: 'wss://ws.lanxu.cn/ws',
  cdnUrl: 'https://img.lanxu.cn',
  defaultProjectCoverUrl: '',
  qiniuRegionUrl: 'https://uc.qiniuapi.com',
  wxAppId: '',
  wxUniversalLink: 'https://www.lanxu.cn/app/',
  miniProgramId: '',
  merchantMiniProgramId: '',
  userAgreementUrl: 'https://www.lanxu.cn/agreement.html',
  privacyPolicyUrl: 'https://www.lanxu.cn/privacy.html',
  webSiteUrl: 'https://www.lanxu.cn',
  desktopDownloadUrl: 'https://www.lanxu.cn/download',
  webOrigins: ['https://www.lanxu.cn'],
  webChannelName: 'lanxu',
  ftpUser: 'kq',
  ftpPassword: '6688',
  ftpTutorialUrl: 'https://www.lanxu.cn/help/ftp.html',
};

function fromBuild(): Partial<AppConfig> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const out: Partial<AppConfig> = {};
  for (const key of Object.keys(defaults) as (keyof AppConfig)[]) {
    const value = extra[key];
    if (key === 'webOrigins') {
      if (Array.isArray(value)) out.webOrigins = value.filter((v): v is string => typeof v === 'string');
    } else if (typeof value === 'string') {
      out[key] = value;
    }
  }
  return out;
}

export const config: AppConfig = { ...defaults, ...fromBuild() };

/** The image CDN's own default project cover. */
export const DEFAULT_PROJECT_COVER_PATH = '/image/default_cover.jpg';

/** The project cover of slots without one: the build's setting, else the CDN's default. */
export function defaultProjectCoverUrl(): string {
  return config.defaultProjectCoverUrl !== '' ? config.defaultProjectCoverUrl : `${config.cdnUrl}${DEFAULT_PROJECT_COVER_PATH}`;
}

/** Overrides settings at run time (tests, the local stand-in backend). */
export function setConfig(partial: Partial<AppConfig>): void {
  Object.assign(config, partial);
}

/** The mine tab's links: the feedback page (the web site's feedback tab) and the customer-service page. */
export const mineLinks = {
  get feedbackUrl(): string {
    return `${config.webSiteUrl}#index=4`;
  },
  customerServiceUrl: 'https://work.weixin.qq.com/kfid/kfc-lanxu',
  /** The home page of the help documents (settings, "帮助中心"). */
  get helpCenterUrl(): string {
    return `${config.webSiteUrl}/help/`;
  },
};
