import type { WeChat } from './types';

// There is no WeChat in a browser: nothing registers and nothing is shared;
// the callers tell the user so.
export const platformWeChat: WeChat = {
  available: false,
  absence: 'browser',
  register: async () => false,
  isRegistered: () => false,
  shareImage: async () => false,
  shareMiniProgram: async () => false,
  launchMiniProgram: async () => false,
};
