/*
 * Lists friends with their presence and score, and starts an invitation when a free one is
 * pressed. A press resets the invitation flags in the store, opens the waiting sheet and calls
 * `inviteFriend`. From then on `MultiGameModal` follows the outcome and calls back either to close
 * the sheet or, once `isMultiGameReady` turns true, to replace this screen with the game.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Routes } from '../../navigation/Routes';
import type { RootNavigation } from '../../navigation/types';
import { BackButtonWithTitle } from '../../components/common/BackButton';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { UserName } from '../../components/common/UserName';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { presenceOf, type PresenceStatus } from '../../network/frames';
import type { FriendRecord, InviteGameData } from '../../network/types';
import { backHandler } from '../../platform/backHandler';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  type GameData,
  iAmBusy,
  isConnectingModalOpen,
  setConnectingFriends,
  setRequestRejected,
  setUTCTime,
} from '../../store/StoreActions';
import { Colors, Scale } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { gameEventParams } from './gameSupport';
import { MultiGameModal } from './MultiGameModal';
import { ArcadeColors } from './arcadeTheme';

export type OnlinefriendsPopupProps = {
  friends: FriendRecord[];
  gameData: GameData;
  /**
   * Typed as unknown because it comes straight from the store; `start` checks that it is an object
   * before navigating with it.
   */
  requestedGameData: unknown;
  isMultiGameReady: boolean;
  navigation: Pick<RootNavigation, 'replace'>;
  bgColor: string;
  close: () => void;
  onPressShareChallenge: () => void;
  inviteFriend: (userId: FriendRecord['user_id'], name: string) => void;
  /** False until the game's configuration has arrived: nobody can be invited before. */
  canInvite?: boolean;
};

// Read when drawn, so the texts follow a change of language.
const statusPill = (presence: PresenceStatus | 'offline') =>
  presence === 'free'
    ? { text: MultiLanguages.ONLINE, color: ArcadeColors.online }
    : presence === 'playing'
      ? { text: MultiLanguages.PLAYING_GAME, color: ArcadeColors.playing }
      : { text: MultiLanguages.OFFLINE, color: Colors.avatarBackdrop };

/**
 * Colours the user's own number by comparison: 3 - 1 gets the winning colour, 1 - 3 the trailing
 * one, and a tie such as 2 - 2 the neutral text colour.
 */
function winsColour(wins: number, loss: number): string {
  if (wins > loss) return ArcadeColors.won;
  if (wins < loss) return ArcadeColors.behind;
  return Colors.textOnDark;
}

