import type { WeChat, WeChatRegistration } from './types';

export interface RecordingWeChat extends WeChat {
  /** Every registration asked for, in order. */
  readonly registrations: WeChatRegistration[];
}

/**
 * Stands in for the SDK where WeChat cannot run (the browser, tests): it
 * keeps what it was asked and accepts a registration that names an app id.
 */
export function createRecordingWeChat(): RecordingWeChat {
  const registrations: WeChatRegistration[] = [];
  let registered = false;
  return {
    registrations,
    async register(registration) {
      registrations.push({ ...registration });
      registered = registered || registration.appId !== '';
      return registration.appId !== '';
    },
    isRegistered: () => registered,
  };
}
