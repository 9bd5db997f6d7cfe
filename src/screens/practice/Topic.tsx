/*
 * Lets the user choose topics and sub-topics, switch the advanced mode and start a game on the
 * selection. A reducer holds the topic ticks, their counts and the mode; it is seeded from the
 * route params, and presses reach it as actions. The mode takes a longer way, as it goes to the
 * service first and enters the state and the section record after a success. A ref mirrors the
 * latest drawn state so that the launch and the all-topics toggle work on current values. The game
 * tiles exist while at least one topic is selected, so a launch from here starts with a selection.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { BackButton } from '../../components/common/BackButton';
import { CheckboxCustom, CheckboxMark } from '../../components/common/CheckboxCustom';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { changeUserProfile } from '../../network/Api';
import { useAppDispatch } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { iosNotchPadding } from '../../theme/notch';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Utils, debugLog } from '../../utils/Utils';
import { GameButton } from './GameButton';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { launchFromTopic, type IntroRoute } from './gameLaunch';
import { actions, allTopicsMark, createTopicSelection, reducer } from './topicSelection';
import type { GameTileRecord, GameTopicsParams, QuestionCounts } from './types';
import { PracticeColors } from './practiceTheme';



/**
 * Shared frame of the screen: gradient, header and content. The back arrow is positioned
 * absolutely, so it takes no room in the row and the title stays centred; the header's side
 * padding keeps a long title from running under it.
 */
function Screen({ title, onBack, children }: { title: string; onBack: () => void; children: ReactNode }) {
  const inset = iosNotchPadding();
  return (
    <LinearGradient colors={[Colors.backdropTop, Colors.backdropBottom]} style={[styles.root, { paddingTop: inset }]}>
      <View style={styles.header}>
        <View style={styles.back}>
          <BackButton onPress={onBack} style={styles.backArrow} />
        </View>
        <AppText preset="title17" style={styles.title} numberOfLines={2} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {children}
    </LinearGradient>
  );
}

function OptionRow({ children }: { children: ReactNode }) {
  return <View style={[styles.optionRow, styles.divider]}>{children}</View>;
}

/**
 * Shows attempted against total as text and as a bar. The short form narrows the bar for sub-topic
 * rows and changes nothing else.
 */
function Progress({ questions, short = false }: { questions?: QuestionCounts; short?: boolean }) {
  const attempted = Number(questions?.attempted ?? 0);
  const total = Number(questions?.total ?? 0);
  const ratio = attempted / total;
  // Guards the bar against odd counts: 0 of 0 gives NaN and 5 of 0 gives Infinity, and both draw
  // an empty bar. 10 of 40 gives 0.25, so 25%, and more attempts than the total stop at 100%.
  const fill = Number.isFinite(ratio) && ratio > 0 ? Math.min(1, ratio) : 0;
  return (
    <View style={styles.progress}>
      <AppText preset="caption11">
        {`Q ${attempted} / `}
        <AppText style={styles.bold}>{total}</AppText>
      </AppText>
      <View style={[styles.bar, { width: short ? ms(48) : ms(64) }]}>
        <View testID="topic-progress-fill" style={[styles.barFill, { width: `${fill * 100}%` }]} />
      </View>
    </View>
  );
}

