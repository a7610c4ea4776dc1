// The live-notification connection: partysocket's reconnecting socket with
// our waits, under a small client that reports the connection states and
// that only `close()` stops.
import ReconnectingWebSocket from 'partysocket/ws';

export type WsStateKind = 'connecting' | 'connected' | 'reconnecting' | 'reconnected' | 'disconnecting' | 'disconnected';

export interface WsState {
  readonly kind: WsStateKind;
  /** For `disconnected`: the close code, when the socket gave one. */
  readonly code?: number | null;
  readonly reason?: string | null;
  /** For `disconnected`: what went wrong, when something did. */
  readonly error?: string | null;
}

/** The state as one diagnostic text: "connected", "disconnected(1006, timeout, TIMEOUT)". */
export function wsStateText(s: WsState): string {
  if (s.kind !== 'disconnected') return s.kind;
  return `disconnected(${s.code ?? 'null'}, ${s.reason ?? ''}, ${s.error ?? 'null'})`;
}

/** Any WebSocket class: the browser's, React Native's, or the `ws` package's. */
export type WebSocketConstructor = new (url: string, protocols?: string | string[]) => object;

/**
 * The socket's waits. An attempt that has not opened within 60 s fails.
 * After a drop, and after a failed first attempt, the next attempt starts at
 * once; each further one waits 100 ms, doubling up to 6.4 s. A successful
 * connection puts the wait back to the start; attempts never run out.
 */
export const WS_RECONNECT = {
  connectionTimeout: 60_000,
  minReconnectionDelay: 100,
  reconnectionDelayGrowFactor: 2,
  maxReconnectionDelay: 6_400,
  maxRetries: Number.POSITIVE_INFINITY,
  // The wait is reset by a drop itself (see `onSocketClose`); no grace period.
  minUptime: 0,
} as const;

export interface WsClientOptions {
  url: string | (() => string);
  WebSocket: WebSocketConstructor;
}

type StateListener = (state: WsState) => void;
type MessageListener = (text: string) => void;

// partysocket copies each event it passes on; outside a browser it builds a
// MessageEvent, which React Native does not define. A minimal one is enough:
// only `data` is read.
function ensureMessageEvent(): void {
  const g = globalThis as { MessageEvent?: unknown; Event?: typeof Event };
  if (g.MessageEvent !== undefined || g.Event === undefined) return;
  const Base = g.Event;
  g.MessageEvent = class MessageEventLite extends Base {
    readonly data: unknown;
    constructor(type: string, init?: { data?: unknown }) {
      super(type);
      this.data = init?.data;
    }
  };
}

function sameState(a: WsState, b: WsState): boolean {
  return wsStateText(a) === wsStateText(b);
}

export class WsClient {
  private readonly socket: ReconnectingWebSocket;
  private readonly stateListeners = new Set<StateListener>();
  private readonly messageListeners = new Set<MessageListener>();
  private current: WsState = { kind: 'connecting' };
  private attempts = 0;
  private attemptOpened = false;
  /** False while an attempt's socket is being made, and for good when making it threw. */
  private attemptMade = false;
  private attemptError: string | null = null;
  /** Set when the socket closed in a way that calls for an attempt at once. */
  private restartNow = false;
  private closed = false;

  constructor(options: WsClientOptions) {
    ensureMessageEvent();
    const Real = options.WebSocket;
    // Called by partysocket for every attempt: the point where an attempt
    // really starts, and so where "reconnecting" is reported.
    const onAttempt = (): void => {
      this.attempts += 1;
      this.attemptOpened = false;
      this.attemptMade = false;
      this.attemptError = null;
      if (this.attempts > 1) this.report({ kind: 'reconnecting' });
    };
    const made = (): void => {
      this.attemptMade = true;
    };
    function Counted(url: string, protocols?: string | string[]): object {
      onAttempt();
      const socket = protocols === undefined ? new Real(url) : new Real(url, protocols);
      made();
      return socket;
    }
    this.socket = new ReconnectingWebSocket(options.url, null, {
      ...WS_RECONNECT,
      WebSocket: Counted,
      shouldReconnectOnClose: () => this.decideOnClose(),
    });
    this.socket.addEventListener('open', () => this.onOpen());
    this.socket.addEventListener('close', (e) => this.onSocketClose(e.code, e.reason));
    this.socket.addEventListener('error', (e) => {
      this.attemptError = e.message || 'error';
      // A socket that could not even be made (a malformed address) has no
      // close to report it; partysocket retries it with its growing wait.
      if (!this.attemptMade && this.attempts > 0) this.report({ kind: 'disconnected', code: null, reason: null, error: this.attemptError });
    });
    this.socket.onmessage = (e: MessageEvent) => this.onData(e.data);
  }

  get state(): WsState {
    return this.current;
  }

  /** Listens to the connection states: the current one at once, then every change. */
  onState(listener: StateListener): () => void {
    if (!this.closed) this.stateListeners.add(listener);
    listener(this.current);
    return () => void this.stateListeners.delete(listener);
  }

  /** Listens to the text frames, one at a time, in the order received. */
  onMessage(listener: MessageListener): () => void {
    if (!this.closed) this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  /**
   * Drops the current connection and connects again at once, with the wait
   * back at its start. For when the platform says the old one is likely dead
   * (the network came back, the app returned from the background).
   */
  replace(): void {
    if (this.closed) return;
    this.socket.reconnect(1000, 'replaced');
  }

  /** Stops for good: disconnecting, the socket closed, disconnected; nothing follows. */
  close(): void {
    if (this.closed) return;
    this.report({ kind: 'disconnecting' });
    this.closed = true;
    let code: number | null = null;
    let reason: string | null = null;
    const seen = (e: { code: number; reason: string }): void => {
      code = e.code;
      reason = e.reason;
    };
    this.socket.addEventListener('close', seen);
    this.socket.close(1000, 'closed');
    this.socket.removeEventListener('close', seen);
    this.socket.onmessage = null;
    this.emitState({ kind: 'disconnected', code, reason, error: null });
    this.stateListeners.clear();
    this.messageListeners.clear();
  }

  /** Whether partysocket schedules the next attempt itself (with its growing wait). */
  private decideOnClose(): boolean {
    if (this.closed) return false;
    // A drop of an open connection, or the failure of the very first attempt:
    // the next attempt starts at once, from the start of the waits.
    this.restartNow = this.attemptOpened || this.attempts === 1;
    return !this.restartNow;
  }

  private onOpen(): void {
    if (this.closed) return;
    this.attemptOpened = true;
    this.report({ kind: this.current.kind === 'reconnecting' ? 'reconnected' : 'connected' });
  }

  private onSocketClose(code: number, reason: string): void {
    if (this.closed) return;
    // partysocket passes an attempt's error on after its close; the state
    // carries it, so it is written once that has come.
    queueMicrotask(() => {
      if (this.closed) return;
      this.report({ kind: 'disconnected', code, reason, error: this.attemptError });
    });
    if (this.restartNow) {
      this.restartNow = false;
      this.socket.reconnect();
    }
  }

  private onData(data: unknown): void {
    if (this.closed || typeof data !== 'string') return;
    for (const listener of [...this.messageListeners]) listener(data);
  }

  private report(next: WsState): void {
    if (this.closed || sameState(this.current, next)) return;
    this.emitState(next);
  }

  private emitState(next: WsState): void {
    this.current = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }
}
