import { tcp, type TcpFacility } from '../tcp';
import { serveImage } from './loopback_image';
import type { WeChat, WeChatImageMessage, WeChatMiniProgramLaunch, WeChatMiniProgramMessage, WeChatRegistration, WeChatScene } from './types';

/**
 * The part of expo-native-wechat (the WeChat open SDK as an Expo module) the
 * app uses. Its calls answer with the module's response object
 * ({ success, id }), though its types say a truth value.
 */
export interface NativeWeChatSdk {
  registerApp(request: { appid: string; universalLink?: string }): Promise<unknown> | undefined;
  isWechatInstalled(): Promise<unknown>;
  shareImage(request: { src: string; scene: number }): Promise<unknown>;
  shareMiniProgram(request: {
    userName: string;
    path: string;
    miniprogramType: number;
    webpageUrl: string;
    withShareTicket?: boolean;
    title?: string;
    coverUrl?: string;
  }): Promise<unknown>;
  launchMiniProgram(request: { userName: string; path: string; miniProgramType: number }): Promise<unknown>;
  NativeWechatConstants: { WXSceneSession: number; WXSceneTimeline: number; WXMiniProgramTypeRelease: number; WXMiniProgramTypeTest: number; WXMiniProgramTypePreview: number };
}

export interface NativeWeChatDeps {
  /** The module; null when the build has none (importing it throws then). */
  load(): Promise<NativeWeChatSdk | null>;
  tcp: TcpFacility;
  /** Longest wait for one answer of the module, in ms. */
  answerMs?: number;
}

/** What the module answered: a truth value, or a response object whose `success` is one. */
function succeeded(answer: unknown): boolean {
  if (answer === true) return true;
  return typeof answer === 'object' && answer !== null && (answer as { success?: unknown }).success === true;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function miniProgramTypeOf(s: NativeWeChatSdk, type: WeChatMiniProgramMessage['miniProgramType']): number {
  const c = s.NativeWechatConstants;
  if (type === 'test') return c.WXMiniProgramTypeTest;
  return type === 'preview' ? c.WXMiniProgramTypePreview : c.WXMiniProgramTypeRelease;
}

/** A WeChat on the phone through expo-native-wechat. */
export function createNativeWeChat(deps: NativeWeChatDeps): WeChat {
  const answerMs = deps.answerMs ?? 60_000;
  let sdk: Promise<NativeWeChatSdk | null> | null = null;
  let registered = false;
  let installed = false;

  const loaded = () => (sdk ??= deps.load().catch(() => null));

  /** The module's answer, false when it throws, refuses or never answers. */
  async function ask(run: () => Promise<unknown> | undefined): Promise<unknown> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const pending = run();
      if (pending === undefined) return undefined;
      const late = new Promise<false>((resolve) => {
        timer = setTimeout(() => resolve(false), answerMs);
      });
      return await Promise.race([pending, late]);
    } catch {
      return false;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  const sceneOf = (s: NativeWeChatSdk, scene: WeChatScene) =>
    scene === 'timeline' ? s.NativeWechatConstants.WXSceneTimeline : s.NativeWechatConstants.WXSceneSession;

  /** The module once registered and WeChat installed; null otherwise. */
  async function usable(): Promise<NativeWeChatSdk | null> {
    const s = await loaded();
    return s && registered && installed ? s : null;
  }

  return {
    // No WeChat to hand things to until a registration found it installed.
    get available() {
      return registered && installed;
    },

    get absence() {
      if (!registered) return 'notRegistered';
      return installed ? null : 'notInstalled';
    },

    async register({ appId, universalLink }: WeChatRegistration): Promise<boolean> {
      if (appId === '') return false;
      const s = await loaded();
      if (!s) return false;
      if (!registered) {
        // The module answers nothing when it was registered before in this run.
        const answer = await ask(() => s.registerApp({ appid: appId, universalLink }));
        registered = answer === undefined || succeeded(answer);
      }
      if (registered) installed = succeeded(await ask(() => s.isWechatInstalled()));
      return registered;
    },

    isRegistered: () => registered,

    async shareImage(message: WeChatImageMessage): Promise<boolean> {
      const s = await usable();
      if (!s) return false;
      let served: Awaited<ReturnType<typeof serveImage>>;
      try {
        served = await serveImage(deps.tcp, base64Bytes(message.imageBase64), 'image/png', '.png');
      } catch {
        return false;
      }
      try {
        return succeeded(await ask(() => s.shareImage({ src: served.url, scene: sceneOf(s, message.scene) })));
      } finally {
        await served.close();
      }
    },

    async shareMiniProgram(message: WeChatMiniProgramMessage): Promise<boolean> {
      const s = await usable();
      if (!s) return false;
      const type = miniProgramTypeOf(s, message.miniProgramType);
      const request = {
        userName: message.userName,
        path: message.path,
        miniprogramType: type,
        // The Android side reads the type under this spelling.
        miniProgramType: type,
        webpageUrl: message.webpageUrl,
        // Must be given: the Android side takes it as present.
        withShareTicket: message.withShareTicket,
        title: message.title,
        coverUrl: message.thumbUrl,
        scene: sceneOf(s, message.scene),
      };
      return succeeded(await ask(() => s.shareMiniProgram(request)));
    },

    async launchMiniProgram(launch: WeChatMiniProgramLaunch): Promise<boolean> {
      const s = await usable();
      if (!s) return false;
      const type = miniProgramTypeOf(s, launch.miniProgramType);
      return succeeded(await ask(() => s.launchMiniProgram({ userName: launch.userName, path: launch.path, miniProgramType: type })));
    },
  };
}

export const platformWeChat: WeChat = createNativeWeChat({
  // Importing the module throws in a build without its native side.
  load: async () => (await import('expo-native-wechat')) as unknown as NativeWeChatSdk,
  tcp,
});
