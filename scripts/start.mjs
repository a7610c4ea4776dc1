#!/usr/bin/env node
// `npm start [-- --port N] [--code DIGITS] [--rebuild]`: the web app served by
// the stand-in backend on 127.0.0.1. The port is checked before anything is
// built (a busy port must not cost a build, nor have a running instance's
// files rewritten), and a build of unchanged sources is reused.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

import { ROOT, buildWeb } from './web_build.mjs';

// The stand-in's default port (devserver/server.ts DEFAULT_PORT).
const DEFAULT_PORT = 8080;

const USAGE = [
  'usage: npm start [-- --port N] [--code DIGITS] [--rebuild] [--test]',
  `  --port N       port on 127.0.0.1 (default PORT or ${DEFAULT_PORT}; 0 = any free port)`,
  '  --code DIGITS  the login code to accept (default LANXU_DEV_CODE or a random 6-digit code)',
  '  --rebuild      build the web app afresh even if nothing changed',
  '  --test         turn on the test hooks under /__test/',
  'The web build in dist/ is reused while the sources, package-lock.json and the build settings are unchanged.',
].join('\n');

function parse(argv) {
  const pass = [];
  let rebuild = false;
  let help = false;
  let port = process.env.PORT ? process.env.PORT : String(DEFAULT_PORT);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') help = true;
    else if (arg === '--rebuild') rebuild = true;
    else if (arg === '--port') {
      port = argv[i + 1];
      pass.push(arg, argv[++i]);
    } else if (arg.startsWith('--port=')) {
      port = arg.slice('--port='.length);
      pass.push(arg);
    } else if (arg === '--dist' || arg.startsWith('--dist=')) {
      throw new Error('--dist is not for npm start (it serves its own build in dist/; use npm run devserver)');
    } else pass.push(arg);
  }
  if (port === undefined || !/^\d{1,5}$/.test(port) || Number(port) > 65535) throw new Error(`bad port: ${port}`);
  return { pass, rebuild, help, port: Number(port) };
}

/** Resolves with null when the port can be listened on, else with the error code. */
function portProblem(port) {
  if (port === 0) return Promise.resolve(null);
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (e) => resolve(e.code ?? 'ERROR'));
    probe.listen({ port, host: '127.0.0.1', exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

async function main() {
  let cli;
  try {
    cli = parse(process.argv.slice(2));
  } catch (e) {
    console.error(`${e.message}\n${USAGE}`);
    process.exit(2);
  }
  if (cli.help) {
    console.log(USAGE);
    return;
  }
  const problem = await portProblem(cli.port);
  if (problem) {
    console.error(problem === 'EADDRINUSE'
      ? `端口已被占用：${cli.port}（用 --port 换一个端口；网页构建未改动）`
      : `无法使用端口 ${cli.port}：${problem}`);
    process.exit(1);
  }
  try {
    const started = Date.now();
    console.log(cli.rebuild ? '重新构建网页版…' : '检查网页版构建…');
    const result = buildWeb({ clean: cli.rebuild, log: () => {} });
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    console.log(result === 'reused' ? '源码未改动，沿用上次的网页构建（--rebuild 可强制重建）' : `网页版构建完成（${secs} 秒）`);
  } catch (e) {
    console.error(`网页版构建失败：${e.message}`);
    process.exit(1);
  }
  // tsx loaded into node directly: npx would add a second of its own.
  const server = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'devserver', 'main.ts'), ...cli.pass], {
    stdio: 'inherit',
    cwd: ROOT,
  });
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
}

void main();
