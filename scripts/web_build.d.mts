// Types of web_build.mjs for the TypeScript scripts that use it.
export const ROOT: string;
export const STAMP: string;
export function buildEnv(base?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
export function sourceHash(root?: string, env?: NodeJS.ProcessEnv): string;
export function buildIsCurrent(outDir: string, hash: string): boolean;
export function precompress(outDir: string): void;
export const DEFERRED_SCRIPT_META: string;
export const PRELOAD_SCRIPT_META: string;
export function deferSharedChunks(outDir: string): string[];
export function faviconIco(): Buffer;
export function buildWeb(options?: {
  root?: string;
  outDir?: string;
  clean?: boolean;
  env?: NodeJS.ProcessEnv;
  log?: (line: string) => void;
  /** Keep Expo's output unless the export fails. */
  quiet?: boolean;
}): 'reused' | 'built';
