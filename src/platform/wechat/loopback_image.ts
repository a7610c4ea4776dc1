import type { TcpFacility, TcpSocket } from '../tcp';

// The WeChat module fetches a shared image from an http(s) address only, while
// the app's images are captured into memory. One image is served to the phone
// itself on 127.0.0.1, under a path nobody can guess, until the share is over.

export interface ServedImage {
  /** The address to hand to the WeChat module. */
  readonly url: string;
  /** Stops serving; the port is given back. */
  close(): Promise<void>;
}

/** Longest request head read before the connection is dropped. */
const MAX_HEAD = 8 * 1024;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const ascii = (text: string): Uint8Array => Uint8Array.from(text, (ch) => ch.charCodeAt(0) & 0xff);

function answer(socket: TcpSocket, status: string, type: string, body: Uint8Array): void {
  const head = `HTTP/1.1 ${status}\r\nContent-Type: ${type}\r\nContent-Length: ${body.length}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n`;
  socket.write(ascii(head));
  if (body.length > 0) socket.write(body);
  socket.end();
}

/** Serves `bytes` at a fresh address on 127.0.0.1 (GET only); other paths get 404. */
export async function serveImage(tcp: TcpFacility, bytes: Uint8Array, type: string, suffix: string): Promise<ServedImage> {
  const path = `/${randomToken()}${suffix}`;
  const server = await tcp.listen('127.0.0.1', 0, (socket) => {
    let head = '';
    socket.onError(() => socket.destroy());
    socket.onData((chunk) => {
      if (head.includes('\r\n\r\n')) return;
      for (const b of chunk) head += String.fromCharCode(b);
      if (head.length > MAX_HEAD) {
        socket.destroy();
        return;
      }
      if (!head.includes('\r\n\r\n')) return;
      const [method, target] = head.split('\r\n', 1)[0].split(' ');
      if (method === 'GET' && target === path) answer(socket, '200 OK', type, bytes);
      else answer(socket, '404 Not Found', 'text/plain; charset=utf-8', ascii('not found'));
    });
  });
  server.onError(() => undefined);
  let closed: Promise<void> | null = null;
  return {
    url: `http://127.0.0.1:${server.port}${path}`,
    close: () => (closed ??= server.close().catch(() => undefined)),
  };
}
