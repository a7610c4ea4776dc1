import { createRecordingWeChat } from './recording_wechat';
import type { WeChat } from './types';

// There is no WeChat in a browser; the recording stand-in keeps the calls so
// the rest of the app behaves as on the phone.
export const platformWeChat: WeChat = createRecordingWeChat();
