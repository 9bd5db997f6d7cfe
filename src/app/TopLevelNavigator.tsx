import React, { useEffect, useRef } from 'react';
import { DarkTheme, NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MultiLanguages } from '../localization/MultiLanguages';
import { SocketClient } from '../network/SocketClient';
import { SocketOnline } from '../network/SocketOnline';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { iAmBusy, isInvitationOpen } from '../store/StoreActions';
import { AnalyticsUtils } from '../utils/AnalyticsUtils';
import { appState as appStateService, type AppStatus } from '../platform/appState';
import { accessibility } from '../platform/accessibility';
import { backHandler } from '../platform/backHandler';
import { GameRequest } from '../screens/arcade/GameRequest';
import { navigationContainerRef } from '../navigation/NavigationService';
import { Routes, TabRoutes } from '../navigation/Routes';
import type { RootStackParamList } from '../navigation/types';
import { AuthNavigator, HomeNavigator } from './ScreenLists';

const Stack = createNativeStackNavigator<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The name of the deepest focused route, so a tab of HOME counts by its tab name. */
export function deepestRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

export function TopLevelNavigator() {
  const dispatch = useAppDispatch();
  const selectedLanguageCode = useAppSelector((state) => state.localizationReducer.selectedLanguageCode);
  const token = useAppSelector((state) => state.authReducer.token);
  const isUserGuidanceVisible = useAppSelector((state) => state.authReducer.isUserGuidanceVisible);

  // Set while rendering, not in an effect: children's mount effects run first and read the texts.
  // The session token reaches the clients from the store's own watcher (see app/services).
  MultiLanguages.setLanguage(selectedLanguageCode ?? 'en');

  // The page speaks the user's language, so a screen reader reads Hindi as Hindi.
  useEffect(() => {
    accessibility.setLanguage(selectedLanguageCode ?? 'en');
  }, [selectedLanguageCode]);

  const lastLoggedRoute = useRef<string | undefined>(undefined);
  const appState = useRef<AppStatus>(appStateService.current());
  const tokenRef = useRef(token);
  tokenRef.current = token;

  useEffect(() => {
    dispatch(isInvitationOpen(false));
    dispatch(iAmBusy(false));

    const unsubscribe = appStateService.subscribe((next) => {
      const previous = appState.current;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        if (tokenRef.current) {
          SocketOnline.connect();
        }
        if (SocketClient.isOpen()) {
          SocketOnline.setStatus('playing');
        }
      } else {
        SocketOnline.close();
      }
      appState.current = next;
    });

    const first = isUserGuidanceVisible ? Routes.USER_GUIDANCE : tokenRef.current ? TabRoutes.PRACTICE : Routes.LOGIN_SCREEN;
    AnalyticsUtils.logScreenView(first, first);
    lastLoggedRoute.current = first;

    // A back press no screen took goes back one screen; at the first screen it leaves the app.
    backHandler.setFallback(() => {
      if (!navigationContainerRef.isReady() || !navigationContainerRef.canGoBack()) return false;
      navigationContainerRef.goBack();
      return true;
    });

    return () => {
      unsubscribe();
      backHandler.setFallback(null);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount steps run once per mount of the navigator
  }, []);

  const screens = token ? HomeNavigator : AuthNavigator;

  return (
    <>
      <NavigationContainer
        ref={navigationContainerRef}
        theme={DarkTheme}
        // Each screen names the page itself, in the user's language (see ScreenFrame).
        documentTitle={{ enabled: false }}
        onReady={() => {
          lastLoggedRoute.current = navigationContainerRef.getCurrentRoute()?.name ?? lastLoggedRoute.current;
        }}
        onStateChange={(state) => {
          const name = deepestRouteName(state);
          if (name && name !== lastLoggedRoute.current) {
            AnalyticsUtils.logScreenView(name, name);
          }
          lastLoggedRoute.current = name;
        }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }}>
          {screens.map((screen) => (
            <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <GameRequest />
    </>
  );
}
