export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** Where a share goes: a chat ("session") or the timeline. */
export type WeChatScene = 'session' | 'timeline';

/** An image sent to WeChat from memory. */
export interface WeChatImageMessage {
  /** The image bytes as base64. */
  imageBase64: string;
  /** The file suffix WeChat is told, such as ".jpeg". */
  suffix: string;
  /** The thumbnail's bytes as base64 (the image itself). */
  thumbBase64: string;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** A mini-program card. */
export interface WeChatMiniProgramMessage {
  /** Opened by WeChat clients too old for mini programs. */
  webpageUrl: string;
  miniProgramType: 'release' | 'test' | 'preview';
  /** The mini program's account id (the SDK's user name). */
  userName: string;
  path: string;
  title: string;
  /** The thumbnail, a network image. */
  thumbUrl: string;
  suffix: string;
  withShareTicket: boolean;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** A mini program to open in WeChat. */
export interface WeChatMiniProgramLaunch {
  /** The mini program's account id (the SDK's user name). */
  userName: string;
  /** The page to open; empty: its home page. */
  path: string;
  miniProgramType: 'release' | 'test' | 'preview';
}

/** Why nothing can be handed to WeChat: a browser, a phone without WeChat, a build the SDK refused (no app id). */
export type WeChatAbsence = 'browser' | 'notInstalled' | 'notRegistered';

/** The WeChat open SDK, as far as the app uses it. */
export interface WeChat {
  /** False where there is no WeChat to hand things to (the browser, a phone without it). */
  readonly available: boolean;
  /** Why it is not available; null while it is. */
  readonly absence: WeChatAbsence | null;
  /** Registers the app with WeChat; true when the SDK accepted it. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether a registration has been accepted in this run. */
  isRegistered(): boolean;
  /** Hands an image to WeChat; true when the SDK took the request. */
  shareImage(message: WeChatImageMessage): Promise<boolean>;
  /** Hands a mini-program card to WeChat; true when the SDK took the request. */
  shareMiniProgram(message: WeChatMiniProgramMessage): Promise<boolean>;
  /** Opens a mini program in WeChat; true when the SDK took the request. */
  launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean>;
}
