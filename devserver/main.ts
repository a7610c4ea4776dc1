// `npm run devserver [-- --port 8080 --code 123456 --test --dist dist]`
// Starts the stand-in backend on 127.0.0.1 and prints the address to open
// and the login code. PORT and LANXU_DEV_CODE set the port and the code too;
// the command line wins.
import { DEFAULT_PORT, startBanner, startDevServer, type DevServerOptions } from './server';
import { startStandInStorage } from './storage/stand_in_storage';

interface Cli {
  options: DevServerOptions;
  help: boolean;
}

const USAGE = [
  'usage: tsx devserver/main.ts [--port N] [--code DIGITS] [--test] [--dist DIR]',
  `  --port N       port on 127.0.0.1 (default PORT or ${DEFAULT_PORT}; 0 = any free port)`,
  '  --code DIGITS  the login code to accept (default LANXU_DEV_CODE or a random 6-digit code)',
  '  --test         turn on the test hooks under /__test/',
  '  --dist DIR     the web build to serve (default dist/)',
].join('\n');

export function parseArgs(argv: string[], env: Record<string, string | undefined>): Cli {
  const options: DevServerOptions = {};
  if (env.PORT) options.port = parsePort(env.PORT);
  if (env.LANXU_DEV_CODE) options.code = env.LANXU_DEV_CODE;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [name, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = (): string => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    switch (name) {
      case '--port': options.port = parsePort(value()); break;
      case '--code': options.code = value(); break;
      case '--dist': options.distDir = value(); break;
      case '--test': options.testMode = true; break;
      case '--help': case '-h': help = true; break;
      default: throw new Error(`unknown option ${arg}`);
    }
  }
  return { options, help };
}

function parsePort(text: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) throw new Error(`bad port: ${text}`);
  return Number(text);
}

/** The backend keeps its calendar (days, weeks, months of plans and settings) in Beijing time. */
export const BACKEND_TIME_ZONE = 'Asia/Shanghai';

async function main(): Promise<void> {
  // The stand-in cuts days and months as the backend does, whatever zone this
  // computer runs in: a month asked for from a phone in China must not end
  // at the computer's own midnight.
  process.env.TZ = BACKEND_TIME_ZONE;
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`${e instanceof Error ? e.message : String(e)}\n${USAGE}`);
    process.exit(2);
  }
  if (cli.help) {
    console.log(USAGE);
    return;
  }
  let server;
  try {
    server = await startDevServer(cli.options);
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    console.error(err.code === 'EADDRINUSE'
      ? `端口已被占用：${cli.options.port ?? DEFAULT_PORT}（用 --port 换一个端口）`
      : `启动失败：${err.message}`);
    process.exit(1);
  }
  for (const line of startBanner(server)) console.log(line);
  const storage = await startStandInStorage({ testMode: cli.options.testMode });
  server.state.photos.cdnUrl = storage.cdnUrl;
  server.state.storageRegionUrl = storage.regionUrl;
  console.log(`  对象存储：区域查询 ${storage.regionUrl}，上传 ${storage.uploadUrls.join(' ')}，CDN ${storage.cdnUrl}`);
  const stop = (): void => {
    void Promise.all([server.close(), storage.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) void main();
