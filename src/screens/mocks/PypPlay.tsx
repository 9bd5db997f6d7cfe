/*
 * Runs one sitting of a paper, from the start request to the result screen. The mount effect turns
 * the service's reply into a paper for drawing and a sitting object, kept in a ref, that holds the
 * score, the remaining count and the frozen state. Because a ref doesn't cause a render, the
 * sitting calls a redraw counter when it changes. Answers pass from the carousel to the sitting,
 * while the countdown and the exit prompt share one end call with different reasons. Replies can
 * arrive after the screen has gone, so the handlers test a mounted flag before they touch the
 * screen.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { ActionPopupModal } from '../../components/common/ActionPopupModal';
import { AppText } from '../../components/common/AppText';
import { ArcadePassage } from '../../components/common/ArcadePassage';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { questionIdOf, type PassageRequest } from '../../components/common/types.question';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { MockResult } from '../../navigation/params';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { miniMocksAnswer, miniMocksGameEnd, miniMocksGameStart } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import type { ApiFailure, MockStartBody } from '../../network/types';
import { SocketOnline } from '../../network/SocketOnline';
import { useAppDispatch } from '../../store/hooks';
import { updateChallenges } from '../../store/StoreActions';
import { Colors, Scale } from '../../theme';
import { Utils } from '../../utils/Utils';
import { useSwallowBack } from '../arcade/gameSupport';
import { reopen, type SectionMarker } from './carouselRules';
import { MockColors } from './mockTheme';
import { MockSitting, type EndReason } from './MockSitting';
import { MyCarousel, type MockQuestion } from './widgets/MyCarousel';
import { PypScoreAnimationBar } from './widgets/PypScoreAnimationBar';
import { PypTimer, type PypTimerHandle } from './widgets/PypTimer';

const SWIPE_HAND = require('../../assets/images/swipe_hand.png');

/**
 * The start reply in the form the screen draws. A total time of 0 means no countdown: the timer
 * and the questions-left text are then not drawn. The question and section arrays are shared with
 * the refusal handler, which changes them in place.
 */
type Paper = {
  totalTime: number;
  maxScore: number;
  cutOffScore: number;
  questionsList: MockQuestion[];
  topics: SectionMarker[];
};

/**
 * The passage laid over the cards, or null when none is open. The count is null if the request
 * didn't give one.
 */
type Passage = { text: string; count: number | null } | null;

