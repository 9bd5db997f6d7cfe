/*
 * Shows answered questions in a horizontal pager, each page one window width wide. The list comes
 * either from the route params, with further pages fetched on reaching the end, or from one
 * request for a finished session. The 1-based `counter` ties the parts together: scrolling sets
 * it, and the header, the bookmark and report buttons and the choice of the active page read
 * `pages[counter - 1]`. Changes are made to the local `pages` first and, in history mode, also
 * dispatched to the store by position, so both lists have to keep the same order.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'react-redux';
import { ArcadePassage } from '../../components/common/ArcadePassage';
import { toggleState } from '../../components/common/toggleState';
import { BackButton } from '../../components/common/BackButton';
import { CardFace } from '../../components/common/CardFace';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { LoadFailure } from '../../components/common/LoadFailure';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getHistory, getReviewQuestions, setBookmark } from '../../network/Api';
import type { RootState } from '../../store';
import { addMoreReviseList, updateReviseList } from '../../store/StoreActions';
import { useAppDispatch } from '../../store/hooks';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { Log } from '../../utils/Log';
import { Utils } from '../../utils/Utils';
import { QuestionCard } from './QuestionCard';
import { ReportPopup } from './ReportPopup';
import { dataOf, historyBody, listOf, nextPageNo } from './reviseRules';
import type { AnsweredQuestion } from './types';
import { useLater, type TimerHandle } from '../../components/common/useLater';
import type { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { ReviseColors } from './reviseTheme';

/**
 * Both delays count from mounting in history mode. The pager starts its animated scroll to the
 * chosen entry at 1000 ms, and the loader stays over it until 2000 ms, which leaves one second for
 * the movement to finish out of sight. Raising the first without the second would let the user
 * watch the pages fly past.
 */
export const SCROLL_TO_ENTRY_MS = 1000;
export const LIFT_LOADER_MS = 2000;
// The browser's scroll view reports no end of momentum, so the page is read once scrolling pauses.
const WEB_SCROLL_SETTLE_MS = 150;

const BOOKMARK_ON = require('../../assets/images/bookmark_purple_pressed.png');
const BOOKMARK_OFF = require('../../assets/images/bookmark_grey_unchecked.png');
const REPORT = require('../../assets/images/report.png');

/**
 * `Number` lets 1, "1" and true all count as marked. A missing entry gives NaN, which equals
 * nothing, so an empty pager shows the unmarked icon.
 */
const isMarked = (entry: AnsweredQuestion | undefined): boolean => Number(entry?.bookmarked) === 1;

