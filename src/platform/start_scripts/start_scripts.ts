import type { StartScripts } from './types';

/**
 * The web build's page names the shared code it leaves out of the first load
 * in `<meta name="lanxu-deferred-script">` entries (see scripts/web_build.mjs):
 * only the shell runs before the first paint, and that code follows it.
 */
export const DEFERRED_SCRIPT_META = 'lanxu-deferred-script';
/** The on-demand files the shell imports first, fetched alongside the shared code. */
export const PRELOAD_SCRIPT_META = 'lanxu-preload-script';

function metaContents(name: string): string[] {
  return Array.from(document.querySelectorAll<HTMLMetaElement>(`meta[name="${name}"]`), (m) => m.content).filter((s) => s !== '');
}

function preload(src: string): void {
  const el = document.createElement('link');
  el.rel = 'preload';
  el.as = 'script';
  el.href = src;
  document.head.appendChild(el);
}

// Where the browser reports no paint (a tab opened in the background paints
// nothing), the code still comes after this long.
const PAINT_WAIT_MS = 300;

/** Completes once the page's first content is on screen, so the rest of the code never competes with it. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      resolve();
    };
    setTimeout(done, PAINT_WAIT_MS);
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return;
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => e.name === 'first-contentful-paint')) done();
    });
    observer.observe({ type: 'paint', buffered: true });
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
    const sources = metaContents(DEFERRED_SCRIPT_META);
    if (sources.length === 0) return;
    await afterFirstPaint();
    // The on-demand file comes in while the shared code loads; it runs once asked for, after it.
    for (const src of metaContents(PRELOAD_SCRIPT_META)) preload(src);
    for (const src of sources) await loadScript(src);
  })().catch((e: unknown) => {
    loading = undefined;
    throw e;
  });
  return loading;
}

export const platformStartScripts: StartScripts = { loadDeferred };