/** Sits one paper: countdown, score, cards by section, and one end that the service scores. */
export function PypPlay({ navigation, route }: ScreenProps<typeof Routes.PYP_PLAY>) {
  const params = route.params;
  const dispatch = useAppDispatch();
  const [paper, setPaper] = useState<Paper | null>(null);
  const [loading, setLoading] = useState(true);
  const [forceExitPopup, setForceExitPopup] = useState(false);
  // The exit prompt's sheet is made the first time it is asked for, not with the paper.
  const [exitPromptMade, setExitPromptMade] = useState(false);
  const [passage, setPassage] = useState<Passage>(null);
  // The count itself is never read; raising it is just a way to render again so that the score,
  // counter and frozen state are read afresh from the sitting.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const sitting = useRef<MockSitting | null>(null);
  const timer = useRef<PypTimerHandle | null>(null);
  const mounted = useRef(true);

  useSwallowBack();

  const onEnded = useCallback(
    (data: MockResult, scoreCorrected: boolean) => {
      if (!mounted.current) return;
      // Takes the years out of what is handed on, so the result screen, and a new attempt started
      // from there, don't receive them.
      const { years: _years, ...handedOn } = params;
      // Replacing the screen, not pushing, keeps the finished paper out of the back stack. The
      // correction flag is added just when it is true, so its absence means an uncorrected score.
      navigation.replace(Routes.PYP_RESULT, { ...handedOn, data, ...(scoreCorrected ? { scoreCorrected } : {}) });
    },
    [navigation, params],
  );
  const onEndFailed = useCallback((refusal?: ApiFailure) => {
    // A lost connection is worth another try; a refusal says what the service said.
    if (mounted.current) Utils.showSnackAlert(refusal ? failureMessage(refusal) : MultiLanguages.MOCK_END_FAILED);
  }, []);

  useEffect(() => {
    // Set here as well as in the ref's initial value because React's strict mode can run an
    // effect, its cleanup and the effect again, and the cleanup leaves the flag false.
    mounted.current = true;
    const body: MockStartBody = {
      exam_paper_id: params.paperDisplayId,
      game_id: params.gameId,
      category: params.caste,
      is_pyp: params.type === 'pyp' ? 1 : 0,
      mock_type: params.mockId,
      total_questions: params.mockData.total_questions,
      total_time: params.mockData.total_time,
      ...(params.years ? { years: params.years } : {}),
    };
    let deferral: ReturnType<typeof setTimeout> | null = null;
    const failed = () => {
      if (!mounted.current) return;
      // Nothing can be sat without a session: say so and go back rather than load for ever.
      Utils.showSnackAlert(MultiLanguages.MOCK_START_FAILED);
      navigation.goBack();
    };
    // A rejected request goes to the failure handler through the second argument, and a reply
    // without a question array is sent there by hand, so both end in the same message and return.
    miniMocksGameStart(body).then((reply) => {
      const data = (reply as { data?: Record<string, unknown> }).data;
      if (!mounted.current) return;
      // An empty question array passes this test; the screen then opens with its header and score
      // bar but no carousel.
      if (!data || !Array.isArray(data.question_list)) return failed();
      // Numbers the questions from 1, so the third gets 3. The spread comes last, which lets an
      // index already present on a question win over the computed one.
      const questionsList = (data.question_list as MockQuestion[]).map((q, i) => ({ index: i + 1, ...q }));
      // Converting and then falling back to 0 covers absent and unreadable figures alike: "90"
      // becomes 90, while "abc" becomes NaN and then 0.
      const start = {
        totalTime: Number(data.total_time) || 0,
        maxScore: Number(data.max_score) || 0,
        cutOffScore: Number(data.cutoff) || 0,
        questionsList,
        topics: Array.isArray(data.section_markers) ? (data.section_markers as SectionMarker[]) : [],
      };
      // Puts a card back into play when the service didn't take its answer. Ids are compared as
      // strings so that 12 and "12" match. The list is altered in place, which React can't notice,
      // hence the redraw after it.
      const onAnswerRefused = (questionId: number | string) => {
        if (!mounted.current) return;
        const at = questionsList.findIndex((q) => String(questionIdOf(q)) === String(questionId));
        reopen(questionsList, start.topics, at);
        redraw();
        Utils.showSnackAlert(MultiLanguages.ANSWER_NOT_SAVED);
      };
      // Must come before the paper is stored, since the first render with a paper reads its score
      // and counter from this ref.
      sitting.current = new MockSitting(
        { session_id: data.session_id as string, max_score: start.maxScore, cutoff: start.cutOffScore, count: questionsList.length },
        { answer: miniMocksAnswer, end: miniMocksGameEnd },
        { onEnded, onChange: redraw, onEndFailed, onAnswerRefused },
      );
      setPaper(start);
      // Lifts the loader in a later turn than the one that stores the paper. The handle is kept so
      // that leaving in between cancels it.
      deferral = setTimeout(() => mounted.current && setLoading(false), 0);
    }, failed);
    // Set at once, without waiting for the start reply; the cleanup sets it back, so a failed
    // start also ends as free.
    SocketOnline.setStatus('playing');
    return () => {
      // Lowered before the rest of the cleanup, so a callback that still comes in during or after
      // the disposal finds the screen marked as gone.
      mounted.current = false;
      if (deferral) clearTimeout(deferral);
      sitting.current?.dispose();
      SocketOnline.setStatus('free');
    };
    // The paper is started once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The countdown is mounted in the same render that removes the loader, and effects run after
  // that commit, so its ref is filled here. Starting it any earlier would find null and do
  // nothing.
  useEffect(() => {
    if (loading || !paper) return;
    dispatch(updateChallenges(true));
    if (paper.totalTime > 0) timer.current?.startTime();
  }, [dispatch, loading, paper]);

  // This and the handlers below read the sitting at the moment of the call, which lets them keep
  // one identity for the whole visit. Before a sitting exists the call does nothing.
  const forceEnd = useCallback((reason: EndReason) => sitting.current?.end(reason), []);
  const timeUp = useCallback(() => forceEnd('time_up'), [forceEnd]);
  // Hands the sitting's verdict on the answer back to the carousel; false stands in while there is
  // no sitting.
  const onAnswer = useCallback(
    (questionId: number | string, option: number, isCorrect: boolean, delta: number) => sitting.current?.answer(questionId, option, isCorrect, delta) ?? false,
    [],
  );
  const openPassage = useCallback((request: PassageRequest) => {
    setPassage({ text: String(request.passage ?? ''), count: request.q_count ?? null });
  }, []);

  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, so none may be added after this return.
  if (loading || !paper) {
    return (
      <View style={styles.root}>
        <GradBackground colors={[MockColors.playBackdrop, MockColors.playBackdrop]}>
          <View style={styles.loader}>
            <DoubleBounceLoader size={42} />
            <AppText preset="body15" style={styles.fetching}>{MultiLanguages.FETCHING_MOCK}</AppText>
          </View>
        </GradBackground>
      </View>
    );
  }

  const s = sitting.current;
  // While the sitting is frozen the exit control gives way to a submitting text and the carousel
  // is told to hold still, so the prompt can't be opened anew from here.
  const ending = Boolean(s?.frozen);
  return (
    <View style={styles.root}>
      <GradBackground colors={[MockColors.playBackdrop, MockColors.playBackdrop]}>
        <View style={styles.header}>
          <View style={styles.headerLeft}>
            {paper.totalTime > 0 ? (
              <>
                <PypTimer ref={timer} seconds={paper.totalTime} timeUp={timeUp} />
                <View style={styles.divider} />
                <AppText preset="label">{`${s?.counter ?? 0} ${MultiLanguages.Q_LEFT}`}</AppText>
              </>
            ) : null}
          </View>
          {ending ? (
            <AppText preset="body13" style={styles.exit}>{MultiLanguages.MOCK_SUBMITTING}</AppText>
          ) : (
            <Pressable
              onPress={() => {
                // Stays true after the first press. From then on the popup remains mounted and is
                // shown or hidden through its visible flag alone.
                setExitPromptMade(true);
                setForceExitPopup(true);
              }}
              accessibilityRole="button"
              hitSlop={12}
            >
              <AppText preset="body13" style={styles.exit}>{MultiLanguages.EXIT_MOCK}</AppText>
            </Pressable>
          )}
        </View>
        <PypScoreAnimationBar currentScore={s?.score ?? 0} totalScore={paper.maxScore} cutOffScore={paper.cutOffScore} />
        <View>
          {paper.questionsList.length > 0 ? (
            <MyCarousel data={paper.questionsList} topics={paper.topics} frozen={ending} onAnswer={onAnswer} openPassage={openPassage} />
          ) : null}
          {/* Over the lower edge of the cards, where a swipe starts; it takes no touches itself. */}
          <View pointerEvents="none" style={styles.handBox}>
            <Image source={SWIPE_HAND} style={styles.hand} resizeMode="contain" />
          </View>
        </View>
      </GradBackground>
      {passage ? <ArcadePassage visible mock passageText={passage.text} questionCount={passage.count} onGotoQuestion={() => setPassage(null)} /> : null}
      {exitPromptMade ? (
        <ActionPopupModal
          visible={forceExitPopup}
          title={MultiLanguages.MOCK_EXIT_PROMPT}
          yesText={MultiLanguages.SUBMIT}
          noText={MultiLanguages.CANCEL}
          bgColor={MockColors.sheet}
          onYesAction={() => {
            // The prompt is hidden first and the sitting ended next, through the same call the
            // countdown uses but with the exit reason.
            setForceExitPopup(false);
            forceEnd('exit');
          }}
          onNoAction={() => setForceExitPopup(false)}
          onHide={() => setForceExitPopup(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * The hand's top edge is a sum of a 15 gap and a 573 card height, less 55 to bring it up over the
 * cards: 533 before scaling. It has to be adjusted if the height of the carousel changes.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fetching: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14 },
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 15, backgroundColor: Colors.textOnDark, marginHorizontal: 8 },
  exit: { fontWeight: '300' },
  handBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    top: Scale.getVerticalMargin(15) + Scale.getVerticalMargin(573) - Scale.verticalScale(55),
  },
  hand: { height: Scale.getVerticalMargin(28), width: Scale.getVerticalMargin(64) },
});
