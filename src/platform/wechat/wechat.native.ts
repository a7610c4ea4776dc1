import { NativeModules } from 'react-native';

import type { WeChat, WeChatRegistration } from './types';

interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
}

// The WeChat open SDK comes as a native module of the Android build; a build
// without it (or without an app id) simply stays unregistered.
function sdk(): WeChatNativeModule | null {
  const m = (NativeModules as Record<string, unknown>).WeChat as Partial<WeChatNativeModule> | undefined;
  return m && typeof m.registerApp === 'function' ? (m as WeChatNativeModule) : null;
}

let registered = false;

export const platformWeChat: WeChat = {
  async register({ appId, universalLink }: WeChatRegistration): Promise<boolean> {
    const native = sdk();
    if (!native || appId === '') return false;
    try {
      registered = (await native.registerApp(appId, universalLink)) === true || registered;
      return registered;
    } catch {
      return false;
    }
  },
  isRegistered: () => registered,
};