export function Topic({ navigation, route: { params } }: ScreenProps<typeof Routes.GAME_TOPICS>) {
  const dispatch = useAppDispatch();
  // The initializer runs on the first render alone, so params that change while the screen is
  // mounted don't reset the user's ticks.
  const [state, send] = useReducer(reducer, params, (p: GameTopicsParams) =>
    createTopicSelection(p.topics, p.topicPreference, p.advancedModePref),
  );
  // The launch reads the selection as it is at the press, not as it was at the last drawing.
  const latest = useRef(state);
  // Assigned during each render, so a handler that outlives its own render still reads the newest
  // drawn state through the ref.
  latest.current = state;

  const games = params.games ?? [];
  // A missing field counts as 0 and hides the switch. The conversion to a number means that the
  // text "0" hides it as well.
  const showSwitch = Number(params.section.show_advanced_mode ?? 0) !== 0;

  // The action carries whether everything is selected at the moment of the press. With 2 of 3
  // selected it sends false and the reducer selects all; at 3 of 3 it sends true and the reducer
  // clears all.
  const toggleAll = () => send({ type: actions.TOGGLE_ALL, selected: latest.current.selected === latest.current.total });

  // Sends the mode as 1 or 0 and waits for the answer before touching local state. The switch is
  // controlled by state.advancedModePref, so until then it keeps showing the old value.
  const updateMode = (on: boolean) => {
    const value = on ? 1 : 0;
    changeUserProfile({ set_mode_to: value, sub_section_id: params.selectedSubSectionId }).then(
      () => {
        // Written back only once the service has it, so the next visit starts from what it holds.
        const record = params.section.sub_sections?.[params.suSectionIndex];
        // This changes the record inside the route params in place, so whoever shares that section
        // object sees the new value. suSectionIndex must therefore be the position in the full
        // sub_sections list, not in a filtered or sorted one; an index without a record is
        // skipped. The record keeps 1 or 0, while the reducer gets the boolean.
        if (record) record.advanced_mode_pref = value;
        send({ type: actions.TOGGLE_ADVANCE, value: on });
      },
      (failure: unknown) => {
        // Passed as the second argument of then, this handler covers a failed request and not an
        // error thrown by the success handler above. Neither the record nor the reducer has been
        // changed at this point, so there is nothing to roll back.
        debugLog('advanced mode not changed', failure);
        // The switch stays where the service holds it; the user is told why it did not move.
        Utils.showSnackAlert(MultiLanguages.CHANGE_NOT_SAVED);
      },
    );
  };

  // Gathers what a launch needs from the params and the current selection. It is handed to each
  // tile, which supplies its own record and the intro route; dispatch and navigation go along
  // because launchFromTopic is a plain function that can't call hooks itself.
  const launch = (tile: GameTileRecord, route: IntroRoute) =>
    launchFromTopic(
      {
        tile,
        section: params.section,
        subSectionId: params.selectedSubSectionId,
        subSectionName: params.selectedSubSectionName,
        friendsCount: params.friendsCount,
        selection: latest.current,
      },
      route,
      dispatch,
      navigation,
    );

  // The topic list has a height limit and scrolls within it, which leaves room for the tiles
  // below. The game area needs both a game and a selected topic: clearing the last tick removes
  // the switch and the tiles, and ticking one brings them back. The row for the switch is drawn
  // even when the section has no advanced mode, so the tiles keep their place.
  return (
    <Screen title={params.title} onBack={() => navigation.goBack()}>
      <OptionRow>
        <CheckboxCustom selected={allTopicsMark(state)} toggleStatus={toggleAll} accessibilityLabel={MultiLanguages.ALL_TOPICS} />
        {/* The label is a wider target for the finger; the box beside it is the control a keyboard or screen reader uses. */}
        <Pressable
          style={styles.label}
          tabIndex={-1}
          accessible={false}
          onPress={() => {
            AnalyticsUtils.logEvent('all_topics');
            toggleAll();
          }}
        >
          <AppText preset="title15">{MultiLanguages.ALL_TOPICS}</AppText>
        </Pressable>
        <AppText style={styles.selectedCount}>{`( ${state.selected}/${state.total} ${MultiLanguages.SELECTED} )`}</AppText>
      </OptionRow>

      <ScrollView style={[styles.topicList, { maxHeight: Scale.getVerticalHeightAsPerDevice() }]} showsVerticalScrollIndicator>
        {state.topics.map((topic, topicIndex) => {
          // The box and the label share this handler, so a press on either logs one event and
          // sends the same toggle. The index is the topic's position in state.topics; drawing the
          // list filtered or sorted would make the reducer change the wrong topic.
          const pressTopic = () => {
            AnalyticsUtils.logEvent('topic');
            send({ type: actions.TOGGLE_OUTER, index: topicIndex });
          };
          // The key joins name and position, so two topics with the same name still get distinct
          // keys.
          return (
            <OptionRow key={`${topic.name}-${topicIndex}`}>
              <View style={styles.topicColumn}>
                <View style={styles.line}>
                  <CheckboxCustom selected={topic.selected} toggleStatus={pressTopic} accessibilityLabel={topic.name} />
                  <Pressable style={styles.label} tabIndex={-1} accessible={false} onPress={pressTopic}>
                    <AppText preset="label">{topic.name}</AppText>
                  </Pressable>
                  <Progress questions={topic.questions} />
                </View>
                {(topic.sub_topics ?? []).map((sub, subTopicIndex) => (
                  <View key={`${sub.id}`} style={[styles.line, styles.subLine]}>
                    <Pressable
                      accessibilityRole="checkbox"
                      accessibilityState={{ checked: sub.selected === 1 }}
                      aria-checked={sub.selected === 1}
                      accessibilityLabel={sub.name}
                      style={styles.subPress}
                      onPress={() => {
                        // A sub-topic is addressed by two positions, its topic's and its own
                        // within sub_topics. The whole row, tick and name together, is one
                        // checkbox here, so the mark inside it needs no handler.
                        AnalyticsUtils.logEvent('sub_topic');
                        send({ type: actions.TOGGLE_INNER, topicIndex, subTopicIndex });
                      }}
                    >
                      <CheckboxMark selected={sub.selected} size="small" />
                      <View style={styles.label}>
                        <AppText style={styles.subName}>{sub.name}</AppText>
                        {sub.low_attempt ? (
                          <AppText style={styles.warning}>
                            {`${MultiLanguages.LOW_ATTEMPTS}\u00A0`}
                            <Image source={require('../../assets/images/ic_warning.png')} style={styles.warningIcon} />
                          </AppText>
                        ) : null}
                      </View>
                    </Pressable>
                    <Progress questions={sub.questions} short />
                  </View>
                ))}
              </View>
            </OptionRow>
          );
        })}
      </ScrollView>

      {games.length > 0 && state.selected > 0 ? (
        <View testID="game-area" style={styles.gameArea}>
          <View style={styles.switchRow}>
            {showSwitch ? (
              <View style={styles.switchBox}>
                <AppText preset="label12" style={styles.switchLabel}>{params.advanceModeName ?? ''}</AppText>
                <Switch
                  accessibilityLabel={params.advanceModeName ?? MultiLanguages.ADVANCED_MODE}
                  value={state.advancedModePref}
                  onValueChange={updateMode}
                  trackColor={{ true: Colors.accent, false: Colors.switchTrackOff }}
                  thumbColor={state.advancedModePref ? Colors.black : Colors.switchThumbOff}
                  {...(Platform.OS === 'web' ? { activeThumbColor: Colors.black } : {})}
                  style={styles.switch}
                />
              </View>
            ) : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
            {games.map((item, index) => (
              <GameButton key={`${item.game_id}-${index}`} item={item} index={index} length={games.length} navigateToGame={launch} />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </Screen>
  );
}

/**
 * Declared below the components that use it. That works because they read ms and styles when they
 * render, after the module has finished loading; calling them during loading would fail.
 */
const ms = Scale.moderateScale;
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: ms(64), paddingHorizontal: ms(56) },
  back: { position: 'absolute', left: ms(20) },
  backArrow: { marginTop: 0, marginStart: 0 },
  title: { textAlign: 'center' },
  optionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: ms(12), marginHorizontal: ms(20) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(255,255,255,0.2)' },
  label: { flex: 1, marginLeft: ms(12) },
  selectedCount: {
    color: Colors.textOnDark,
    opacity: 0.6,
    fontFamily: Typography.FONT_FAMILY_BOLD_ITALIC,
    fontSize: Scale.scaleSize(11),
  },
  topicList: { flexGrow: 0 },
  topicColumn: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  subLine: { marginTop: ms(12), marginLeft: ms(28) },
  subPress: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  subName: { color: PracticeColors.subTopic, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(13) },
  warning: { color: PracticeColors.warning, fontFamily: Typography.FONT_FAMILY_ITALIC, fontSize: Scale.scaleSize(10), marginTop: 2 },
  warningIcon: { width: 10, height: 10 },
  progress: { alignItems: 'flex-end', marginLeft: ms(8) },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700' },
  bar: { height: 3, backgroundColor: 'rgba(255,255,255,0.15)', marginTop: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 3, backgroundColor: Colors.accent },
  gameArea: { marginTop: ms(8) },
  switchRow: { minHeight: ms(32), marginHorizontal: ms(20), alignItems: 'flex-end', justifyContent: 'center' },
  switchBox: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { marginRight: ms(8) },
  switch: { transform: [{ scale: 0.8 }] },
  tiles: { paddingHorizontal: ms(12) },
});
