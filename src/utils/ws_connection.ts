// The main frame's live connection: the address from the stored session, the
// client, the notifications handed to WsMessageUtil and the states written to
// the diagnostic log. The frame keeps the handle and closes it with itself.
import { config } from '../config';
import { getLocalPhotog } from '../storage/local_session';
import { connectivity as defaultConnectivity, type ConnectivityWatch } from '../platform/connectivity';
import { storedBuildNumber, storedPlatform } from './frame_store';
import { debugLog } from './log';
import { absoluteWsBase, redactWsAddress, wsAddress, type PageOrigin } from './ws_address';
import { WsClient, wsStateText, type WebSocketConstructor, type WsState } from './ws_client';
import { WsMessageUtil, wsEffects, type WsEffects } from './ws_message_util';

export interface WsConnection {
  readonly client: WsClient;
  close(): void;
}

export interface WsConnectionOptions {
  /** Default: the platform's own WebSocket class. */
  WebSocket?: WebSocketConstructor;
  /** Default: the build's WebSocket address. */
  base?: string;
  effects?: WsEffects;
  connectivity?: ConnectivityWatch;
  onState?: (state: WsState) => void;
}

function pageOrigin(): PageOrigin | null {
  const loc = (globalThis as { location?: { protocol?: string; host?: string } }).location;
  return loc?.protocol && loc.host ? { protocol: loc.protocol, host: loc.host } : null;
}

/** The address for the stored session, or null when no session (or no token) is stored. */
export function sessionWsAddress(base: string = config.wsUrl): string | null {
  const session = getLocalPhotog();
  if (!session?.sessionToken) return null;
  return wsAddress(absoluteWsBase(base, pageOrigin()), {
    gid: session.id,
    token: session.sessionToken,
    platform: storedPlatform(),
    version: storedBuildNumber(),
    sid: session.staff?.id ?? null,
  });
}

export function openWsConnection(options: WsConnectionOptions = {}): WsConnection | null {
  const address = sessionWsAddress(options.base);
  const Ctor = options.WebSocket ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
  if (address == null || Ctor === undefined) {
    debugLog('###########WS未连接：', address == null ? '没有会话' : '没有WebSocket');
    return null;
  }
  debugLog('###########WS地址：', redactWsAddress(address));
  const client = new WsClient({ url: address, WebSocket: Ctor });
  const effects = options.effects ?? wsEffects;
  client.onState((state) => {
    // An error text may quote the address (an invalid one is echoed back whole).
    debugLog('###########WS连接状态：', redactWsAddress(wsStateText(state)));
    options.onState?.(state);
  });
  client.onMessage((text) => WsMessageUtil.handleText(text, effects));
  // Neither the browser nor React Native lets a script send protocol pings,
  // so a connection that died silently is replaced when the platform says it
  // likely did: the network came back or changed, or the app woke up.
  const stopWatch = (options.connectivity ?? defaultConnectivity).onRegained(() => {
    debugLog('###########网络恢复，WS重新连接');
    client.replace();
  });
  return {
    client,
    close() {
      stopWatch();
      client.close();
    },
  };
}
