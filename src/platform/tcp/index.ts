import { platformTcp } from './tcp';
import type { TcpFacility } from './types';

export type { TcpFacility, TcpServer, TcpSocket } from './types';
export { plainAddress } from './types';

/** The platform's TCP sockets (react-native-tcp-socket on the phone). */
export const tcp: TcpFacility = platformTcp;
