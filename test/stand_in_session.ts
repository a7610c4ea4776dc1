// Signing in at the stand-in backend the way the app does, for tests that
// call the app's own services against it; and a plain GET for what the app's
// environment under Jest cannot fetch (the CDN's bytes).
import http from 'node:http';

import type { DevServer } from '../devserver/server';
import { DemoNumbers } from '../devserver/store';
import { LoginService } from '../src/service/login_service';
import { saveLocalPhotog } from '../src/storage/local_session';

/** Logs the demo main account in with the code the stand-in printed, and stores the session. */
export async function signInAsPhotog(server: DevServer): Promise<void> {
  const login = new LoginService();
  await login.getCode(DemoNumbers.photog, '86');
  const result = await login.loginByCode(DemoNumbers.photog, server.code, '86');
  if (!result.data) throw new Error(`stand-in login failed: ${result.code} ${result.message}`);
  saveLocalPhotog(result.data);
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