/** The review pager: answered questions one page at a time, after a game or from the history. */
export function ReviewQuestionsScreen({ navigation, route }: ScreenProps<typeof Routes.REVIEW_QUESTIONS>) {
  const { params } = route;
  const fromHistory = params.isFromRevise === true;
  const sessionId = params.isFromRevise === true ? undefined : params.sessionId;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width, height } = useWindowDimensions();

  // The initial values are taken on the first render and not again, so later changes to the params
  // do not replace the list. A history entry without a list starts empty, and so does a session
  // until its request returns.
  const [pages, setPages] = useState<AnsweredQuestion[]>(() => (params.isFromRevise === true ? params.list ?? [] : []));
  const [counter, setCounter] = useState(() => (params.isFromRevise === true ? params.index : 1));
  // In history mode this is the total handed over by the route and may exceed the number of loaded
  // pages, which is how `onEndReached` learns that more can be fetched. For a session it becomes
  // the length of the reply.
  const [totalCount, setTotalCount] = useState(() => (params.isFromRevise === true ? params.totalCount : 0));
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // A count rather than a flag, because bookmark requests may overlap. Two taps take it from 0 to
  // 2, and the spinner stays until both have ended and it is 0 again.
  const [bookmarkRequests, setBookmarkRequests] = useState(0);
  const [openReport, setOpenReport] = useState(false);
  const [passageText, setPassageText] = useState('');
  const [showPassage, setShowPassage] = useState(false);

  const list = useRef<FlatList<AnsweredQuestion>>(null);
  // Mirrors the pages of the latest render, so a handler created by an earlier render still reads
  // the current list.
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const { mounted, later, cancel } = useLater();
  // A ref takes effect at once, while state would change only with the next render. Two
  // end-reached events in between would otherwise both ask for the same page.
  const pageLoading = useRef(false);
  const settle = useRef<TimerHandle | null>(null);

  // Runs on opening and again from the retry button, so it first clears the failure and brings the
  // loader back.
  const loadSession = useCallback(() => {
    setLoading(true);
    setLoadFailed(false);
    // The cast holds because `sessionId` is undefined only in history mode, and neither caller
    // reaches this point there: the effect branches away, and the retry button needs a failure
    // that only this method sets.
    getReviewQuestions({ session_id: sessionId as string | number })
      .then((reply) => {
        // The reply may arrive after the user has left, in which case no state is touched.
        if (!mounted.current) return;
        const data = listOf<AnsweredQuestion>(reply);
        // A reply in which `listOf` finds no list is handled like a failed request, so the user
        // gets the retry button instead of a blank pager.
        if (data) {
          setPages(data);
          setCounter(1);
          setTotalCount(data.length);
        } else {
          setLoadFailed(true);
        }
        setLoading(false);
      })
      .catch((error) => {
        Log.warn('review questions failed', error);
        if (!mounted.current) return;
        setLoadFailed(true);
        setLoading(false);
      });
  }, [mounted, sessionId]);

  useEffect(() => {
    if (params.isFromRevise === true) {
      // The route's index is 1-based while offsets start at zero. Index 5 at a width of 400 gives
      // target 4 and offset 1600, the left edge of the fifth page.
      const target = params.index - 1;
      later(SCROLL_TO_ENTRY_MS, () => list.current?.scrollToOffset({ offset: target * width, animated: true }));
      later(LIFT_LOADER_MS, () => setLoading(false));
    } else {
      loadSession();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opened once per push of the route
  }, []);

  const onEndReached = () => {
    // After a game the whole list is here; only the history has further pages.
    if (params.isFromRevise !== true || pageLoading.current) return;
    // The page number is worked out from how many entries are loaded, not from a stored page
    // counter, so a failed request leaves nothing to undo. Null means there is nothing further to
    // ask for.
    const pageNo = nextPageNo(pagesRef.current.length, totalCount);
    if (pageNo === null) return;
    pageLoading.current = true;
    setLoading(true);
    // The filters are read from the store at the moment of the request. The screen does not
    // subscribe to them, so a filter change causes no redraw here.
    const filters = store.getState().reviseReducer.revisefilters;
    getHistory(historyBody(pageNo, params.bookmarked === true, filters))
      .then((reply) => {
        if (!mounted.current) return;
        const data = dataOf(reply) as { question_data?: unknown } | undefined;
        const more = data && Array.isArray(data.question_data) ? (data.question_data as AnsweredQuestion[]) : null;
        // Appending to the state as it is now, not as it was when the request began, keeps a
        // bookmark that was changed in the meantime.
        if (more) setPages((current) => [...current, ...more]);
        pageLoading.current = false;
        setLoading(false);
        // The same entries go to the store in the same order, because `toggleBookmark` later
        // addresses the store by position.
        if (more) dispatch(addMoreReviseList(more));
      })
      .catch((error) => {
        Log.warn('review next page failed', error);
        if (!mounted.current) return;
        // The loaded pages stay as they are. With the lock released, the next end-reached event
        // asks for the same page again.
        pageLoading.current = false;
        setLoading(false);
      });
  };

  // Rounding absorbs an offset that is not an exact multiple of the width: 790 at a width of 400
  // is 1.975, rounds to 2 and gives page 3.
  const pageAt = (x: number) => Math.round(x / width) + 1;

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setCounter(pageAt(event.nativeEvent.contentOffset.x));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Platform.OS !== 'web') return;
    const x = event.nativeEvent.contentOffset.x;
    // Each scroll event drops the timer of the one before, so the counter is set once, from the
    // last offset, after 150 ms without an event.
    cancel(settle.current);
    settle.current = later(WEB_SCROLL_SETTLE_MS, () => {
      settle.current = null;
      setCounter(pageAt(x));
    });
  };

  const toggleBookmark = () => {
    // The page is fixed at the tap: a swipe while the request runs must not move the mark elsewhere.
    const position = counter - 1;
    const entry = pagesRef.current[position];
    // An empty pager or an entry without an id has nothing to send, so the tap does nothing.
    if (!entry || entry.question_id === undefined) return;
    // The new value is derived from the mark on screen, which changes only on success. A second
    // tap before the reply therefore sends the same value again.
    const bookmarked: 0 | 1 = isMarked(entry) ? 0 : 1;
    setBookmarkRequests((n) => n + 1);
    setBookmark({ question_id: entry.question_id, bookmarked })
      .then((reply) => {
        if (!mounted.current) return;
        // Only this exact message counts as success; any other reply leaves the mark alone and
        // shows the failure message.
        if ((reply as { message?: unknown } | null)?.message === 'Success') {
          // The position still points at the same question after a page load, since new entries
          // are added only at the end. Just the changed entry is copied; the others keep their
          // identity.
          setPages((current) => current.map((page, i) => (i === position ? { ...page, bookmarked } : page)));
          if (fromHistory) dispatch(updateReviseList({ index: position, bookmarked }));
        } else {
          Utils.showSnackAlert(MultiLanguages.BOOKMARK_FAILED);
        }
      })
      .catch((error) => {
        Log.warn('bookmark failed', error);
        // The mark stays as it was; say so rather than leave the tap unanswered.
        if (mounted.current) Utils.showSnackAlert(MultiLanguages.BOOKMARK_FAILED);
      })
      .finally(() => {
        // Runs after success and failure alike, so every increment made at a tap is matched while
        // the screen is mounted.
        if (mounted.current) setBookmarkRequests((n) => n - 1);
      });
  };

  // Undefined while no pages are loaded. The bookmark icon, the report button and the report popup
  // each allow for that.
  const current = pages[counter - 1];

  // A stable function, so the `showPassage` prop of the question cards does not change with each
  // render.
  const openPassage = useCallback((text: string) => {
    setPassageText(text);
    setShowPassage(true);
  }, []);

  return (
    <View style={styles.root}>
      <View style={[styles.header, { height: Scale.hpPercentage(8) + Notch.getNotch(), paddingTop: Notch.getNotch() }]}>
        <View style={styles.backFrame}>
          <BackButton onPress={() => navigation.goBack()} style={styles.back} />
        </View>
        <AppText style={styles.counter}>{loadFailed ? '' : `${counter}/${totalCount}`}</AppText>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MultiLanguages.BOOKMARK}
            {...toggleState(isMarked(current))}
            onPress={toggleBookmark}
            hitSlop={10}
            style={styles.action}
          >
            {bookmarkRequests > 0 ? (
              <ActivityIndicator testID="bookmark-loading" size="small" color={Colors.accent} />
            ) : (
              <Image source={isMarked(current) ? BOOKMARK_ON : BOOKMARK_OFF} style={styles.bookmark} />
            )}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MultiLanguages.REPORT}
            onPress={() => {
              if (current) setOpenReport(true);
            }}
            hitSlop={10}
            style={styles.action}
          >
            <Image source={REPORT} style={styles.report} />
          </Pressable>
        </View>
      </View>
      <FlatList
        testID="review-pager"
        ref={list}
        style={styles.pager}
        data={pages}
        horizontal
        pagingEnabled
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${String(item.question_id ?? '')}-${index}`}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={1}
        maxToRenderPerBatch={10}
        windowSize={3}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        scrollEventThrottle={32}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        // The pages beside the shown one are drawn for the swipe but are not the eye's: a keyboard
        // must not re-answer a question off-screen.
        extraData={counter}
        renderItem={({ item, index }) => (
          <CardFace shown={index === counter - 1} testID={`review-page-${index}`}>
            <QuestionCard
              item={item}
              index={index}
              width={width}
              isRevisionMode={fromHistory && params.isFromRevise === true && params.revisionMode === true}
              showPassage={openPassage}
            />
          </CardFace>
        )}
      />
      <LinearGradient pointerEvents="none" colors={[ReviseColors.surfaceFade, Colors.surfaceLight]} style={styles.fade} />
      {/* Over the empty pager, which would otherwise take the presses. */}
      {loadFailed ? (
        <View style={styles.failure}>
          <LoadFailure tone="light" onRetry={loadSession} />
        </View>
      ) : null}
      {showPassage ? (
        <ArcadePassage visible passageText={passageText} fromRevise onGotoQuestion={() => setShowPassage(false)} />
      ) : null}
      {openReport && current ? (
        <ReportPopup visible question_id={current.question_id} close={() => setOpenReport(false)} />
      ) : null}
      {loading ? (
        <View style={[styles.loader, { width, height }]} testID="review-loading">
          <DoubleBounceLoader size={40} smallCircleColor={ReviseColors.loaderDot} bigCircleColor={ReviseColors.loaderHalo} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `backFrame` and `actions` share the width 72, so that `space-between` puts the counter in the
 * middle of the header. Changing one width alone would shift it. `loader` sets no right or bottom
 * edge because its size comes from the window dimensions at render time.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.surfaceLight },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  backFrame: { width: 72 },
  back: { tintColor: Colors.textOnCard, marginStart: 0, marginTop: 0 },
  counter: { color: Colors.black, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(17) },
  actions: { flexDirection: 'row', alignItems: 'center', width: 72, justifyContent: 'flex-end' },
  action: { marginLeft: 18, width: 24, alignItems: 'center' },
  bookmark: { width: Scale.moderateScale(20), height: Scale.moderateScale(19), resizeMode: 'contain' },
  report: { width: Scale.moderateScale(20), height: Scale.moderateScale(20), resizeMode: 'contain' },
  pager: { flex: 1 },
  failure: { position: 'absolute', top: '20%', left: 0, right: 0, bottom: '20%' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 40 },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: Colors.surfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
