/*
 * Shows how a two-player game ended and lets the player ask for a rematch. Mounting first resets
 * the store's flags for being busy, ready and connecting, so nothing from the finished game leaks
 * into a new invitation. A rematch then runs through the store: the request is saved, the
 * connecting sheet opens and the invitation goes out on the socket. The sheet shows the ready flag
 * as acceptance, and its button starts the next game with this player as host. The comparison
 * itself is computed from the route params on each render.
 */
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { SectionReview, statItems } from '../../components/common/SectionReview';
import { getSectionImage } from '../../components/common/sectionLookup';
import { UserImageProfile } from '../../components/common/UserImageProfile';
import { UserName } from '../../components/common/UserName';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { presenceOf } from '../../network/frames';
import { SocketOnline } from '../../network/SocketOnline';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import {
  iAmBusy,
  isConnectingModalOpen,
  isMultiGameReady,
  saveRequestedGameData,
  setConnectingFriends,
  setRequestRejected,
  setUTCTime,
} from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils } from '../../utils/Utils';
import { ArcadeBackdrop } from './ArcadeBackdrop';
import { useSwallowBack } from './gameSupport';
import { MultiGameModal } from './MultiGameModal';
import type { PvpPlayerRecord } from './types';
import { ArcadeColors } from './arcadeTheme';

export type { ArcadeResultMultiParams } from './types';

const TICK = require('../../assets/images/ic_tick_active.png');
/**
 * Milliseconds between closing the connecting sheet and clearing the rejected flag.
 */
export const REJECTED_FLAG_CLEAR_MS = 200;


/**
 * Chooses the word, text colour and glow for one player. A tie is decided first because it
 * overrides both records: each side then gets an empty word and the dark glow, whatever its
 * result_id says.
 */
export function verdict(record: PvpPlayerRecord, tied: boolean) {
  if (tied) return { word: '', color: Colors.textOnDark, glow: ArcadeColors.darkGlow };
  // Only the number 0 is a loss, by strict comparison. For example, result_id 0 gives the lost
  // word and colours, and result_id 1 the won ones.
  return record.result_id === 0
    ? { word: MultiLanguages.LOST, color: ArcadeColors.lost, glow: ArcadeColors.lostGlow }
    : { word: MultiLanguages.WON, color: ArcadeColors.won, glow: ArcadeColors.wonGlow };
}

/**
 * Called once for each side with that side's own record, so the two verdicts are worked out
 * separately. The glow goes into the avatar's shadow. On a tie the word is empty and its text
 * element is left out, so it adds no blank line under the name.
 */
function PlayerColumn({ label, name, record, tied }: { label: string; name?: string; record: PvpPlayerRecord; tied: boolean }) {
  const v = verdict(record, tied);
  return (
    <View style={styles.column}>
      <View style={[styles.avatar, { boxShadow: `0 0 14px 4px ${v.glow}` }]}>
        <UserImageProfile width={64} height={64} name={label} fontSize={18} backgroundColor={Colors.avatarBackdrop} />
      </View>
      <UserName name={name} color={Colors.textOnDark} marginTop={8} />
      {v.word ? <AppText style={[styles.word, { color: v.color }]}>{v.word}</AppText> : null}
    </View>
  );
}

