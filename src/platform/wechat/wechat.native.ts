import { NativeModules } from 'react-native';

import type { WeChat, WeChatImageMessage, WeChatMiniProgramMessage, WeChatRegistration } from './types';

interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  shareImage?(message: WeChatImageMessage): Promise<boolean>;
  shareMiniProgram?(message: WeChatMiniProgramMessage): Promise<boolean>;
}

// The WeChat open SDK comes as a native module of the Android build; a build
// without it (or without an app id) simply stays unregistered and shares nothing.
function sdk(): WeChatNativeModule | null {
  const m = (NativeModules as Record<string, unknown>).WeChat as Partial<WeChatNativeModule> | undefined;
  return m && typeof m.registerApp === 'function' ? (m as WeChatNativeModule) : null;
}

let registered = false;

async function call<T>(run: (native: WeChatNativeModule) => Promise<T> | undefined): Promise<T | false> {
  const native = sdk();
  if (!native) return false;
  try {
    return (await run(native)) ?? false;
  } catch {
    return false;
  }
}

export const platformWeChat: WeChat = {
  available: true,
  async register({ appId, universalLink }: WeChatRegistration): Promise<boolean> {
    if (appId === '') return false;
    const ok = await call((n) => n.registerApp(appId, universalLink));
    registered = ok === true || registered;
    return registered;
  },
  isRegistered: () => registered,
  shareImage: async (message) => (await call((n) => n.shareImage?.(message))) === true,
  shareMiniProgram: async (message) => (await call((n) => n.shareMiniProgram?.(message))) === true,
};
