import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayViews } from './component/dialog/overlay_views';
import { ViewHost, withScreenDialogs } from './component/dialog/view_host';
import { Colors } from './constants/colors';
import { darkModeFromStored, darkModeKey, themeState, type AppTheme } from './constants/theme';
import { MainController } from './controller/main_controller';
import { buildLinking } from './core/linking';
import { Nav, ROUTE_KEY_PARAM, navigationRef, normalizeRouteName } from './core/nav';
import { registry } from './core/registry';
import { screenAdapt, startScreenAdapt } from './core/screen_adapt';
import { kvStore } from './platform/kv_store';
import { prefetchScreens } from './core/lazy_screen';
import { navTabNames } from './page/nav/tab_names';
import { Routes } from './routes';

const Stack = createNativeStackNavigator();

/** The root's one-time set-up, before the first route opens. */
export function prepareRoot(): () => void {
  // The registry keeps the first MainController for the whole run.
  registry.put(MainController, new MainController());
  themeState.setDarkMode(darkModeFromStored(kvStore.get(darkModeKey)));
  const stopAdapt = startScreenAdapt();
  if (screenAdapt.isTablet) {
    kvStore.set('platform', 'apad');
    kvStore.flush();
  }
  Nav.setRoutes(Routes.routes, Routes.initial);
  return stopAdapt;
}

/**
 * The navigator is up: queued navigation runs, and the screens a start leads
 * to are fetched while the splash waits, so they open without a blank frame.
 */
function onNavigationReady(): void {
  Nav.onContainerReady();
  const next = new Set<string>(Routes.throughStart);
  void prefetchScreens(Routes.routes.filter((r) => next.has(normalizeRouteName(r.name))).map((r) => r.screen));
}

function navigationTheme(t: AppTheme): Theme {
  const base = t.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: t.dark,
    colors: {
      ...base.colors,
      primary: t.primary,
      background: t.pageBackground,
      card: t.appBar.background,
      text: t.appBar.title,
      border: 'transparent',
      notification: t.error,
    },
  };
}

const routeId = ({ params }: { params?: object }) => (params as Record<string, string> | undefined)?.[ROUTE_KEY_PARAM];

/** The app root: theme, route table with its guard, and the hosts above the navigator. */
export const MyApp = observer(function MyApp() {
  // The frame's address names its tab, so that a reload comes back to it.
  const [linking] = useState(() =>
    buildLinking(Routes.routes.map((r) => r.name), Routes.initial, Routes.throughStart, { route: 'nav', tabs: navTabNames }),
  );
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const stop = prepareRoot();
    setReady(true);
    return stop;
  }, []);
  const t = themeState.theme;
  if (!ready) return <View style={{ flex: 1, backgroundColor: Colors.black }} />;
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="light" />
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          theme={navigationTheme(t)}
          documentTitle={{ formatter: () => '岚序' }}
          onReady={onNavigationReady}
          onStateChange={Nav.onStateChange}
        >
          <Stack.Navigator
            initialRouteName={Routes.initial}
            screenOptions={{
              // Every screen draws its own app bar.
              headerShown: false,
              contentStyle: { backgroundColor: t.pageBackground },
              animation: 'slide_from_right',
            }}
          >
            {Routes.routes.map((r) => (
              <Stack.Screen
                key={r.name}
                name={normalizeRouteName(r.name)}
                component={withScreenDialogs(r.screen)}
                getId={routeId}
                options={{ title: r.title }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayViews scope={null} />
        <ViewHost />
      </View>
    </SafeAreaProvider>
  );
});

/** The root under its short name. */
export const App = MyApp;

const styles = StyleSheet.create({
  root: { flex: 1 },
});
