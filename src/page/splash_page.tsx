import { observer } from 'mobx-react-lite';
import React from 'react';

import { SplashController } from '../controller/splash_controller';
import { useScreenRoute } from '../core/route_input';
import { useController } from '../core/use_controller';
import { SplashView } from './splash/splash_view';

/** The first route: the start picture while the splash decides where the user goes (the privacy consent included). */
export const SplashPage = observer(function SplashPage() {
  const route = useScreenRoute('splash');
  useController(SplashController, () => new SplashController(route));
  return <SplashView testID="splash-page" />;
});
