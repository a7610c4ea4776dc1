export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** The WeChat open SDK, as far as the app uses it so far. */
export interface WeChat {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Whether a registration has been accepted in this run. */
  isRegistered(): boolean;
}
