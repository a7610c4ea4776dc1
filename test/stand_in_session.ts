// The stand-in backend for tests that call the app's own services against
// it: started on 127.0.0.1 with the app's requests pointed at it, a fresh
// start before each test with the demo photographer signed in the way the app
// does, the toasts the services show; and a plain GET for what the app's
// environment under Jest cannot fetch (the CDN's bytes).
import http from 'node:http';

import { startDevServer, type DevServer } from '../devserver/server';
import { DemoNumbers } from '../devserver/store';
import { LoginService } from '../src/service/login_service';
import { saveLocalPhotog } from '../src/storage/local_session';
import { ViewUtil } from '../src/utils/view_util';
import { freshDeviceStores } from './device_stores';
// (Not a React hook, whatever its name says: it points the request layer at a URL.)
import { useBackend as pointAppAt } from './recording_server';

/** A stand-in on an ephemeral port, the app's requests pointed at it. */
export async function startStandIn(): Promise<DevServer> {
  const server = await startDevServer({ port: 0, testMode: true, log: () => undefined });
  pointAppAt(server.apiUrl);
  return server;
}

/** Logs the demo main account in with the code the stand-in printed, and stores the session. */
export async function signInAsPhotog(server: DevServer): Promise<void> {
  const login = new LoginService();
  await login.getCode(DemoNumbers.photog, '86');
  const result = await login.loginByCode(DemoNumbers.photog, server.code, '86');
  if (!result.data) throw new Error(`stand-in login failed: ${result.code} ${result.message}`);
  saveLocalPhotog(result.data);
}

/** The stand-in's data as it started, empty device stores, and the demo main account signed in. */
export async function signInAfresh(server: DevServer): Promise<void> {
  server.state.reset();
  freshDeviceStores(1);
  await signInAsPhotog(server);
}

/** The toasts shown from now on, in order (until jest.restoreAllMocks()). */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  jest.spyOn(ViewUtil, 'toast').mockImplementation((t: string) => void toasts.push(t));
  return toasts;
}

export interface StandInSuite {
  /** The stand-in, started before the file's tests. */
  readonly server: DevServer;
  /** The toasts of the test running (recorded when asked for). */
  readonly toasts: string[];
}

/**
 * The stand-in for a file of tests: started before them and closed after;
 * before each test signed in afresh and, with `toasts`, the toasts recorded
 * (the file's afterEach restores the mocks).
 */
export function standInSuite(options: { toasts?: boolean } = {}): StandInSuite {
  const suite: { server?: DevServer; toasts: string[] } = { toasts: [] };
  const server = (): DevServer => {
    if (!suite.server) throw new Error('the stand-in is not started yet');
    return suite.server;
  };
  beforeAll(async () => {
    suite.server = await startStandIn();
  });
  afterAll(() => server().close());
  beforeEach(async () => {
    await signInAfresh(server());
    if (options.toasts) suite.toasts = recordToasts();
  });
  return {
    get server() {
      return server();
    },
    get toasts() {
      return suite.toasts;
    },
  };
}

export function httpGet(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http.get(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}
