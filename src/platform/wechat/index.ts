import type { WeChat } from './types';
import { platformWeChat } from './wechat';

export type { WeChat, WeChatRegistration } from './types';
export { createRecordingWeChat, type RecordingWeChat } from './recording_wechat';

let current: WeChat = platformWeChat;

/** The WeChat open SDK; tests swap in a recording fake with `setWeChat`. */
export const weChat: WeChat = {
  register: (registration) => current.register(registration),
  isRegistered: () => current.isRegistered(),
};

export function setWeChat(impl: WeChat | null): void {
  current = impl ?? platformWeChat;
}
