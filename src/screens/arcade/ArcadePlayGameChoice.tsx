/*
 * Offers a solo game or a challenge to a friend as two cards, and a bottom sheet for users whose
 * friends list is empty. A tap on the challenge card logs an event, then either opens the sheet or
 * hands over to the parent's friends view. The sheet's visibility lives in the choice component.
 * The sheet itself owns the slide animation and a closing timer, and asks to be hidden once the
 * slide down has had time to play.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { FriendRecord } from '../../network/types';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { nativeDriver } from '../../theme/motion';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { useSwallowBack } from './gameSupport';
import { ArcadeColors } from './arcadeTheme';

/**
 * Metro turns a required picture into a numeric asset id, which is why the card's picture prop is
 * typed as a number.
 */
const PLAY_SOLO = require('../../assets/images/play_solo.png');
const CHALLENGE = require('../../assets/images/challenge_friend.png');
const ADD_FRIEND = require('../../assets/images/add_friend.png');

export type AddNewFriendProps = { visible: boolean; hideModal: () => void; onPressShareChallenge: () => void };

/** The sheet shown instead of the friends list when the user has no friends yet. */
export function AddNewFriend({ visible, hideModal, onPressShareChallenge }: AddNewFriendProps) {
  const height = Dimensions.get('window').height;
  // The ref keeps one animated value across renders. It is the sheet's distance below its resting
  // place, so 0 means fully up; on a window 800 high the sheet starts 280 down.
  const offset = useRef(new Animated.Value(height * 0.35)).current;
  useSwallowBack(visible);

  useEffect(() => {
    if (!visible) return;
    // The component stays mounted between openings, and the last close sent the value towards 60%
    // of the height. Without this reset a second opening would start from wherever that slide
    // stopped.
    offset.setValue(height * 0.35);
    Animated.spring(offset, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
  }, [visible, offset, height]);

  // Holds the pending close in a ref, so that a later tap and the unmount cleanup can both reach
  // the same timer without causing a render.
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // A sheet unmounted during its slide down must not call hideModal afterwards.
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // Closes in two steps: the sheet slides down while the modal is still visible, and the parent is
  // told 700 ms later. The modal has no animation of its own, so calling hideModal at once would
  // cut the slide off.
  const cancelPopup = () => {
    Animated.spring(offset, { toValue: height * 0.6, tension: 2, useNativeDriver: nativeDriver() }).start();
    // A second backdrop tap during the slide replaces the first timer, so hideModal runs once, 700
    // ms after the last tap.
    if (closing.current) clearTimeout(closing.current);
    closing.current = setTimeout(hideModal, 700);
  };

  return (
    <AppModal visible={visible} transparent animationType="none">
      <View style={styles.dim}>
        <Pressable testID="add-friend-backdrop" style={styles.backdrop} onPress={cancelPopup} />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
          <AppText preset="heading">{MultiLanguages.NO_FRIENDS}</AppText>
          <AppText style={styles.sheetText}>{MultiLanguages.PLAY_IN_REAL_TIME}</AppText>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={MultiLanguages.CHALLENGE_A_FRIEND} onPress={onPressShareChallenge}>
            <Image source={ADD_FRIEND} style={styles.tile} />
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.addNow}
            onPress={() => {
              // The picture above leads to the same callback but logs nothing, so this event
              // counts taps on the text button alone.
              AnalyticsUtils.logEvent('pvp', 'button_add_friend_now');
              onPressShareChallenge();
            }}
          >
            <AppText style={styles.addNowText}>{MultiLanguages.ADD_FRIEND_NOW}</AppText>
          </TouchableOpacity>
        </Animated.View>
      </View>
    </AppModal>
  );
}

export type ArcadePlayGameChoiceProps = {
  /**
   * May be absent before a count is known; the pill then shows 0.
   */
  onlineCount?: number;
  friends: FriendRecord[];
  toggleSubviewUp: () => void;
  playGame: () => void;
  onPressShareChallenge: () => void;
  /** Both cards wait for the game's configuration. */
  disabled?: boolean;
};

/**
 * Lays out one choice as picture, texts and optional trailing content. When disabled it fades,
 * ignores taps and reports the state to screen readers.
 */
function ChoiceCard({ picture, title, subtitle, onPress, disabled, children }: {
  picture: number;
  title: string;
  subtitle: string;
  onPress: () => void;
  disabled?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: Boolean(disabled) }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.card, disabled ? styles.disabled : null]}
    >
      <Image source={picture} style={styles.picture} />
      <View style={styles.cardText}>
        <AppText preset="title17">{title}</AppText>
        <AppText style={styles.cardSubtitle}>{subtitle}</AppText>
      </View>
      {children}
    </TouchableOpacity>
  );
}

/** Play Solo over Challenge Friend. */
export function ArcadePlayGameChoice({ onlineCount, friends, toggleSubviewUp, playGame, onPressShareChallenge, disabled }: ArcadePlayGameChoiceProps) {
  const [addFriendVisible, setAddFriendVisible] = useState(false);
  return (
    <View style={styles.choices}>
      <ChoiceCard picture={PLAY_SOLO} title={MultiLanguages.PLAY_SOLO} subtitle={MultiLanguages.PLAY_SOLO_SUB_TEXT} onPress={playGame} disabled={disabled} />
      <ChoiceCard
        picture={CHALLENGE}
        title={MultiLanguages.CHALLENGE_FRIEND}
        subtitle={MultiLanguages.JOIN_TWO_PLAYER}
        disabled={disabled}
        onPress={() => {
          // Logged before the branch, so the event covers taps that open the sheet as well as
          // those that open the friends list.
          AnalyticsUtils.logEvent('pvp', 'button_friend_list');
          // An empty array opens the sheet; one friend or more goes to the parent's view. A value
          // that is not an array also goes there, because the length is read only after the array
          // check.
          if (Array.isArray(friends) && friends.length === 0) setAddFriendVisible(true);
          else toggleSubviewUp();
        }}
      >
        <View style={styles.onlinePill} testID="friends-online">
          <AppText preset="label10">{`${onlineCount ?? 0} ${MultiLanguages.FRIENDS_ONLINE}`}</AppText>
        </View>
      </ChoiceCard>
      <AddNewFriend visible={addFriendVisible} hideModal={() => setAddFriendVisible(false)} onPressShareChallenge={onPressShareChallenge} />
    </View>
  );
}

/**
 * In the sheet, the backdrop's flex of 1 takes up the space above the panel. That pushes the panel
 * to the bottom and makes just the area outside it close the sheet.
 */
const styles = StyleSheet.create({
  choices: { paddingHorizontal: 16, gap: 14, marginTop: 18 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: ArcadeColors.card, borderRadius: 10, padding: 16, gap: 14 },
  disabled: { opacity: 0.5 },
  picture: { width: 48, height: 48 },
  cardText: { flex: 1, gap: 4 },
  cardSubtitle: { color: ArcadeColors.textSoft, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12) },
  onlinePill: { backgroundColor: ArcadeColors.online, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  dim: { flex: 1, backgroundColor: Colors.modalBackdrop, justifyContent: 'flex-end' },
  backdrop: { flex: 1 },
  sheet: { backgroundColor: Colors.avatarBackdrop, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 24, alignItems: 'center', gap: 14 },
  sheetText: { color: ArcadeColors.sheetText, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(14) },
  tile: { width: 96, height: 96 },
  addNow: { backgroundColor: Colors.ACCENT_PRIMARY, borderRadius: 24, paddingHorizontal: 32, paddingVertical: 12 },
  addNowText: { color: Colors.textOnAccentWarm, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(15) },
});
