#!/usr/bin/env node
// Builds the web app into dist/ for the stand-in backend to serve. The backend
// and the app share one origin there, so the API address is left relative.
import { spawnSync } from 'node:child_process';

const env = {
  ...process.env,
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  CI: '1',
  LANXU_API_BASE_URL: process.env.LANXU_API_BASE_URL ?? '',
  LANXU_WS_URL: process.env.LANXU_WS_URL ?? '',
  LANXU_CDN_URL: process.env.LANXU_CDN_URL ?? '',
};
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  stdio: 'inherit',
  env,
  cwd: new URL('..', import.meta.url).pathname,
});
process.exit(r.status ?? 1);
