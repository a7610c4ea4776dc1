// Screens under test in a real navigator, as the app root mounts them: the
// route table's names and guards, each screen with its dialog layer, and the
// view host above. Screens not given show a plain text with their name.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Text, View } from 'react-native';

import { ViewHost, withScreenDialogs } from '../../component/dialog/view_host';
import { Routes } from '../../routes';
import { Nav, ROUTE_KEY_PARAM, navigationRef, normalizeRouteName, type RouteName } from '../nav';

const Stack = createNativeStackNavigator();
const routeId = ({ params }: { params?: object }) => (params as Record<string, string> | undefined)?.[ROUTE_KEY_PARAM];

function stub(name: string): ComponentType {
  const Stub = () => <Text testID={`stub-${name}`}>{name}</Text>;
  Stub.displayName = `Stub(${name})`;
  return Stub;
}

/** Mounts a navigator over the route table that starts at `initial`; real screens where given. */
export async function renderScreens(initial: RouteName, screens: Partial<Record<RouteName, ComponentType>>) {
  Nav.resetForTests();
  Nav.setRoutes(Routes.routes, Routes.initial);
  const view = render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} onReady={Nav.onContainerReady} onStateChange={Nav.onStateChange}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
          {Routes.routes.map((r) => {
            const name = normalizeRouteName(r.name) as RouteName;
            return <Stack.Screen key={name} name={name} component={withScreenDialogs(screens[name] ?? stub(name))} getId={routeId} />;
          })}
        </Stack.Navigator>
      </NavigationContainer>
      <ViewHost />
    </View>,
  );
  await act(async () => {});
  return view;
}
