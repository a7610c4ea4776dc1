// The first-load check and the web build's deferral of the shared chunk, run
// as the test command runs them (node, on a build folder).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const JS = '/_expo/static/js/web';

/**
 * Set afresh by beforeEach for each test; the helpers below read it when called, so none of them
 * can run outside a test.
 */
let dist: string;

/**
 * Writes a script and its source map, and returns the path as a page names it, with a leading
 * slash. The check reads only `sources` from the map, so empty mappings are enough.
 */
function writeChunk(name: string, sources: string[], code = '__d(function(){},0,[]);\n'): string {
  const file = path.join(dist, JS, name);
  writeFileSync(file, code);
  writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sources, mappings: '' }));
  return `${JS}/${name}`;
}

function writePage(scripts: string[]): void {
  const tags = scripts.map((s) => `<script src="${s}" defer></script>`).join('');
  writeFileSync(path.join(dist, 'index.html'), `<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div>${tags}</body></html>`);
}

function node(args: string[]) {
  return spawnSync(process.execPath, args, { cwd: ROOT, encoding: 'utf8' });
}

/**
 * Runs the deferral in a child node process, whose working directory ROOT is what the relative
 * import resolves against. Its stdout must hold nothing but the JSON array.
 */
function defer(): string[] {
  const r = node(['--input-type=module', '-e', `import { deferSharedChunks } from './scripts/web_build.mjs'; console.log(JSON.stringify(deferSharedChunks(${JSON.stringify(dist)})));`]);
  // Checked before parsing, so a failed import shows its own error instead of a JSON parse error
  // on empty output.
  expect(r.stderr).toBe('');
  return JSON.parse(r.stdout) as string[];
}

beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'first-load-'));
  mkdirSync(path.join(dist, JS), { recursive: true });
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

describe('web build: the shared chunk leaves the first load', () => {
  test('the __common script becomes a meta entry in the head, beside the file the entry imports; the runtime and the entry stay', () => {
    const runtime = writeChunk('__expo-metro-runtime-aa11.js', []);
    const common = writeChunk('__common-bb22.js', []);
    const app = writeChunk('app_start-dd44.js', []);
    // The entry's code names the app chunk by path, which no script tag does; the preload entry
    // expected below comes from there.
    const entry = writeChunk('index-cc33.js', [], `__d(function(){var p={"x":"${app}"};},0,[]);\n`);
    writePage([runtime, common, entry]);
    expect(defer()).toEqual([common]);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).toContain(
      `<meta name="lanxu-deferred-script" content="${common}" />\n    <meta name="lanxu-preload-script" content="${app}" />\n  </head>`,
    );
    expect([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1])).toEqual([runtime, entry]);
  });

  test('a page without a shared chunk is left as it was', () => {
    writePage([writeChunk('index-cc33.js', [])]);
    const before = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(defer()).toEqual([]);
    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(before);
  });
});

describe('first-load check', () => {
  // Columns: label, entry sources, shared sources, exit status, message, then optional app
  // sources. The package is read after the last `node_modules/`, so
  // `/node_modules/x/node_modules/react-native-reanimated/a.js` counts as react-native-reanimated,
  // not x.
  test.each([
    ['only the framework', ['/node_modules/react-dom/index.js', '/src/app_boot.tsx'], [], 0, /none of/],
    ['gesture handler in the entry', ['/node_modules/react-native-gesture-handler/lib/index.js'], [], 1, /react-native-gesture-handler is in .*index-/],
    ['flash-list in the shared code', [], ['/node_modules/@shopify/flash-list/dist/index.js'], 1, /@shopify\/flash-list is in .*__common-/],
    ['a nested copy of reanimated', ['/node_modules/x/node_modules/react-native-reanimated/a.js'], [], 1, /react-native-reanimated/],
    ['view-shot in the app behind the shell', [], [], 1, /react-native-view-shot is in .*app_start-/, ['/node_modules/react-native-view-shot/src/index.js']],
  ])('%s', (_label, entrySources, commonSources, status, message, appSources: string[] = []) => {
    const app = writeChunk('app_start-dd44.js', appSources);
    const entry = writeChunk('index-cc33.js', entrySources, `__d(function(){var p="${app}";},0,[]);\n`);
    const common = writeChunk('__common-bb22.js', commonSources);
    writePage([common, entry]);
    // Needed for the app row: its chunk has no script tag, so the check finds it only through the
    // meta entry added here.
    defer();
    const r = node(['scripts/first_load_check.mjs', dist]);
    expect(r.status).toBe(status);
    // Success is printed to stdout and findings to stderr, so both are searched.
    expect(`${r.stdout}${r.stderr}`).toMatch(message);
  });

  test('a missing source map fails the check', () => {
    const entry = writeChunk('index-cc33.js', []);
    // The script itself stays, so the missing map is what stops the check. Status 1 also means a
    // heavy package was found; the message tells the two apart.
    rmSync(path.join(dist, `${entry}.map`));
    writePage([entry]);
    const r = node(['scripts/first_load_check.mjs', dist]);
    expect(r.status).toBe(1);
    expect(r.stderr).toMatch(/source maps/);
  });
});
