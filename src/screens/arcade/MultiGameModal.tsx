/*
 * Runs the inviting side's wait through three faces: connecting, counting down, and not accepted.
 * The store flags `isConnectingFriend` and `isRequestRejected` choose the face, and the timers
 * here raise the rejected flag when no acknowledgement or no answer comes in time. Every
 * rejection, whatever raised it, leads to the same delayed close, while acceptance hands over
 * through `onPress`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { UserName } from '../../components/common/UserName';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { SocketOnline } from '../../network/SocketOnline';
import type { InviteGameData } from '../../network/types';
import { backgroundTimer } from '../../platform/backgroundTimer';
import type { RootState } from '../../store';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { iAmBusy, setRequestRejected, setUTCTime } from '../../store/StoreActions';
import { Colors } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { useSwallowBack } from './gameSupport';
import { CountRing } from './GameRequestTimer';
import { GameSheet } from './GameSheet';
import { countdown } from './rules';

export const ACK_TIMEOUT_MS = 5000;
/**
 * How long the not accepted face stays up before the sheet closes itself.
 */
export const REJECTED_CLOSE_MS = 2000;
export const COUNTDOWN_TICK_MS = 200;

const NOT_ACCEPTED = require('../../assets/images/not_accepted.png');

export type MultiGameModalProps = {
  modalVisible: boolean;
  accepted: boolean;
  /** Closes the sheet: clears `connectingModalOpen`, then `isRequestRejected`. */
  toggleSubviewDown: () => void;
  /** Hands over to the two-player game. */
  onPress: () => void;
};

/** The inviting phone's waiting sheet, from "Trying to connect" to a start, a rejection or a time-out. */
export function MultiGameModal(props: MultiGameModalProps) {
  // Returning null unmounts `WaitingSheet`, which cancels its timers. Each opening thus starts
  // with a blank count, an unset `started` and a new acknowledgement wait.
  if (!props.modalVisible) return null;
  return <WaitingSheet {...props} />;
}

function WaitingSheet({ accepted, toggleSubviewDown, onPress }: MultiGameModalProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const invitation = useAppSelector((state) => state.pvpReducer.requestedGameData) as InviteGameData;
  const rejected = useAppSelector((state) => state.pvpReducer.isRequestRejected);
  const connecting = useAppSelector((state) => state.pvpReducer.isConnectingFriend);
  const [count, setCount] = useState<number | null>(null);
  // Survives re-renders, so `onPress` runs at most once per opening even if `accepted` drops and
  // rises again.
  const started = useRef(false);
  const latest = useRef({ accepted, onPress, toggleSubviewDown });
  // Refreshed on every render so that effects and timers call the current callbacks without
  // listing them as dependencies. The parent creates new functions on each render, and as
  // dependencies they would keep restarting the delayed close.
  latest.current = { accepted, onPress, toggleSubviewDown };

  useSwallowBack();

  // The acknowledgement must come within 5 s of this invitation; closing the sheet cancels the wait.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Read from the store when the timer fires, since the rendered `connecting` would be the
      // value from mount. If the acknowledgement has already cleared the flag, nothing happens.
      if (!store.getState().pvpReducer.isConnectingFriend) return;
      dispatch(iAmBusy(false));
      // This also starts the delayed close in the effect on `rejected` below.
      dispatch(setRequestRejected(true));
      SocketOnline.setStatus('free');
    }, ACK_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [dispatch, store]);

  useEffect(() => {
    dispatch(iAmBusy(true));
    // The friends list sets `utcTime` to null before inviting, so the first run usually finds no
    // deadline. The effect runs again when `connecting` changes and reads it then, so the deadline
    // must be in the store by the time that flag is cleared; otherwise this run holds null and
    // never counts.
    const deadline = store.getState().pvpReducer.utcTime;
    const id = backgroundTimer.setInterval(() => {
      const pvp = store.getState().pvpReducer;
      if (pvp.isConnectingFriend || deadline === null) return;
      const value = countdown(deadline, Date.now(), store.getState().playingReducer.utcDiffrence);
      if (value >= 0) {
        // After acceptance the shown number stands still while the handover takes place.
        if (!latest.current.accepted) setCount(value);
        return;
      }
      dispatch(iAmBusy(false));
      dispatch(setRequestRejected(true));
      // Ends the ticks, so one run of this effect reports the time-out only once.
      backgroundTimer.clearInterval(id);
      SocketOnline.timeUp();
    }, COUNTDOWN_TICK_MS);
    return () => backgroundTimer.clearInterval(id);
  }, [accepted, connecting, dispatch, store]);

  useEffect(() => {
    if (accepted && !started.current) {
      started.current = true;
      latest.current.onPress();
    }
  }, [accepted]);

  useEffect(() => {
    // The cleanup cancels the close if the flag is cleared or the sheet goes away within the two
    // seconds.
    if (!rejected) return undefined;
    const timer = setTimeout(() => {
      // Closing the sheet unmounts this component, but the callback is already running, so the two
      // dispatches after it still take place.
      latest.current.toggleSubviewDown();
      dispatch(setUTCTime(null));
      dispatch(iAmBusy(false));
    }, REJECTED_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [rejected, dispatch]);

  // The store value is only cast to `InviteGameData`, so both names are checked at run time and
  // fall back to an empty string.
  const friendName = typeof invitation?.name === 'string' ? invitation.name : '';
  const senderName = typeof invitation?.sender_name === 'string' ? invitation.sender_name : '';

  let face: React.ReactNode;
  // Connecting is tested first and wins over a rejected flag set at the same time.
  if (connecting) {
    face = (
      <>
        <AppText preset="heading" style={styles.title}>{MultiLanguages.TRYING_TO_CONNECT}</AppText>
        <View style={styles.players}>
          <View style={styles.player}>
            <UserImageProfile width={64} height={64} name="YOU" fontSize={18} backgroundColor={Colors.ACCENT_PRIMARY} />
            <UserName name={senderName} color={Colors.textOnDark} marginTop={8} />
          </View>
          <View style={styles.dashes} />
          <View style={styles.player}>
            <UserImageProfile
              width={64}
              height={64}
              name={friendName ? friendName.charAt(0) : 'NA'}
              fontSize={22}
              backgroundColor={Colors.ACCENT_PRIMARY}
            />
            <UserName name={friendName} color={Colors.textOnDark} marginTop={8} />
          </View>
        </View>
      </>
    );
  } else if (rejected) {
    face = (
      <>
        <AppText preset="heading" style={styles.title}>{`${friendName} ${MultiLanguages.DID_NOT_ACCPET}`}</AppText>
        <Image source={NOT_ACCEPTED} style={styles.picture} />
      </>
    );
  } else {
    face = (
      <>
        <AppText preset="heading" style={styles.title}>{MultiLanguages.REQUEST_SENT}</AppText>
        <AppText preset="body" style={styles.line}>{`${MultiLanguages.WAITING_FOR_1} ${friendName} ${MultiLanguages.WAITING_FOR_2}`}</AppText>
        <CountRing count={count} testID="waiting-count" />
      </>
    );
  }

  return (
    <GameSheet style={styles.sheet}>{face}</GameSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 32, gap: 20, minHeight: 300 },
  title: { textAlign: 'center' },
  line: { textAlign: 'center' },
  players: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  player: { alignItems: 'center', width: 110 },
  dashes: { width: 60, borderTopWidth: 2, borderStyle: 'dashed', borderColor: Colors.accent, marginBottom: 24 },
  picture: { width: 96, height: 96 },
});
