/*
 * Shows an incoming invitation held in the store, with a countdown ring and buttons to reject or
 * accept it. Whether it is drawn depends only on `pvpReducer.isInvitationOpen`: both buttons lower
 * that flag, and so does the ring when time runs out. The ring is keyed by the invitation's `utc`,
 * so an invitation with another `utc` remounts it and makes it read the deadline afresh.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { navRef } from '../../navigation/NavigationService';
import { Routes } from '../../navigation/Routes';
import { UserName } from '../../components/common/UserName';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SocketClient } from '../../network/SocketClient';
import { SocketOnline } from '../../network/SocketOnline';
import type { InvitationFrame } from '../../network/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { iAmBusy, isInvitationOpen, isMultiGameReady, setMultiGameRoomId } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { useSwallowBack } from './gameSupport';
import { GameRequestTimer } from './GameRequestTimer';
import { GamePill, GameSheet } from './GameSheet';
import { ArcadeColors } from './arcadeTheme';

const TIMER = require('../../assets/images/timer.png');

/** The incoming invitation, over whatever screen is shown. */
export function GameRequest() {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => state.pvpReducer.isInvitationOpen);
  const invitation = useAppSelector((state) => state.pvpReducer.requestedGameData) as Partial<InvitationFrame>;

  // Runs on mount, not on each opening: the ready flag left by an earlier game is cleared and the
  // user is marked busy even if `open` is still false at that moment.
  useEffect(() => {
    dispatch(isMultiGameReady(false));
    dispatch(iAmBusy(true));
  }, [dispatch]);

  // Stays above the early return, because React needs the same hooks in the same order on every
  // render; `open` is therefore passed in rather than tested around the call.
  useSwallowBack(open);

  if (!open) return null;
  const data = invitation?.data ?? {};
  const fromId = invitation?.from_id;
  // Only undefined, null and the empty string count as no sender, so a numeric id of 0 still gets
  // an answer. Without a sender both buttons just log and close the sheet, and nothing goes out on
  // the socket.
  const hasSender = fromId !== undefined && fromId !== null && fromId !== '';

  const reject = () => {
    if (hasSender) SocketOnline.reject(fromId, data);
    AnalyticsUtils.logEvent('pvp', 'button_request_rejected');
    dispatch(iAmBusy(false));
    dispatch(isInvitationOpen(false));
  };

  const accept = () => {
    if (hasSender) {
      SocketOnline.accept(fromId, data);
      // A game in progress here ends, and only the coming "start_game" may name the new room.
      SocketClient.close();
      // Drops the room of the interrupted game before navigating, so the game screen does not
      // start out with the old id.
      dispatch(setMultiGameRoomId(null));
      dispatch(iAmBusy(true));
      // Replaces the whole navigation stack with this one route, so going back cannot return to
      // the interrupted screen. `index` must stay 0 as long as `routes` holds a single entry.
      navRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Routes.ARCADE_PLAY_MULTI, params: data }] }));
    }
    AnalyticsUtils.logEvent('pvp', 'button_request_accepted');
    dispatch(isInvitationOpen(false));
  };

  // A missing, empty or non-string name is shown as "NA".
  const sender = typeof data.sender_name === 'string' && data.sender_name ? data.sender_name : 'NA';
  return (
    <GameSheet style={styles.sheet}>
      <Image source={TIMER} style={styles.timer} />
      <AppText preset="heading">{MultiLanguages.TIME_LAPSE}</AppText>
      <View style={styles.line}>
        <UserName name={sender} color={Colors.ACCENT_PRIMARY} fontSize={Scale.scaleSize(17)} fontFamily={Typography.FONT_FAMILY_BOLD} />
        <AppText preset="body17">{` ${MultiLanguages.CHALLENGED_YOU}`}</AppText>
      </View>
      <GamePill text={typeof data.sub_section_name === 'string' ? data.sub_section_name : ''} />
      <GameRequestTimer key={String(invitation?.utc ?? '')} />
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.reject]} onPress={reject}>
          <AppText preset="title15">{MultiLanguages.REJECT}</AppText>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={[styles.button, styles.accept]} onPress={accept}>
          <AppText preset="title15">{MultiLanguages.ACCEPT}</AppText>
        </TouchableOpacity>
      </View>
    </GameSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 28, gap: 14 },
  timer: { width: 56, height: 56 },
  line: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 16, marginTop: 8 },
  button: { flex: 1, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  reject: { backgroundColor: ArcadeColors.reject },
  accept: { backgroundColor: ArcadeColors.online },
});
