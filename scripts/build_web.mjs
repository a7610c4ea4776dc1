#!/usr/bin/env node
// `npm run build:web [-- --rebuild]`: builds the web app into dist/ for the
// stand-in backend to serve (precompressed, with a favicon), or keeps the
// build there when its sources have not changed. The backend and the app
// share one origin there, so the API address is left relative.
import { buildWeb } from './web_build.mjs';

const args = process.argv.slice(2);
if (args.includes('--help') || args.includes('-h')) {
  console.log('usage: npm run build:web [-- --rebuild]\n  --rebuild  build afresh even if nothing changed');
  process.exit(0);
}
const unknown = args.filter((a) => a !== '--rebuild');
if (unknown.length > 0) {
  console.error(`unknown option ${unknown[0]}`);
  process.exit(2);
}
try {
  const result = buildWeb({ clean: args.includes('--rebuild') });
  if (result === 'reused') console.log('web build: dist/ is up to date');
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
