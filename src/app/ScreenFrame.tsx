import React, { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { screenTitle } from '../navigation/screenTitles';
import { accessibility } from '../platform/accessibility';
import { useAppSelector } from '../store/hooks';

/**
 * Every screen of the stacks and tabs: when it is shown, focus moves into it (to its heading or
 * first control) rather than staying on the page behind, and the page takes its title.
 */
export function ScreenFrame({ name, children }: { name: string; children: ReactNode }) {
  const node = useRef<View>(null);
  const focused = useIsFocused();
  const language = useAppSelector((state) => state.localizationReducer.selectedLanguageCode);
  useEffect(() => {
    if (focused) accessibility.setTitle(screenTitle(name));
  }, [focused, name, language]);
  useFocusEffect(useCallback(() => accessibility.focusScreen(node.current), []));
  return (
    <View ref={node} style={styles.fill} collapsable={false}>
      {children}
    </View>
  );
}

/** The screen inside its frame, named after its route. */
export function framed<Props extends object>(name: string, Screen: ComponentType<Props>): ComponentType<Props> {
  function FramedScreen(props: Props) {
    return (
      <ScreenFrame name={name}>
        <Screen {...props} />
      </ScreenFrame>
    );
  }
  FramedScreen.displayName = `Framed(${name})`;
  return FramedScreen;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
