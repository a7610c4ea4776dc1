import * as net from 'node:net';

import { connectedEventSocket, listenEventServer, wrapEventSocket } from './event_socket';
import type { TcpFacility } from './types';

// Node's sockets behind the app's TCP interface, for the FTP server run from
// a computer (scripts, tests, benchmarks).
export const nodeTcp: TcpFacility = {
  listen(host, port, onConnection) {
    return listenEventServer(net.createServer((s) => onConnection(wrapEventSocket(s, (done) => s.end(done)))), host, port);
  },
  connect(host, port) {
    const s = net.connect({ host, port });
    return connectedEventSocket(s, new Promise<void>((resolve) => s.once('connect', resolve)), (done) => s.end(done));
  },
};
