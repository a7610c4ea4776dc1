#!/usr/bin/env node
// Checks the Android build as far as it goes without an Android SDK: the
// project's files are copied to a temporary folder outside the project, where
// `expo prebuild -p android --no-install` applies the config plugins and writes
// the native project; then the two autolinking resolvers that Gradle would run
// must link every dependency that ships Android code. The copy is removed
// afterwards, so nothing is written into the project.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };

function run(cmd, args, cwd, capture = false) {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8', stdio: capture ? ['ignore', 'pipe', 'inherit'] : 'inherit', maxBuffer: 64 * 1024 * 1024 });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
  return r.stdout;
}

/** The project's own files: tracked ones and new ones not ignored, as they are now. */
function projectFiles() {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root, true);
  return [...new Set(listed.split('\0').filter(Boolean))].filter((f) => existsSync(join(root, f)));
}

function copyProject(to) {
  for (const file of projectFiles()) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(root, file), join(to, file), { dereference: false });
  }
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

function readPackage(name) {
  const file = join(root, 'node_modules', name, 'package.json');
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

function shipsAndroid(name) {
  const dir = join(root, 'node_modules', name);
  if (['build.gradle', 'build.gradle.kts'].some((f) => existsSync(join(dir, 'android', f)))) return true;
  const module = join(dir, 'expo-module.config.json');
  if (!existsSync(module)) return false;
  return (JSON.parse(readFileSync(module, 'utf8')).platforms ?? []).includes('android');
}

/**
 * The packages with Android code of their own that the app needs: its
 * dependencies, the peers they require, and what native packages depend on.
 */
function nativeDependencies() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const queue = Object.keys(pkg.dependencies ?? {});
  const seen = new Set();
  const native = [];
  while (queue.length > 0) {
    const name = queue.shift();
    // The framework itself is built by the React Native Gradle plugin, not linked.
    if (seen.has(name) || name === 'react-native') continue;
    seen.add(name);
    const meta = readPackage(name);
    if (!meta) continue;
    const optional = meta.peerDependenciesMeta ?? {};
    queue.push(...Object.keys(meta.peerDependencies ?? {}).filter((peer) => !optional[peer]?.optional));
    if (shipsAndroid(name)) {
      native.push(name);
      queue.push(...Object.keys(meta.dependencies ?? {}));
    }
  }
  return native;
}

function autolinked(copy) {
  const linker = ['--no-warnings', '--eval', "require('expo/bin/autolinking')", 'expo-modules-autolinking'];
  const rn = JSON.parse(run('node', [...linker, 'react-native-config', '--json', '--platform', 'android'], copy, true));
  const expo = JSON.parse(run('node', [...linker, 'resolve', '--json', '--platform', 'android'], copy, true));
  const linked = new Map();
  for (const [name, dep] of Object.entries(rn.dependencies ?? {})) {
    const android = dep.platforms?.android;
    if (android) linked.set(name, [android.sourceDir]);
  }
  for (const m of expo.modules ?? []) {
    linked.set(m.packageName, [...(linked.get(m.packageName) ?? []), ...(m.projects ?? []).map((p) => p.sourceDir)]);
  }
  return linked;
}

/**
 * The WeChat open SDK answers an app through its entry activity in the app's
 * own package (`<package>.wxapi.WXEntryActivity`), finds WeChat through the
 * manifest's package query, and gets the shared image over plain http from
 * 127.0.0.1, which the network security config allows there alone.
 */
function weChatProblems(copy, pkg, manifest, linked) {
  const problems = [];
  if (!linked.has('expo-native-wechat')) problems.push('expo-native-wechat is not autolinked');
  const activity = join(copy, 'android', 'app', 'src', 'main', 'java', ...pkg.split('.'), 'wxapi', 'WXEntryActivity.java');
  if (!existsSync(activity)) problems.push(`no WeChat entry activity at ${activity}`);
  else if (!readFileSync(activity, 'utf8').includes(`package ${pkg}.wxapi;`)) problems.push('the WeChat entry activity is not in the app\'s package');
  if (!manifest.includes('android:name=".wxapi.WXEntryActivity"')) problems.push('the manifest declares no WeChat entry activity');
  if (!manifest.includes('android:name="com.tencent.mm"')) problems.push('the manifest does not query for WeChat\'s package');
  if (!manifest.includes('android:networkSecurityConfig="@xml/network_security_config"')) problems.push('the manifest names no network security config');
  const security = join(copy, 'android', 'app', 'src', 'main', 'res', 'xml', 'network_security_config.xml');
  const xml = existsSync(security) ? readFileSync(security, 'utf8') : '';
  if (!/<base-config cleartextTrafficPermitted="false"/.test(xml) || !/<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/.test(xml)) {
    problems.push('the network security config must allow plain http to 127.0.0.1 alone');
  }
  return problems;
}

function check(copy) {
  run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], copy);
  const manifest = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(manifest)) throw new Error('prebuild wrote no AndroidManifest.xml');
  const config = JSON.parse(run('npx', ['expo', 'config', '--json', '--type', 'public'], copy, true));
  const gradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  if (!gradle.includes(`applicationId '${config.android.package}'`)) {
    throw new Error(`android/app/build.gradle does not carry the application id ${config.android.package}`);
  }

  const linked = autolinked(copy);
  const problems = [...weChatProblems(copy, config.android.package, readFileSync(manifest, 'utf8'), linked)];
  for (const name of nativeDependencies()) {
    if (!linked.has(name)) problems.push(`${name} ships Android code but is not autolinked`);
  }
  for (const [name, dirs] of linked) {
    for (const dir of dirs) if (dir && !existsSync(dir)) problems.push(`${name}: linked folder ${dir} is missing`);
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  console.log(`android prebuild: config plugins applied, ${linked.size} native modules autolinked: ${[...linked.keys()].sort().join(', ')}`);
}

const copy = mkdtempSync(join(tmpdir(), 'lanxu-prebuild-'));
try {
  copyProject(copy);
  check(copy);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exitCode = 1;
} finally {
  rmSync(copy, { recursive: true, force: true });
}
