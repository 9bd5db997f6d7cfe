/*
 * Draws the closing page of a Tiles level and offers two ways on from it. Only the level number
 * comes from the route; the table is built from a constant list, so it is the same after every
 * level. Home leaves through the shared returnHome helper, while Play Again puts a new board in
 * this screen's place, so a finished level does not stay in the back stack.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { GradBackground } from '../../components/common/GradBackground';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { returnHome } from '../../navigation/NavigationService';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { Colors, CommonStyle, Typography } from '../../theme';
import { LEVEL_END_ROWS } from './tilesRules';
import { TilesColors } from './tilesTheme';

const ARCADE_BG = require('../../assets/images/arcade_bg.png');
/**
 * Built once at module level, so each render hands the background the same array.
 */
const STOPS = [TilesColors.glow, Colors.shadeMedium] as const;

/** The end of a level: its number, the category table, and the way home or to a new board. */
export function EndTilesLevelScreen({ navigation, route }: ScreenProps<typeof Routes.END_TILES_LEVEL_SCREEN>) {
  // A row's key serves both as React's list key and as the name of its text in MultiLanguages, so
  // the keys must be unique and each must exist there; String() would draw a missing text as the
  // word "undefined".
  return (
    <GradBackground colors={STOPS} image={ARCADE_BG}>
      <View style={styles.screen}>
        <View style={styles.top} />
        <AppText accessibilityRole="header" style={[CommonStyle.textLevel, styles.title]}>
          {MultiLanguages.TILES_LEVEL_COMPLETED(route.params.level)}
        </AppText>
        <View style={styles.panel}>
          {LEVEL_END_ROWS.map((row) => (
            <View key={row.key} style={styles.row}>
              <AppText style={[styles.cell, styles.name]}>{String(MultiLanguages[row.key])}</AppText>
              <AppText style={[styles.cell, styles.count]}>{String(row.count)}</AppText>
            </View>
          ))}
        </View>
        <View style={styles.buttonsArea}>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.home]}
              onPress={() => returnHome(navigation)}
            >
              <AppText style={styles.buttonText}>{MultiLanguages.HOME}</AppText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.again]}
              onPress={() => navigation.replace(Routes.TILES_PLAY_SCREEN)}
            >
              <AppText style={styles.buttonText}>{MultiLanguages.PLAY_AGAIN}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </GradBackground>
  );
}

/**
 * Widths are shared by flex. On a 360 wide screen the buttons have 360 - 40 of padding - 16 of gap
 * = 304, so Home gets about 101 and Play Again 203. A table row has 360 - 40 - 32 = 288, giving
 * the name 192 and the count 96.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 115 },
  title: { fontSize: 19, textAlign: 'center' },
  panel: { minHeight: 300, margin: 20, borderRadius: 5, backgroundColor: Colors.surfaceCharcoal, paddingVertical: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  cell: { color: Colors.textOnDark, fontSize: 17, fontFamily: Typography.FONT_FAMILY_REGULAR },
  name: { flex: 2 },
  count: { flex: 1, textAlign: 'center' },
  buttonsArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  buttons: { flexDirection: 'row' },
  button: { height: 50, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  home: { flex: 1, backgroundColor: TilesColors.home },
  again: { flex: 2, marginStart: 16, backgroundColor: Colors.accentBright },
  buttonText: { color: Colors.textOnLight, fontSize: 18, fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC },
});
