/*
 * The tab fetches the user's exams, shows the marked one and lets the user pick a paper, then
 * opens either the set-up of a game or the performance screen. A fetch fills the exam and
 * performance state here and puts the candidate categories in the store, from where they are read
 * again when a game is opened. The request runs on mount, and again on focus when another screen
 * has set the reload flag. The chosen paper is kept as an index that also picks the entry of the
 * performance list, so both lists must be in the same order.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'react-redux';
import { AppText } from '../../components/common/AppText';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { MockExam, MockGame, PaperPerformance } from '../../navigation/params';
import { Routes } from '../../navigation/Routes';
import type { RootNavigation } from '../../navigation/types';
import { miniMocksGames } from '../../network/Api';
import type { CandidateCategory } from '../../network/types';
import { deviceInfo } from '../../platform/deviceInfo';
import type { RootState } from '../../store';
import { useAppDispatch } from '../../store/hooks';
import { updateCategoryList, updateChallenges } from '../../store/StoreActions';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { examTypeColor, getSelectedExam, isPypGame } from './mockRules';
import { MockColors } from './mockTheme';

/**
 * The paths are literals because the bundler resolves each require when it builds the app; a path
 * put together at run time would not be found.
 */
const PYP_PICTURE = require('../../assets/images/pyp.png');
const EXPECTED_PICTURE = require('../../assets/images/expected_ques.png');
const PERFORMANCE_PICTURE = require('../../assets/images/your_performance.png');

/**
 * The two game values travel on to the set-up screen as its type, where "pyp" decides whether the
 * years row is drawn; "performance" leads to a different route.
 */
export type ButtonType = 'pyp' | 'expected_q' | 'performance';

/**
 * A button is described either by a game or by title and subTitle. When a game is given its own
 * name and sub-text are used and the other two are ignored.
 */
export type MiniButtonProps = {
  button_type: ButtonType;
  bgColor: string;
  src: ImageSourcePropType;
  game?: MockGame;
  title?: string;
  subTitle?: string;
  selectItem: (type: ButtonType, title: string, id: MockGame['game_id'] | null, game?: MockGame) => void;
};

/** A row button of the tab: picture, title and, for the papers game, its year chips. */
export function MiniButton({ button_type, bgColor, src, game, title, subTitle, selectItem }: MiniButtonProps) {
  const shownTitle = game ? String(game.name ?? '') : (title ?? '');
  const shownSub = game ? game.sub_text : subTitle;
  const isPerformance = button_type === 'performance';
  // Null means "draw the sub-text", while a list means "draw chips". A papers game without years
  // gives an empty list, which still counts as a list, so its sub-text stays hidden.
  const years = game && isPypGame(game.game_id) ? (game.year ?? []) : null;
  return (
    <View style={[styles.button, { backgroundColor: bgColor }, isPerformance ? styles.performanceGap : null]}>
      <Pressable
        style={styles.buttonRow}
        onPress={() => selectItem(button_type, shownTitle, game ? game.game_id : null, game)}
        accessibilityRole="button"
      >
        <Image source={src} style={styles.buttonPicture} />
        <View style={styles.buttonText}>
          <AppText preset="body15" style={{ fontWeight: isPerformance ? '300' : '700' }}>{shownTitle}</AppText>
          {years ? (
            <View style={styles.chips}>
              {years.map((y) => (
                <AppText preset="caption10" key={String(y)} style={styles.chip}>
                  {String(y)}
                </AppText>
              ))}
            </View>
          ) : isPerformance ? (
            <View style={styles.subBox}>
              <AppText preset="caption11">{shownSub ?? ''}</AppText>
            </View>
          ) : (
            <AppText preset="caption11">{shownSub ?? ''}</AppText>
          )}
        </View>
      </Pressable>
    </View>
  );
}

/** The Mini Mock tab: the user's exam, its papers, and the two games and the performance of a paper. */
/** The tab's screen is also registered on the home stack; it needs only these of either navigator. */
type MockHomeNavigation = {
  navigate: RootNavigation['navigate'];
  /**
   * The returned function removes the listener again; the tab calls it when it unmounts.
   */
  addListener: (type: 'focus', listener: () => void) => () => void;
};

