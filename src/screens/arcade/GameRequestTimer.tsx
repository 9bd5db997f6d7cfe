/*
 * Counts an invitation down on the invited side and withdraws it when the time is up. An interval
 * compares the stored deadline with the clock and keeps the result in local state, which
 * `CountRing` draws. On expiry it reports the time-out over the socket and resets the store flags,
 * which also closes the surrounding sheet.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import { SocketOnline } from '../../network/SocketOnline';
import { backgroundTimer } from '../../platform/backgroundTimer';
import type { RootState } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { iAmBusy, isInvitationOpen, setUTCTime } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { ProgressRing } from '../../components/common/ProgressRing';
import { countdown } from './rules';
import { ArcadeColors } from './arcadeTheme';

/**
 * Five checks per second, so the shown number changes soon after the true value does.
 */
export const INVITATION_TICK_MS = 200;

/** The invited phone's ring: counts to the invitation's deadline and gives up below zero. */
export function GameRequestTimer() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Null means no tick has produced a value yet, which `CountRing` draws as an empty ring with no
  // text.
  const [count, setCount] = useState<number | null>(null);

  useEffect(() => {
    // The deadline is read once, when the ring starts.
    const deadline = store.getState().pvpReducer.utcTime;
    const id = backgroundTimer.setInterval(() => {
      // With no deadline at the start, the ticks do nothing: the ring stays blank and does not
      // expire.
      if (deadline === null) return;
      // The clock offset is read from the store on each tick, so a correction that arrives while
      // the ring runs takes effect at once.
      const value = countdown(deadline, Date.now(), store.getState().playingReducer.utcDiffrence);
      // Zero is still shown; only a negative value ends the invitation.
      if (value >= 0) {
        setCount(value);
        return;
      }
      // Stopped first, so a further tick cannot report the time-out twice.
      backgroundTimer.clearInterval(id);
      SocketOnline.timeUp();
      dispatch(isInvitationOpen(false));
      dispatch(setUTCTime(null));
      dispatch(iAmBusy(false));
    }, INVITATION_TICK_MS);
    return () => backgroundTimer.clearInterval(id);
  }, [dispatch, store]);

  // Clamped to the ring's range of 0 to 10: a value of 12 shows as 10 with a full ring, and 7
  // fills it to 0.7.
  const shown = count === null ? null : Math.max(0, Math.min(10, count));
  return <CountRing count={shown} testID="invitation-count" />;
}

/** Seconds left of ten, in a ring; blank before the first tick. */
export function CountRing({ count, testID }: { count: number | null; testID: string }) {
  return (
    <ProgressRing size={96} stroke={8} color={Colors.ACCENT_PRIMARY} trackColor={ArcadeColors.timerTrack} fill={(count ?? 0) / 10} testID="progress-ring">
      <AppText style={styles.count} testID={testID}>
        {count === null ? '' : String(count)}
      </AppText>
    </ProgressRing>
  );
}

const styles = StyleSheet.create({
  count: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(26) },
});
