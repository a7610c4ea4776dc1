import React, { Suspense, lazy } from 'react';

import { SplashView } from './page/splash/splash_view';
import { startScripts } from './platform/start_scripts';

// The app's code (navigation, controllers, the route table) is fetched after
// the first paint; the start picture shows meanwhile. The shared code of the
// on-demand files comes first: they expect it to have run.
const App = lazy(() =>
  startScripts
    .loadDeferred()
    .then(() => import('./app_start'))
    .then((m) => m.startApp()),
);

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