export function MiniMocksHome({ navigation }: { navigation: MockHomeNavigation }) {
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected value: the focus listener is created once and would
  // otherwise keep seeing the flag as it was on mount. Reading at the time of use also spares a
  // render for each store change.
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  const [exam, setExam] = useState<MockExam | null>(null);
  const [performance, setPerformance] = useState<PaperPerformance[]>([]);
  // The index lives outside the fetched data and no fetch resets it, so the user's paper stays
  // chosen after a reload.
  const [paperIndex, setPaperIndex] = useState(0);
  // Tells a reply that arrives late whether the screen is still there to receive it.
  const mounted = useRef(true);

  // Loads the exams and categories and spreads them over local state and the store. It catches its
  // own failures, which is why its callers can start it without awaiting it.
  const callApitoGetMocks = useCallback(async () => {
    setLoading(true);
    try {
      // The cast checks nothing at run time, so each member of the reply is tested below before it
      // is used.
      const reply = (await miniMocksGames({ os: deviceInfo.os(), version: deviceInfo.getVersion() })) as {
        data?: { exams?: MockExam[]; categories?: CandidateCategory[] };
      };
      if (!mounted.current) return;
      const data = reply?.data;
      // A reply without a data object changes nothing: the exam and performance already shown
      // remain.
      if (!data || typeof data !== 'object') return;
      const selected = getSelectedExam(Array.isArray(data.exams) ? data.exams : []);
      setExam(selected);
      // The list is replaced even when the new exam has none, so that cut-off texts of an earlier
      // exam cannot appear beside the new papers.
      setPerformance(Array.isArray(selected?.performance) ? selected.performance : []);
      dispatch(updateCategoryList(Array.isArray(data.categories) ? data.categories : []));
    } catch {
      // The tab keeps what it showed; the next visit or reload asks again.
    } finally {
      // This also runs after the early returns above, so the unmounted case needs its own check
      // here.
      if (mounted.current) setLoading(false);
    }
  }, [dispatch]);

  useEffect(() => {
    mounted.current = true;
    void callApitoGetMocks();
    // The listener covers returns from screens opened on top of this one, during which the tab
    // stays mounted and the mount step does not run again.
    const unsubscribe = navigation.addListener('focus', () => {
      // Read at the moment of focus. With the flag unset, coming back costs no request and keeps
      // what is on screen.
      if (!store.getState().playingReducer.reloadChallenges) return;
      void callApitoGetMocks();
      // Cleared as soon as the request has started, so a further focus without a new change does
      // not fetch again.
      dispatch(updateChallenges(false));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
    // Mount steps run once per visit: the tab is rebuilt each time it is entered.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const papers = exam?.papers ?? [];
  // An index beyond the list gives null: index 1 with a single paper selects none, and then no
  // game buttons are drawn.
  const paper = papers[paperIndex] ?? null;

  // The single press handler of all three buttons; the type decides the route and which arguments
  // matter.
  const selectedItem = (type: ButtonType, title: string, id: MockGame['game_id'] | null, game?: MockGame) => {
    if (!exam) return;
    // Handled before the checks on paper and game because this button has neither a game nor an
    // id, and it must work for a paper without games too.
    if (type === 'performance') {
      AnalyticsUtils.logEvent('performance');
      navigation.navigate(Routes.PERFORMANCE_MINI_MOCKS, { selectedExam: exam, performanceList: performance, paperIndex });
      return;
    }
    // The id is compared with null, not tested for truth, so an id of 0 would still open the game.
    if (!paper || !game || id === null) return;
    // The title joins exam and paper, as in "SSC CGL - Tier I". The whole game goes along because
    // the set-up takes its mock types from it and makes no request for them.
    navigation.navigate(Routes.MINI_MOCKS_PLAY_INTRO, {
      title: `${exam.exam_name ?? ''} - ${paper.paper_name ?? ''}`,
      type,
      gameId: id,
      gameName: title,
      game,
      paperDisplayId: paper.paper_display_id,
      data: paper.data,
      // The one shared list: the store holds every choice made in the category sheet since.
      caste_category: store.getState().userInfo.categoryList,
    });
  };

  // Position decides the role: the first game is opened as "pyp" and the second as "expected_q".
  // If the first cannot be played, the second keeps its place and type. The year chips, by
  // contrast, depend on the game's id.
  const games = paper?.games ?? [];
  // A game without a mock type could not be set up, so it gets no button.
  const playable = (g: MockGame | undefined): g is MockGame => Boolean(g && Array.isArray(g.mocks) && g.mocks.length > 0);
  // The loader replaces the whole scroll view, also during a reload; the chosen paper survives
  // because its index is held by the screen and not by the tabs. With no exam, only the prompt to
  // select one is drawn.
  return (
    <LinearGradient colors={[MockColors.tabTop, MockColors.tabBottom]} style={[styles.root, { paddingTop: Notch.getNotch(), paddingBottom: Notch.getNotch() }]}>
      {loading ? (
        <View style={styles.loader}>
          <DoubleBounceLoader size={48} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <AppText preset="body17" style={styles.examName}>{exam ? String(exam.exam_name ?? '') : MultiLanguages.SELECT_EXAM}</AppText>
          {exam ? (
            <>
              {exam.exam_type ? (
                <AppText style={[styles.examType, { color: examTypeColor(exam.exam_type, MultiLanguages.PRELIMS) }]}>{exam.exam_type}</AppText>
              ) : null}
              <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs}>
                <View style={styles.tabRow} accessibilityRole="tablist">
                  {papers.map((p, i) => (
                    <Pressable
                      key={String(p.paper_display_id)}
                      onPress={() => setPaperIndex(i)}
                      style={[styles.tab, i > 0 ? styles.tabGap : null, i === paperIndex ? styles.tabSelected : null]}
                      accessibilityRole="tab"
                      accessibilityState={{ selected: i === paperIndex }}
                      aria-selected={i === paperIndex}
                    >
                      <AppText style={[styles.tabText, { color: i === paperIndex ? Colors.accent : Colors.textOnDark }]}>{String(p.paper_name ?? '')}</AppText>
                    </Pressable>
                  ))}
                </View>
              </ScrollView>
              <AppText preset="heading24" style={styles.mockTitle}>{MultiLanguages.MINI_MOCK}</AppText>
              {playable(games[0]) ? <MiniButton button_type="pyp" bgColor={MockColors.buttonFill} src={PYP_PICTURE} game={games[0]} selectItem={selectedItem} /> : null}
              {playable(games[1]) ? (
                <MiniButton button_type="expected_q" bgColor={MockColors.buttonFill} src={EXPECTED_PICTURE} game={games[1]} selectItem={selectedItem} />
              ) : null}
              <MiniButton
                button_type="performance"
                bgColor={MockColors.buttonFill}
                src={PERFORMANCE_PICTURE}
                title={MultiLanguages.YOUR_PERFORMANCE}
                subTitle={performance[paperIndex]?.cut_off_text}
                selectItem={selectedItem}
              />
            </>
          ) : null}
        </ScrollView>
      )}
    </LinearGradient>
  );
}

/**
 * The shadow opacities are written as a byte over 255: 0x50 is 80, about 0.31, and 0x80 is 128,
 * about 0.5. Elevation is there because Android draws its shadow from that value.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: Scale.wpPercentage('5%'), paddingTop: Scale.hpPercentage('5%'), paddingBottom: Scale.hpPercentage('3%') },
  examName: { fontWeight: '500' },
  examType: { fontSize: Scale.scaleSize(12), fontWeight: '500', fontFamily: Typography.FONT_FAMILY_REGULAR },
  tabs: { marginTop: 30, flexGrow: 0 },
  tabRow: { flexDirection: 'row' },
  tab: { paddingBottom: 4 },
  tabGap: { marginLeft: 30 },
  tabSelected: { borderBottomWidth: 1, borderBottomColor: Colors.accent },
  tabText: { fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(14) },
  mockTitle: { marginTop: 40, marginBottom: 20 },
  button: {
    borderRadius: 6,
    marginBottom: 20,
    shadowColor: Colors.shadow,
    shadowOpacity: 0x50 / 255,
    shadowRadius: 5,
    shadowOffset: { width: 5, height: 5 },
    elevation: 5,
  },
  performanceGap: { marginTop: 40 },
  buttonRow: { minHeight: 85, padding: 20, flexDirection: 'row', alignItems: 'center' },
  buttonPicture: { width: 48, height: 48 },
  buttonText: { marginLeft: 20, flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 5 },
  chip: {
    backgroundColor: MockColors.yearChip,
    borderRadius: 2,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginRight: 5,
    marginBottom: 3,
  },
  subBox: {
    marginTop: 7,
    alignSelf: 'flex-start',
    backgroundColor: MockColors.subtitleBox,
    borderRadius: 2,
    paddingHorizontal: 6,
    paddingVertical: 3,
    shadowColor: Colors.WHITE,
    shadowOpacity: 0x80 / 255,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 7 },
  },
});
