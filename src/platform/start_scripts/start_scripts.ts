import type { StartScripts } from './types';

/**
 * The web build's page names the shared code it leaves out of the first load
 * in `<meta name="lanxu-deferred-script">` entries (see scripts/web_build.mjs):
 * only the shell runs before the first paint, and that code follows it.
 */
export const DEFERRED_SCRIPT_META = 'lanxu-deferred-script';

function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // The callback of the next frame runs before it is painted; the task after it runs once it is.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('script');
    el.src = src;
    el.async = false;
    el.onload = () => resolve();
    el.onerror = () => reject(new Error(`脚本加载失败：${src}`));
    document.head.appendChild(el);
  });
}

let loading: Promise<void> | undefined;

function loadDeferred(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve();
  loading ??= (async () => {
    const sources = Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${DEFERRED_SCRIPT_META}"]`), (m) => m.content).filter(
      (s) => s !== '',
    );
    if (sources.length === 0) return;
    await afterPaint();
    for (const src of sources) await loadScript(src);
  })().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

export const platformStartScripts: StartScripts = { loadDeferred };