/** The two-player result: who won, the comparison, View Answers and Rematch. */
export function ArcadeResultMulti({ navigation, route }: ScreenProps<typeof Routes.ARCADE_RESULT_MULTI>) {
  // The defaults fill in only for undefined entries, and they let the code below read fields
  // without checking each record. The params object itself has to be present, because it is
  // destructured directly.
  const { data = {}, myData = {}, opponentsData = {}, gameTied } = route.params;
  const dispatch = useAppDispatch();
  // Kept live from the store, so a rematch is checked against the friend's current status and not
  // the one held when the game ended.
  const friends = useAppSelector((state) => state.pvpReducer.onlineFriends);
  // Passed to the sheet as its accepted state, while the next value decides whether the sheet is
  // visible. Both live in the store, so code outside this component can change them while it is
  // mounted.
  const ready = useAppSelector((state) => state.pvpReducer.isMultiGameReady);
  const sheetOpen = useAppSelector((state) => state.pvpReducer.connectingModalOpen);
  // Turns an absent flag into false, so the rest of the render works with a plain boolean.
  const tied = Boolean(gameTied);

  // Runs once on mount, since dispatch keeps its identity. Clearing the ready flag matters most:
  // left true from the finished game, it would show the next invitation as accepted before the
  // opponent had answered. Closing the sheet here likewise keeps an old open flag from covering
  // the result.
  useEffect(() => {
    dispatch(iAmBusy(false));
    dispatch(isMultiGameReady(false));
    dispatch(setConnectingFriends(true));
    dispatch(setUTCTime(null));
    dispatch(isConnectingModalOpen(false));
  }, [dispatch]);
  useSwallowBack();

  // Checks that the opponent can be invited, then records the request and sends it. It does not
  // navigate: the screen stays until the player presses the sheet's button, which calls start.
  const rematch = () => {
    AnalyticsUtils.logEvent('pvp', 'rematch_pressed');
    // Ids are compared as strings because one side may hold a number and the other text. For
    // example, 42 and "42" match here but would not with a strict comparison of the raw values.
    const friend = friends.find((entry) => String(entry.user_id) === String(opponentsData.id));
    const toId = opponentsData.id;
    // An opponent who is not in the friends list, has no id, or whose presence is anything but
    // free gets the busy or offline message. Returning here leaves the store untouched and sends
    // nothing.
    if (!friend || toId === undefined || presenceOf(friend.status) !== 'free') {
      Utils.showSnackAlert(`${opponentsData.name ?? ''}${MultiLanguages.BUSY_OFFLINE}`);
      return;
    }
    dispatch(iAmBusy(false));
    // The fields after the spread override those of the finished game. The copy sent out says
    // isHost false, since it describes the game from the invited side, while start gives this
    // player true.
    const invitation = { ...data, isHost: false, sender_name: myData.name, name: opponentsData.name };
    // The request, the cleared rejection and the open sheet are all in the store before the
    // invitation leaves, so an answer meets state that belongs to this request. Clearing the
    // rejection stops an earlier refusal from being taken for the answer to this one.
    dispatch(saveRequestedGameData(invitation));
    dispatch(setRequestRejected(false));
    dispatch(setConnectingFriends(true));
    dispatch(setUTCTime(null));
    dispatch(isConnectingModalOpen(true));
    // Sends the same object that was saved above, so the stored request and the sent invitation
    // agree.
    SocketOnline.sendInvite(toId, invitation);
  };

  // Closes the sheet before leaving, because its open flag lives in the store and would outlast
  // this screen. Replacing drops the old result from the stack.
  const start = () => {
    dispatch(isConnectingModalOpen(false));
    navigation.replace(Routes.ARCADE_PLAY_MULTI, { ...data, isHost: true, sender_name: myData.name, name: opponentsData.name });
  };

  // Hides the sheet at once but keeps the rejected flag for another 200 ms, so the flag does not
  // change at the same moment as the sheet closes. The timer dispatches to the store and touches
  // no component state, so it can still fire after this screen is gone.
  const closeSheet = () => {
    dispatch(isConnectingModalOpen(false));
    setTimeout(() => dispatch(setRequestRejected(false)), REJECTED_FLAG_CLEAR_MS);
  };

  // With nothing beneath this screen on the stack, going back would do nothing, so it is replaced
  // by Home.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(Routes.HOME);
  };

  // If both records carry game_left, the own one wins, so the pill leans to one side only.
  const leftBy = myData.game_left ? 'me' : opponentsData.game_left ? 'opponent' : null;
  // A tie takes precedence over a player having left, and with neither the text is empty and the
  // pill is not drawn.
  const middle = tied ? MultiLanguages.GAME_TIED : leftBy ? MultiLanguages.LEFT_THE_GAME : '';
  // The avatar shows the first character of the name, "M" for "Maya". An empty name, or one that
  // is not a string, gives "OP".
  const opponentLabel = typeof opponentsData.name === 'string' && opponentsData.name ? opponentsData.name.charAt(0) : 'OP';
  // Each row holds the caption, the own value and the opponent's, in that order, and is drawn with
  // the caption between the two values. An accuracy of 80 shows as "80 %". The last caption is
  // three tick images in place of text, which is why the caption type also admits a node and the
  // drawing code tests for a string.
  const rows: Array<[string | React.ReactNode, string, string]> = [
    [`Q ${MultiLanguages.ATTEMPTED}`, String(myData.stats?.attempted ?? ''), String(opponentsData.stats?.attempted ?? '')],
    [MultiLanguages.ACCURACY, `${myData.accuracy ?? ''} %`, `${opponentsData.accuracy ?? ''} %`],
    [MultiLanguages.SPEED, MultiLanguages.SECS_PER_Q(myData.speed ?? ''), MultiLanguages.SECS_PER_Q(opponentsData.speed ?? '')],
    [
      <View key="ticks" style={styles.ticks}>
        {[0, 1, 2].map((i) => (
          <Image key={i} source={TICK} style={styles.tick} />
        ))}
      </View>,
      String(myData.bonus_count ?? ''),
      String(opponentsData.bonus_count ?? ''),
    ],
  ];

  // The sheet is passed through the backdrop's over slot, outside the scrolling content. The
  // review block needs the own stats and is left out without them. Its button navigates instead of
  // replacing, so this result stays on the stack to return to.
  return (
    <ArcadeBackdrop
      over={
        <MultiGameModal modalVisible={sheetOpen} accepted={ready} toggleSubviewDown={closeSheet} onPress={start} />
      }
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={MultiLanguages.CLOSE_RESULT} style={styles.close} hitSlop={12} onPress={close}>
          <AppText style={styles.closeText}>✕</AppText>
        </TouchableOpacity>
        <View style={styles.section}>
          <Image source={getSectionImage(data.section_id)} style={styles.sectionIcon} />
          <AppText preset="title">{data.section_name ?? ''}</AppText>
        </View>
        <View style={styles.players}>
          <PlayerColumn label="YOU" name={myData.name} record={myData} tied={tied} />
          <View style={styles.column}>
            {middle ? (
              <View
                style={[
                  styles.middle,
                  tied ? styles.tied : null,
                  leftBy === 'me' ? styles.towardsMe : leftBy === 'opponent' ? styles.towardsOpponent : null,
                ]}
              >
                <AppText preset="caption" style={[styles.middleText, tied ? styles.bold : null]}>{middle}</AppText>
              </View>
            ) : null}
          </View>
          <PlayerColumn label={opponentLabel} name={opponentsData.name} record={opponentsData} tied={tied} />
        </View>
        <View style={styles.compare}>
          {rows.map(([caption, mine, theirs], i) => (
            <View key={i} style={styles.compareRow}>
              <AppText preset="label" style={styles.value}>{mine}</AppText>
              <View style={styles.chip}>{typeof caption === 'string' ? <AppText preset="caption">{caption}</AppText> : caption}</View>
              <AppText preset="label" style={styles.value}>{theirs}</AppText>
            </View>
          ))}
        </View>
        {myData.stats ? (
          <SectionReview
            stats={statItems(myData.stats)}
            bgColor={ArcadeColors.panel}
            text={MultiLanguages.VIEW_ANSWER}
            onReviewQuestion={() => navigation.navigate(Routes.REVIEW_QUESTIONS, { sessionId: myData.session_id })}
          />
        ) : null}
        <View style={styles.rematchBox}>
          <TouchableOpacity accessibilityRole="button" style={styles.rematch} onPress={rematch}>
            <AppText style={styles.rematchText}>{MultiLanguages.REMATCH}</AppText>
          </TouchableOpacity>
        </View>
      </ScrollView>
    </ArcadeBackdrop>
  );
}

