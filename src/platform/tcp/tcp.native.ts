import TcpSockets from 'react-native-tcp-socket';

import { plainAddress, type TcpFacility, type TcpServer, type TcpSocket } from './types';

type NativeSocket = InstanceType<typeof TcpSockets.Socket>;

// The library hands data as a Buffer of the npm "buffer" package, itself a
// Uint8Array; a text only arrives after setEncoding, which is never called.
function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}

function wrap(s: NativeSocket): TcpSocket {
  s.setNoDelay(true);
  return {
    get remoteAddress() { return plainAddress(s.remoteAddress); },
    get remotePort() { return s.remotePort ?? 0; },
    get localAddress() { return plainAddress(s.localAddress); },
    get localPort() { return s.localPort ?? 0; },
    onData: (cb) => { s.on('data', (d) => cb(toBytes(d))); },
    onEnd: (cb) => { s.on('end', cb); },
    onError: (cb) => { s.on('error', cb); },
    onClose: (cb) => { s.on('close', () => cb()); },
    onDrain: (cb) => { s.on('drain', cb); },
    write: (data) => s.write(data),
    pause: () => { s.pause(); },
    resume: () => { s.resume(); },
    end: () => { s.end(); },
    destroy: () => { s.destroy(); },
  };
}

export const platformTcp: TcpFacility = {
  listen(host, port, onConnection) {
    return new Promise<TcpServer>((resolve, reject) => {
      const server = TcpSockets.createServer((s) => onConnection(wrap(s)));
      const onBindError = (err: Error) => reject(err);
      server.once('error', onBindError);
      server.listen({ port, host }, () => {
        server.off('error', onBindError);
        const addr = server.address();
        resolve({
          port: addr?.port ?? port,
          onError: (cb) => { server.on('error', cb); },
          close: () => new Promise<void>((done) => {
            if (!server.listening) { done(); return; }
            server.close(() => done());
          }),
        });
      });
    });
  },
  connect(host, port) {
    return new Promise<TcpSocket>((resolve, reject) => {
      const onFail = (err: Error) => reject(err);
      const s = TcpSockets.createConnection({ host, port }, () => {
        s.off('error', onFail);
        resolve(wrap(s));
      });
      s.once('error', onFail);
    });
  },
};
