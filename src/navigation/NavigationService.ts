import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';
import type { RootStackParamList } from './types';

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
