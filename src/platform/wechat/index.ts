/*
 * Gives callers one lasting object that passes each read and call to the current implementation,
 * so a reference to it stays valid when `setWeChat` swaps what lies behind.
 */
import type { WeChat } from './types';
import { platformWeChat } from './wechat';

export type { WeChat, WeChatAbsence, WeChatImageMessage, WeChatMiniProgramLaunch, WeChatMiniProgramMessage, WeChatRegistration, WeChatScene } from './types';
export { createRecordingWeChat, type RecordingWeChat } from './recording_wechat';

let current: WeChat = platformWeChat;

/** The WeChat open SDK; tests swap in a recording fake with `setWeChat`. */
export const weChat: WeChat = {
  // A getter, because a plain property would keep the value from module load.
  get available() {
    return current.available;
  },
  get absence() {
    return current.absence;
  },
  register: (registration) => current.register(registration),
  isRegistered: () => current.isRegistered(),
  shareImage: (message) => current.shareImage(message),
  shareMiniProgram: (message) => current.shareMiniProgram(message),
  launchMiniProgram: (launch) => current.launchMiniProgram(launch),
};

export function setWeChat(impl: WeChat | null): void {
  // Null brings the platform's own back.
  current = impl ?? platformWeChat;
}
