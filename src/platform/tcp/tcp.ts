import type { TcpFacility } from './types';

// A browser page cannot open or accept raw TCP connections; the FTP feature
// is a phone feature, and here every attempt fails with a clear reason.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('TCP sockets are not available in the browser'));
}

export const platformTcp: TcpFacility = {
  listen: () => unavailable(),
  connect: () => unavailable(),
};