/**
 * The three columns share the width equally through flex 1, so the middle one keeps its place even
 * when it is empty. Inside it a one-sided margin of 40 moves the centred pill by half of that, 20,
 * towards the player who left.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 14, paddingBottom: 32, gap: 16 },
  close: { alignSelf: 'flex-end', marginTop: 16, marginRight: 4 },
  closeText: { color: Colors.ACCENT_PRIMARY, fontSize: 24, fontWeight: '700' },
  section: { alignItems: 'center', gap: 6 },
  sectionIcon: { width: 32, height: 32 },
  players: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center', marginHorizontal: 4 },
  avatar: { borderRadius: 32 },
  word: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18), marginTop: 4 },
  middle: { backgroundColor: ArcadeColors.compareMiddle, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  tied: { minWidth: 130, alignItems: 'center' },
  towardsMe: { marginRight: 40 },
  towardsOpponent: { marginLeft: 40 },
  middleText: { textAlign: 'center' },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  compare: { backgroundColor: ArcadeColors.panel, borderRadius: 8, padding: 12, gap: 10 },
  compareRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flex: 1, textAlign: 'center' },
  chip: { backgroundColor: ArcadeColors.chip, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, minWidth: 110, alignItems: 'center' },
  ticks: { flexDirection: 'row', gap: 3 },
  tick: { width: 14, height: 14 },
  rematchBox: { backgroundColor: Colors.avatarBackdrop, borderRadius: 8, padding: 16, alignItems: 'center' },
  rematch: { backgroundColor: Colors.accentBright, borderRadius: 24, paddingHorizontal: 40, paddingVertical: 12 },
  rematchText: { color: Colors.textOnAccentWarm, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16) },
});
