import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { GradBackground } from '../../components/common/GradBackground';
import { ArcadeColors } from './arcadeTheme';

export const ARCADE_RED = ArcadeColors.ground;
const BACKGROUND = require('../../assets/images/arcade_bg.png');

/** The Arcade screens' red ground and picture; `over` is drawn above the whole screen. */
export function ArcadeBackdrop({ children, over }: { children: ReactNode; over?: ReactNode }) {
  return (
    <View style={styles.root}>
      <GradBackground colors={[ARCADE_RED, ARCADE_RED]} image={BACKGROUND}>
        {children}
      </GradBackground>
      {over}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: ARCADE_RED },
});
