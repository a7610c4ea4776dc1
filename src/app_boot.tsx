import React, { Suspense, lazy, type ComponentType } from 'react';

import { delay } from './core/delay';
import { SplashView } from './page/splash/splash_view';
import { installFontStack } from './platform/font_stack';
import { installPageOverscroll } from './platform/page_overscroll';
import { startScripts } from './platform/start_scripts';
import { debugLog } from './utils/log';

installFontStack();
installPageOverscroll();

const LOAD_TRIES = 3;
const RETRY_WAIT_MS = 2000;

// The app's code (navigation, controllers, the route table) is fetched after
// the first paint; the start picture shows meanwhile. The shared code of the
// on-demand files comes first: they expect it to have run. A dropped
// connection is tried again a few times before the page gives up.
async function loadApp(): Promise<{ default: ComponentType }> {
  for (let attempt = 1; ; attempt++) {
    try {
      await startScripts.loadDeferred();
      const { startApp } = await import('./app_start');
      return await startApp();
    } catch (e) {
      if (attempt >= LOAD_TRIES) throw e;
      debugLog('###########应用加载失败，稍后重试：', e);
      await delay(RETRY_WAIT_MS);
    }
  }
}

const App = lazy(loadApp);

/**
 * The app shell: the start picture at once, drawn by the splash's own view
 * without its controller, until the app behind it is ready and its splash
 * route draws the same picture in the same place.
 */
export function Boot() {
  return (
    <Suspense fallback={<SplashView />}>
      <App />
    </Suspense>
  );
}
