// Export: `WebPage`, the screen of the route "/web" (text parameters "title",
// "url" and optional "headerColor"). Register it without the navigator's own
// header: it draws its app bar itself.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MyAppBar } from '../component/common/my_app_bar';
import { Colors } from '../constants/colors';
import { currentTheme } from '../constants/theme';
import { WebController } from '../controller/web_controller';
import { Nav } from '../core/nav';
import { useRouteParameters, useScreenRoute } from '../core/route_input';
import { screenAdapt, sp } from '../core/screen_adapt';
import { PlatformWebView } from '../platform/web_view';
import { useController } from '../core/use_controller';

/**
 * Whether the address may open is the controller's decision, and a refused one mounts no web view,
 * only the message. As an observer, the page renders again when observable state it read, such as
 * the progress, changes. The progress line takes a percentage: at 50 on a screen 400 wide it is
 * 200 wide. It is positioned absolutely over the top of the page, so the content does not move
 * when it goes away.
 */
export const WebPage = observer(function WebPage() {
  // Kept for the app bar's back button, which hands it to `Nav.back` to say which screen is being
  // left.
  const route = useScreenRoute('web');
  const params = useRouteParameters('web');
  // The route parameters enter the controller here; everything below reads title, address and
  // colour from `c`, never from `params`, so checks made by the controller are not bypassed.
  const c = useController(WebController, () => new WebController(params));
  const t = currentTheme();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: t.pageBackground }} edges={['top', 'bottom', 'left', 'right']}>
      <MyAppBar title={c.title} onBack={() => Nav.back(route)} />
      <View style={{ flex: 1 }}>
        {c.urlAllowed ? (
          <PlatformWebView
            url={c.url}
            backgroundColor={c.backgroundColor}
            channelName={c.channelName}
            onProgress={c.onProgress}
            onLoadEnd={c.onLoadEnd}
            onMessage={(m) => { void c.onMessage(m); }}
            style={{ flex: 1 }}
            testID="web-page-view"
          />
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: t.hint, fontSize: sp(14) }} testID="web-page-refused">无法打开该网址</Text>
          </View>
        )}
        {c.urlAllowed && c.showProgress && (
          <View
            testID="web-page-progress"
            style={{ position: 'absolute', left: 0, top: 0, height: 2, backgroundColor: Colors.black, width: (screenAdapt.screenWidth * c.progress) / 100 }}
          />
        )}
      </View>
    </SafeAreaView>
  );
});
