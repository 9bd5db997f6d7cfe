import React, { type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary, ScreenFailure } from '../components/common/ErrorBoundary';
import { MultiLanguages } from '../localization/MultiLanguages';

type Leaving = { canGoBack(): boolean; popToTop?: () => void };

/**
 * A screen that throws while drawing shows a message instead of blanking the app: a screen above
 * the first one leads back to it, the first one (or a tab) draws itself again.
 */
export function ScreenBoundary({ where, navigation, children }: { where: string; navigation?: Leaving; children: ReactNode }) {
  return (
    <ErrorBoundary
      where={where}
      fallback={(reset) => {
        const back = navigation?.canGoBack() && navigation.popToTop ? navigation.popToTop : null;
        return (
          <ScreenFailure
            label={back ? MultiLanguages.BACK_TO_HOME : MultiLanguages.TRY_AGAIN}
            onLeave={back ? () => back() : reset}
          />
        );
      }}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The screen drawn inside its own boundary, named after its route in crash reports. */
export function guardScreen<Props extends object>(where: string, Screen: ComponentType<Props>): ComponentType<Props> {
  function GuardedScreen(props: Props) {
    const navigation = (props as { navigation?: Leaving }).navigation;
    return (
      <ScreenBoundary where={where} navigation={navigation}>
        <Screen {...props} />
      </ScreenBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${where})`;
  return GuardedScreen;
}
