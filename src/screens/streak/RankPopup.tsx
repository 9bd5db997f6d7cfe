/*
 * Slides a leaderboard up from the bottom of the screen, and back down when the area above it is
 * tapped. The owner decides when the sheet exists: it calls `close` after the slide-away delay and
 * does not hide itself. Rows and colours are copied at mount, so the owner has to load the rows
 * first and mount the sheet anew for each opening.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { LeaderBoard } from '../../components/common/LeaderBoard';
import type { LeaderboardEntry } from '../../components/common/types';
import { Colors, Scale } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { RankCaptions } from './RankCaptions';
import { MultiLanguages } from '../../localization/MultiLanguages';

export const RANK_POPUP_CLOSE_MS = 700;

export type RankPopupProps = {
  visible: boolean;
  topScores: readonly LeaderboardEntry[] | null;
  bgColor: string;
  showChallengeButton: boolean;
  buttonColor: string;
  humanBg: string;
  close: () => void;
  onPressShareChallenge: () => void;
};

/** The index of the user's own row, if the list holds one. */
export function ownRowIndex(rows: readonly LeaderboardEntry[] | null | undefined): number | undefined {
  // `findIndex` gives -1 when no row matches, which becomes undefined. The test is `>= 0` because
  // 0 is a valid result: the user may hold the first row.
  const index = Array.isArray(rows) ? rows.findIndex((row) => row.user_highlight === true) : -1;
  return index >= 0 ? index : undefined;
}

/** The game's leaderboard in a bottom sheet, with its challenge row. */
export function RankPopup(props: RankPopupProps) {
  // The list and colours are taken once, as the sheet opens.
  const [frozen] = useState(() => ({ rows: props.topScores, bgColor: props.bgColor, buttonColor: props.buttonColor, humanBg: props.humanBg }));
  // The sheet starts 35% of the screen height below its place, and the mount effect springs it to
  // 0. The ref keeps one animated value across renders.
  const offset = useRef(new Animated.Value(Scale.hpPercentage(35))).current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { close } = props;

  // The cleanup cancels a pending close, so a sheet removed in mid-slide does not call `close`
  // afterwards.
  useEffect(() => {
    Animated.spring(offset, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
    return () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, [offset]);

  const slideAway = () => {
    // The pending timer doubles as a closing flag: further taps neither restart the slide nor call
    // `close` twice.
    if (closeTimer.current) return;
    Animated.spring(offset, { toValue: Scale.hpPercentage(60), tension: 2, useNativeDriver: nativeDriver() }).start();
    // The delay is fixed, so `close` runs after 700 ms whether or not the spring has come to rest.
    closeTimer.current = setTimeout(close, RANK_POPUP_CLOSE_MS);
  };

  return (
    // The system back does nothing while the sheet shows.
    <AppModal transparent visible={props.visible} animationType="none">
      <View style={styles.backdrop}>
        <Pressable testID="rank-backdrop" accessibilityLabel={MultiLanguages.CLOSE_RESULT} style={styles.free} onPress={slideAway} />
        <Animated.View style={[styles.sheet, { backgroundColor: frozen.bgColor, transform: [{ translateY: offset }] }]}>
          <RankCaptions />
          <LeaderBoard
            topScores={frozen.rows}
            userIndex={ownRowIndex(frozen.rows)}
            bgColor={frozen.bgColor}
            buttonColor={frozen.buttonColor}
            humanBg={frozen.humanBg}
            showChallengeButton={props.showChallengeButton}
            onPress={props.onPressShareChallenge}
          />
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.modalBackdrop },
  free: { flex: 1 },
  sheet: {
    height: Scale.verticalScale(441),
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
    paddingVertical: 5,
  },
});
