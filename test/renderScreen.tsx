import React, { type ComponentType } from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { store } from './appStore';

type Options = {
  /** Route name the screen is registered under. */
  name?: string;
  params?: object;
  /** Other routes the screen may open; each draws "<ROUTE> screen" and its params as JSON. */
  otherRoutes?: string[];
};

const Stack = createNativeStackNavigator();

function routeStub(name: string) {
  function RouteStub({ route }: { route: { params?: object } }) {
    return <Text>{`${name} screen ${JSON.stringify(route.params ?? {})}`}</Text>;
  }
  RouteStub.displayName = `RouteStub(${name})`;
  return RouteStub;
}

/**
 * Renders one screen inside the app's store and a stack navigator, with stand-ins for the
 * routes it navigates to. The returned `navigation` ref shows where the user ended up.
 */
export function renderScreen(Screen: ComponentType<any>, { name = 'SCREEN', params, otherRoutes = [] }: Options = {}) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
          {otherRoutes
            .filter((route) => route !== name)
            .map((route) => (
              <Stack.Screen key={route} name={route} component={routeStub(route)} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, navigation, store };
}
