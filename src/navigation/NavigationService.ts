import { Platform } from 'react-native';
import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import { Config } from '../config/Config';
import { Routes } from './Routes';
import type { RootNavigation, RootStackParamList } from './types';

// Lets code outside any screen act on the navigator once the container is ready.
export const navigationContainerRef = createNavigationContainerRef<RootStackParamList>();

type NavigateArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

export const navRef = {
  get current() {
    return navigationContainerRef.isReady() ? navigationContainerRef : null;
  },
  navigate<Name extends keyof RootStackParamList>(...[name, params]: NavigateArgs<Name>): void {
    if (!navigationContainerRef.isReady()) return;
    // The container's own overloads cannot follow a generic name; the arguments are checked above.
    (navigationContainerRef.navigate as (name: Name, params?: RootStackParamList[Name]) => void)(name, params);
  },
  dispatch(action: NavigationAction): void {
    if (navigationContainerRef.isReady()) {
      navigationContainerRef.dispatch(action);
    }
  },
};

/**
 * "Home" and the closes that lead there: back to the tab host beneath, on the tab the user left
 * it on, rather than a second tab host on top (the stack's `navigate` pushes one). A stack
 * without it, as on a phone that accepted an invitation, gets one in the screen's place.
 */
export function returnHome(navigation: Pick<RootNavigation, 'popTo'>): void {
  navigation.popTo(Routes.HOME);
}

// Development builds only: browser tests open screens no button leads to (the Tiles game) through
// `window.__navigate(route, params)`. A Production build has no such hook.
if (Config.environment !== 'Production' && Platform.OS === 'web' && typeof window !== 'undefined') {
  (window as unknown as { __navigate?: (name: string, params?: object) => void }).__navigate = (name, params) =>
    (navRef.navigate as (name: string, params?: object) => void)(name, params);
}
