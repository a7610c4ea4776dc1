import type { WeChat, WeChatImageMessage, WeChatMiniProgramLaunch, WeChatMiniProgramMessage, WeChatRegistration } from './types';

export interface RecordingWeChat extends WeChat {
  /** Every registration asked for, in order. */
  readonly registrations: WeChatRegistration[];
  /** Every image and card handed over, in order. */
  readonly images: WeChatImageMessage[];
  readonly miniPrograms: WeChatMiniProgramMessage[];
  /** Every mini program opened, in order. */
  readonly launches: WeChatMiniProgramLaunch[];
}

/**
 * Stands in for the SDK where WeChat cannot run (tests): it keeps what it was
 * asked and accepts a registration that names an app id.
 */
export function createRecordingWeChat(): RecordingWeChat {
  const registrations: WeChatRegistration[] = [];
  const images: WeChatImageMessage[] = [];
  const miniPrograms: WeChatMiniProgramMessage[] = [];
  const launches: WeChatMiniProgramLaunch[] = [];
  let registered = false;
  return {
    available: true,
    absence: null,
    registrations,
    images,
    miniPrograms,
    launches,
    async register(registration) {
      registrations.push({ ...registration });
      registered = registered || registration.appId !== '';
      return registration.appId !== '';
    },
    isRegistered: () => registered,
    async shareImage(message) {
      images.push({ ...message });
      return true;
    },
    async shareMiniProgram(message) {
      miniPrograms.push({ ...message });
      return true;
    },
    async launchMiniProgram(launch) {
      launches.push({ ...launch });
      return true;
    },
  };
}