function FriendRow({ friend, onPress }: { friend: FriendRecord; onPress?: () => void }) {
  const presence = presenceOf(friend.status);
  // Only a free friend can be pressed. One who is playing is disabled and dimmed just like one who
  // is offline, and differs only in the pill.
  const online = presence === 'free';
  // The first fallback covers a missing value and the second covers NaN: "3" becomes 3, while
  // "abc" becomes 0.
  const wins = Number(friend.wins ?? 0) || 0;
  const loss = Number(friend.loss ?? 0) || 0;
  const pill = statusPill(presence);
  // With no usable name this is empty, and `charAt(0)` then gives an empty initial instead of
  // throwing.
  const name = typeof friend.name === 'string' ? friend.name : '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled: !online }}
      disabled={!online}
      onPress={onPress}
      style={[styles.row, { backgroundColor: online ? ArcadeColors.card : 'rgba(117, 57, 57, 0.4)' }]}
    >
      <View style={[styles.identity, { opacity: online ? 1 : 0.4 }]}>
        <UserImageProfile width={44} height={44} name={name.charAt(0)} fontSize={18} backgroundColor={Colors.avatarBackdrop} />
        <View style={styles.nameColumn}>
          <UserName name={name} color={Colors.textOnDark} fontSize={Scale.scaleSize(15)} />
          <View style={[styles.status, { backgroundColor: pill.color }]}>
            <AppText preset="label11">{pill.text}</AppText>
          </View>
        </View>
      </View>
      <View style={styles.score}>
        <AppText preset="caption10">{MultiLanguages.YOUR_FRIENDS}</AppText>
        <View style={styles.scoreBox}>
          <AppText preset="title15" style={{ color: winsColour(wins, loss) }}>{String(wins)}</AppText>
          <AppText preset="title15">{` - ${loss}`}</AppText>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/** The lobby's friends list, with presence, head-to-head scores and the outgoing invitation. */
export function OnlinefriendsPopup({
  friends,
  gameData,
  requestedGameData,
  isMultiGameReady,
  navigation,
  bgColor,
  close,
  onPressShareChallenge,
  inviteFriend,
  canInvite = true,
}: OnlinefriendsPopupProps) {
  const dispatch = useAppDispatch();
  const sheetOpen = useAppSelector((state) => state.pvpReducer.connectingModalOpen);

  // The store outlives this screen, so a sheet flag left from an earlier visit is lowered here;
  // otherwise the waiting sheet would appear with no invitation behind it.
  useEffect(() => {
    AnalyticsUtils.logEvent('buddy_up_button');
    dispatch(isConnectingModalOpen(false));
  }, [dispatch]);

  // Back closes the list only while the waiting sheet is down. With the sheet up there is no
  // subscription here, and `WaitingSheet` deals with the button itself. A new `close` function
  // from the parent causes a fresh subscription.
  useEffect(() => {
    if (sheetOpen) return undefined;
    return backHandler.subscribe(() => {
      close();
      return true;
    });
  }, [sheetOpen, close]);

  const press = (friend: FriendRecord) => {
    // Rows still look pressable before the configuration arrives; the press is simply ignored.
    if (!canInvite) return;
    AnalyticsUtils.logEvent('pvp', 'friend_pressed');
    dispatch(iAmBusy(true));
    dispatch(isConnectingModalOpen(true));
    // Clears what the last attempt left behind. A rejected flag still set would make the new sheet
    // close after two seconds, and an old deadline could expire the new invitation at once. The
    // connecting flag picks the first face and lets the acknowledgement time-out take effect.
    dispatch(setRequestRejected(false));
    dispatch(setConnectingFriends(true));
    dispatch(setUTCTime(null));
    // Called last, so nothing it writes to the store is overwritten by the resets above.
    inviteFriend(friend.user_id, typeof friend.name === 'string' ? friend.name : '');
  };

  // Passed to `MultiGameModal`, which calls it two seconds after a rejection. The order matters:
  // the sheet is hidden first and the rejected flag cleared in a later task.
  const toggleSubviewDown = () => {
    dispatch(isConnectingModalOpen(false));
    // Cleared once the list has drawn without the sheet, so its rejected face does not flash.
    setTimeout(() => dispatch(setRequestRejected(false)), 0);
  };

  // Runs when the invitation is accepted. Lowering the flag first unmounts the waiting sheet and
  // with it the countdown, so no late time-out can be sent from there.
  const start = () => {
    dispatch(isConnectingModalOpen(false));
    const sent = requestedGameData as InviteGameData | null | undefined;
    AnalyticsUtils.logEvent('game_play', { ...gameEventParams(gameData), time_per_question: sent?.timePerQuestion });
    // The truth test is needed because `typeof null` is also "object"; without invitation data the
    // user stays on the list. `isHost` comes after the spread, so it wins over any such field in
    // the data. The accepting side opens the same route without adding it.
    if (sent && typeof sent === 'object') navigation.replace(Routes.ARCADE_PLAY_MULTI, { ...sent, isHost: true });
  };

  return (
    <View style={[styles.root, { backgroundColor: bgColor, paddingTop: Utils.getNotchHeight() }]}>
      <BackButtonWithTitle onPress={close} title={MultiLanguages.CHALLENGE_FRIEND} />
      <TouchableOpacity accessibilityRole="button" style={styles.addFriend} onPress={onPressShareChallenge}>
        <AppText preset="labelAccent">{MultiLanguages.CHALLENGE_A_FRIEND}</AppText>
      </TouchableOpacity>
      {friends.length > 0 ? (
        <FlatList
          data={friends}
          keyExtractor={(friend) => String(friend.user_id)}
          renderItem={({ item }) => <FriendRow friend={item} onPress={() => press(item)} />}
          contentContainerStyle={styles.list}
        />
      ) : null}
      <MultiGameModal
        modalVisible={sheetOpen}
        accepted={isMultiGameReady}
        toggleSubviewDown={toggleSubviewDown}
        onPress={start}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  addFriend: { alignSelf: 'flex-end', marginHorizontal: 20, marginTop: 12, padding: 6 },
  list: { paddingHorizontal: 14, paddingBottom: 40, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 8, padding: 12 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  nameColumn: { gap: 6, flexShrink: 1 },
  status: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2 },
  score: { alignItems: 'center', gap: 6 },
  scoreBox: { flexDirection: 'row', backgroundColor: Colors.avatarBackdrop, borderRadius: 6, paddingHorizontal: 12, paddingVertical: 4 },
});
