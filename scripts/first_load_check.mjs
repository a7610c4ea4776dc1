#!/usr/bin/env node
// `node scripts/first_load_check.mjs [dist]`: the JS a browser runs before the
// app's real first screen (the scripts the page loads, and the shared code the
// shell loads after its first paint) holds none of the heavy libraries that
// the later screens bring: they must stay in on-demand files. Reads the
// build's source maps for the module paths of each file.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFERRED_SCRIPT_META, PRELOAD_SCRIPT_META } from './web_build.mjs';

/** Packages that must be reached only from on-demand files. */
export const HEAVY_PACKAGES = [
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-gesture-handler',
  '@shopify/flash-list',
  'react-native-sortables',
  'react-native-view-shot',
  'html2canvas',
  'modern-screenshot',
  'react-native-zoom-toolkit',
];

/**
 * The scripts of the first load, in page order: the page's own, then what the
 * shell loads after its paint (the shared code and the app behind the shell).
 */
export function firstLoadScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  const named = (meta) => [...html.matchAll(new RegExp(`<meta name="${meta}" content="([^"]+)"`, 'g'))].map((m) => m[1]);
  return [...scripts, ...named(DEFERRED_SCRIPT_META), ...named(PRELOAD_SCRIPT_META)];
}

function packageOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return null;
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * What the first load brings that it must not: `{ script, packageName }` for
 * each heavy package found; throws when a script or its source map is missing.
 */
export function heavyOnFirstLoad(distDir, heavy = HEAVY_PACKAGES) {
  const found = [];
  const scripts = firstLoadScripts(distDir);
  if (scripts.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  for (const src of scripts) {
    const file = path.join(distDir, src.replace(/^\/+/, ''));
    const map = `${file}.map`;
    if (!existsSync(file)) throw new Error(`missing ${file}`);
    if (!existsSync(map)) throw new Error(`missing ${map} (the web build writes source maps)`);
    const { sources = [] } = JSON.parse(readFileSync(map, 'utf8'));
    const packages = new Set(sources.map(packageOf).filter((p) => p !== null));
    for (const p of heavy) if (packages.has(p)) found.push({ script: src, packageName: p });
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  try {
    const found = heavyOnFirstLoad(dist);
    if (found.length > 0) {
      for (const f of found) console.error(`first load: ${f.packageName} is in ${f.script}`);
      console.error('Load the screens that use these packages on demand (lazyScreen in src/routes.ts, one area barrel each).');
      process.exit(1);
    }
    console.log(`first load (${firstLoadScripts(dist).length} scripts): none of ${HEAVY_PACKAGES.join(', ')}`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
