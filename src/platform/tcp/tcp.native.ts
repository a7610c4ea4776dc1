/*
 * Opens listeners and connections through react-native-tcp-socket and passes them to the shared
 * event-socket helpers, which give them the app's interface.
 */
import TcpSockets from 'react-native-tcp-socket';

import { connectedEventSocket, listenEventServer, wrapEventSocket } from './event_socket';
import type { TcpFacility } from './types';

// The phone's sockets (react-native-tcp-socket) behind the app's TCP interface.
export const platformTcp: TcpFacility = {
  listen(host, port, onConnection) {
    return listenEventServer(TcpSockets.createServer((s) => onConnection(wrapEventSocket(s))), host, port);
  },
  connect(host, port) {
    // A Promise runs its executor synchronously, so this holds the real resolve before the socket
    // is created.
    let connected: () => void = () => {};
    const done = new Promise<void>((resolve) => { connected = resolve; });
    const s = TcpSockets.createConnection({ host, port }, () => connected());
    return connectedEventSocket(s, done);
  },
};
