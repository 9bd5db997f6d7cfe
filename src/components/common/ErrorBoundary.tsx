import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { crashReporting } from '../../platform/crashReporting';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';

type BoundaryProps = {
  /** Names the screen or widget in the crash report. */
  where: string;
  /** Drawn instead of the children once they have thrown; `reset` draws them again. */
  fallback: (reset: () => void) => ReactNode;
  /** A change of this value (another question, say) draws the children again. */
  resetKey?: unknown;
  children: ReactNode;
};

// `failedWith` holds the reset key the children failed with, once the failure has been caught.
type BoundaryState = { failed: boolean; failedWith: { key: unknown } | null };

/** Keeps an error while drawing inside from blanking the whole app, and reports it. */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, failedWith: null };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: BoundaryState): Partial<BoundaryState> | null {
    if (state.failed && state.failedWith && props.resetKey !== state.failedWith.key) return { failed: false, failedWith: null };
    return null;
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    this.setState({ failedWith: { key: this.props.resetKey } });
    try {
      crashReporting.captureException(error, { where: this.props.where, componentStack: info.componentStack ?? undefined });
    } catch {
      // Reporting must never take the fallback down with it.
    }
  }

  private reset = () => this.setState({ failed: false, failedWith: null });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

export type ScreenFailureProps = { onLeave: () => void; label: string; testID?: string };

/** A screen that failed to draw: says so and offers the way out. */
export function ScreenFailure({ onLeave, label, testID = 'screen-failure' }: ScreenFailureProps) {
  return (
    <View style={styles.screen} testID={testID} accessibilityRole="alert">
      <AppText preset="body15" style={styles.message}>{MultiLanguages.SCREEN_FAILED}</AppText>
      <Pressable accessibilityRole="button" onPress={onLeave} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
        <AppText preset="button15">{label}</AppText>
      </Pressable>
    </View>
  );
}

/** Stands in for a question text, passage or option that failed to draw; the rest of the card stays usable. */
export function QuestionFailure() {
  return (
    <AppText style={styles.question} testID="question-failure">
      {MultiLanguages.QUESTION_FAILED}
    </AppText>
  );
}

/** Wraps service HTML so that a text the renderer cannot draw costs only itself. */
export function HtmlBoundary({ where, resetKey, children }: { where: string; resetKey: unknown; children: ReactNode }) {
  return (
    <ErrorBoundary where={where} resetKey={resetKey} fallback={() => <QuestionFailure />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    gap: 20,
    backgroundColor: Colors.backdropTop,
  },
  message: { textAlign: 'center' },
  button: { backgroundColor: Colors.accent, borderRadius: 5, paddingHorizontal: 28, paddingVertical: 12 },
  pressed: { opacity: 0.8 },
  question: { color: Colors.PENDING_RED, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(15), paddingVertical: 8 },
});
