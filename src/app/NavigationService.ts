import { createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

// Lets code outside any screen act on the navigator once the container is ready.
export const navigationContainerRef = createNavigationContainerRef<Record<string, object | undefined>>();

export const navRef = {
  get current() {
    return navigationContainerRef.isReady() ? navigationContainerRef : null;
  },
  navigate(name: string, params?: object): void {
    if (navigationContainerRef.isReady()) {
      navigationContainerRef.navigate(name, params);
    }
  },
  dispatch(action: NavigationAction): void {
    if (navigationContainerRef.isReady()) {
      navigationContainerRef.dispatch(action);
    }
  },
};
