import * as net from 'node:net';

import { plainAddress, type TcpFacility, type TcpServer, type TcpSocket } from './types';

// Node's sockets behind the app's TCP interface, for the FTP server run from
// a computer (scripts, tests, benchmarks).
export function wrapNodeSocket(s: net.Socket): TcpSocket {
  s.setNoDelay(true);
  return {
    get remoteAddress() { return plainAddress(s.remoteAddress); },
    get remotePort() { return s.remotePort ?? 0; },
    get localAddress() { return plainAddress(s.localAddress); },
    get localPort() { return s.localPort ?? 0; },
    onData: (cb) => { s.on('data', (d: Buffer) => cb(d)); },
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

export const nodeTcp: TcpFacility = {
  listen(host, port, onConnection) {
    return new Promise<TcpServer>((resolve, reject) => {
      const server = net.createServer((s) => onConnection(wrapNodeSocket(s)));
      const onBindError = (err: Error) => reject(err);
      server.once('error', onBindError);
      server.listen({ host, port }, () => {
        server.off('error', onBindError);
        const addr = server.address();
        resolve({
          port: typeof addr === 'object' && addr ? addr.port : port,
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
      const s = net.connect({ host, port });
      const onFail = (err: Error) => reject(err);
      s.once('error', onFail);
      s.once('connect', () => {
        s.off('error', onFail);
        resolve(wrapNodeSocket(s));
      });
    });
  },
};
