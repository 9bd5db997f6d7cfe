/*
 * Shows the answered questions held in the Redux store and keeps that list in step with the
 * history service. Search, the bookmark switch and the filter popup change their part of the
 * request first and then ask for page 1 again, which replaces the list; reaching the end appends
 * the next page. Values that delayed callbacks and replies need, such as the bookmark choice and
 * the total, sit in refs, while state mirrors what must be drawn. A ticket taken with each request
 * decides whether its reply may still touch the list. Tapping a card hands the loaded list to the
 * pager, and coming back reloads page 1 quietly.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { BackButton } from '../../components/common/BackButton';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { LoadFailure } from '../../components/common/LoadFailure';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getHistory } from '../../network/Api';
import type { RootState } from '../../store';
import { addMoreReviseList, saveFilters, setUpReviseList } from '../../store/StoreActions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText, AppTextInput } from '../../components/common/AppText';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Log } from '../../utils/Log';
import { FilterPopup } from './FilterPopup';
import { HistoryCard } from './HistoryCard';
import { toggleState } from '../../components/common/toggleState';
import {
  clearedSearch,
  dataOf,
  historyBody,
  latestOnly,
  nextPageNo,
  showsDateHeader,
  showsFilterDot,
  submitSearch,
  type SearchChange,
} from './reviseRules';
import type { AnsweredQuestion, ReviewQuestionsParams } from './types';
import { useLater } from '../../components/common/useLater';
import { ReviseColors } from './reviseTheme';

/**
 * Wait in milliseconds between a changed search and its request; the list area shows its loader
 * during the wait.
 */
export const SEARCH_DELAY_MS = 1000;
// Pages are asked for only at the very end of the list. The browser scrolls in whole pixels while
// the cards are laid out in fractions of one, so there the end lies a pixel or so further in.
const END_THRESHOLD = Platform.OS === 'web' ? 0.01 : 0.001;

const BOOKMARK_ON = require('../../assets/images/bookmark_pressed.png');
const BOOKMARK_OFF = require('../../assets/images/bookmark.png');
const FILTER = require('../../assets/images/filter.png');
const SEARCH = require('../../assets/images/search.png');

/**
 * Both fields are unknown because the reply is not checked on arrival: entriesOf tests the list,
 * and the total goes through Number().
 */
type HistoryPage = { question_data?: unknown; total_count?: unknown };

/**
 * Gives null when the reply holds no object, which the callers treat as a failed load. An array
 * also passes the typeof test; it has no question_data, so it ends up as an empty list with a
 * total of 0.
 */
function pageOf(reply: unknown): HistoryPage | null {
  const data = dataOf(reply);
  return data && typeof data === 'object' ? (data as HistoryPage) : null;
}

/**
 * A missing or malformed list becomes an empty one, not a failure. The entries themselves are not
 * checked.
 */
const entriesOf = (page: HistoryPage): AnsweredQuestion[] =>
  Array.isArray(page.question_data) ? (page.question_data as AnsweredQuestion[]) : [];

/** The question history: every question seen, in pages of 20, with search, bookmarks and filters. */
export function ReviewList({ navigation }: ScreenProps<typeof Routes.REVIEW_LIST>) {
  const dispatch = useAppDispatch();
  // The store is used directly next to the selectors: selectors redraw the screen, while callbacks
  // call getState() to see the values of the moment they run.
  const store = useStore<RootState>();
  const questionsList = useAppSelector((state) => state.reviseReducer.questionsList);
  const revisefilters = useAppSelector((state) => state.reviseReducer.revisefilters);

  const [, setTotalCount] = useState(0);
  // True until the first page 1 request settles. Nothing sets it back to true, so later reloads
  // use loadingOnFilter and keep the header and search box mounted.
  const [loading, setLoading] = useState(true);
  const [loadingOnFilter, setLoadingOnFilter] = useState(false);
  // Puts a loader on the last card and takes onEndReached away from the list while a further page
  // is out.
  const [loadingFlatlist, setLoadingFlatlist] = useState(false);
  const [isSwitchEnabled, setSwitchEnabled] = useState(true);
  const [showBookmarks, setShowBookmarks] = useState(false);
  const [openFilter, setOpenFilter] = useState(false);
  const [firstPageFailed, setFirstPageFailed] = useState(false);

  // What is in the search box right now, as opposed to searchedString, the text of the last
  // applied search. Both are passed to the search rules, which return null when nothing needs to
  // be requested.
  const typedString = useRef('');
  const searchedString = useRef('');
  // The request reads this ref, and showBookmarks only draws the icon. A state value would still
  // be the old one when toggleBookmarks sends its request in the same tick.
  const bookmarksOnly = useRef(false);
  const total = useRef(0);
  // Guards loadMoreData at once, whereas the loadingFlatlist state takes effect only with the next
  // render and could let a second end event through.
  const pageLoading = useRef(false);
  const openedPager = useRef(false);
  const { mounted, later } = useLater();
  // A page-1 request supersedes every reply still out, page 1 or later pages alike.
  const firstPages = useRef(latestOnly()).current;

  // Reads the filters at call time. The mount effect keeps its first callbacks for the life of the
  // screen, so a value captured from a render would go stale there.
  const savedFilters = useCallback(() => store.getState().reviseReducer.revisefilters, [store]);

  // A quiet load keeps the list on screen until the new first page replaces it.
  const callApiToGetHistory = useCallback((quiet = false) => {
    // Taking a new ticket makes the earlier ones outdated, so of two quick bookmark taps only the
    // second reply is shown, whichever arrives first.
    const ticket = firstPages.next();
    if (!quiet) setLoadingOnFilter(true);
    const done = () => {
      setLoading(false);
      setLoadingOnFilter(false);
    };
    // A quiet reload that fails leaves the list as it was; any other failure is shown, with a way to try again.
    const failed = () => {
      if (!quiet) setFirstPageFailed(true);
      done();
    };
    getHistory(historyBody(1, bookmarksOnly.current, savedFilters()))
      .then((reply) => {
        // An outdated reply returns without calling done(), because the loader now belongs to the
        // newer request, which clears it when it settles.
        if (!mounted.current || !firstPages.isLatest(ticket)) return;
        const page = pageOf(reply);
        // A reply that arrives but carries no page counts as a failure, so it is not mistaken for
        // an empty history.
        if (!page) {
          failed();
          return;
        }
        dispatch(setUpReviseList(entriesOf(page)));
        // A missing or non-numeric total becomes 0, since Number() gives NaN for it. loadMoreData
        // reads the ref, so it must be set together with the new list.
        total.current = Number(page.total_count) || 0;
        setTotalCount(total.current);
        setFirstPageFailed(false);
        done();
      })
      .catch((error) => {
        Log.warn('history page 1 failed', error);
        if (mounted.current && firstPages.isLatest(ticket)) failed();
      });
  }, [dispatch, firstPages, mounted, savedFilters]);

  // Works out the page to ask for from the number of entries in the store and the known total, so
  // no page counter has to be reset when page 1 replaces the list. A failed page leaves that
  // number as it was, and the next end event asks for the same page again.
  const loadMoreData = useCallback(() => {
    if (pageLoading.current) return;
    const pageNo = nextPageNo(store.getState().reviseReducer.questionsList.length, total.current);
    if (pageNo === null) return;
    // Only reads the current ticket and does not take a new one: a further page must not outdate a
    // page 1 request, but it is itself dropped if page 1 is requested meanwhile.
    const ticket = firstPages.current();
    pageLoading.current = true;
    setLoadingFlatlist(true);
    const done = () => {
      pageLoading.current = false;
      setLoadingFlatlist(false);
    };
    getHistory(historyBody(pageNo, bookmarksOnly.current, savedFilters()))
      .then((reply) => {
        if (!mounted.current) return;
        // Runs before the ticket check, unlike in the page 1 load. Even a reply that is dropped
        // has to release pageLoading, or no further page could be requested.
        done();
        const page = pageOf(reply);
        if (page && firstPages.isLatest(ticket)) dispatch(addMoreReviseList(entriesOf(page)));
      })
      .catch((error) => {
        Log.warn('history next page failed', error);
        if (mounted.current) done();
      });
  }, [dispatch, firstPages, mounted, savedFilters, store]);

  // Records the search and saves its filters before the delay, because the request reads them from
  // the store when it finally runs. A null change stops here, with no loader and no request.
  const applySearch = useCallback(
    (change: SearchChange | null, logSearch: boolean) => {
      if (!change) return;
      searchedString.current = change.searched;
      dispatch(saveFilters(change.filters));
      setLoadingOnFilter(true);
      later(SEARCH_DELAY_MS, () => {
        if (logSearch) AnalyticsUtils.logEvent('search');
        callApiToGetHistory();
      });
    },
    [callApiToGetHistory, dispatch, later],
  );

  // Serves both the keyboard event and the box losing focus, so it can run twice for one action.
  // The second run compares against the searchedString the first one already updated.
  const keyboardDidHide = useCallback(() => {
    applySearch(clearedSearch(typedString.current, searchedString.current, savedFilters()), false);
  }, [applySearch, savedFilters]);

  useEffect(() => {
    // Every visit starts without filters and without a search.
    dispatch(saveFilters({}));
    // Registered once with the first keyboardDidHide. That stays correct because the callback
    // reads refs and the store, not values from a render.
    const subscription = Keyboard.addListener('keyboardDidHide', keyboardDidHide);
    later(0, callApiToGetHistory);
    // Back from the pager, the service's first page shows what was answered there again.
    const unsubscribeFocus = navigation.addListener('focus', () => {
      // Focus also fires when the screen first opens and on returns from elsewhere; only a return
      // after openEntry triggers the reload, and the flag is cleared so that it happens once per
      // visit to the pager.
      if (!openedPager.current) return;
      openedPager.current = false;
      callApiToGetHistory(true);
    });
    return () => {
      subscription.remove();
      unsubscribeFocus();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- mount only: the handlers read what they need at the time they run
  }, []);

  const onSubmitEditing = () => {
    applySearch(submitSearch(typedString.current, searchedString.current, savedFilters()), true);
  };

  // The ref is flipped first, since both the icon and the request body take their value from it.
  const toggleBookmarks = () => {
    bookmarksOnly.current = !bookmarksOnly.current;
    setShowBookmarks(bookmarksOnly.current);
    AnalyticsUtils.logEvent('bookmark', 'filter');
    callApiToGetHistory();
  };

  const onToggle = (value: boolean) => {
    setSwitchEnabled(value);
    if (!value) AnalyticsUtils.logEvent('reattempt_toggle_off');
  };

  // The pager counts from 1, so the card at index 0 is opened as 1. The list and total are read at
  // the tap, so pages appended since this callback was created are included.
  const openEntry = useCallback(
    (index: number) => {
      AnalyticsUtils.logEvent('revise_click');
      const params: ReviewQuestionsParams = {
        isFromRevise: true,
        index: index + 1,
        list: store.getState().reviseReducer.questionsList,
        totalCount: total.current,
        revisionMode: isSwitchEnabled,
        bookmarked: bookmarksOnly.current,
      };
      // Set before navigating, so the focus event on the way back finds it.
      openedPager.current = true;
      navigation.navigate(Routes.REVIEW_QUESTIONS, params);
    },
    [isSwitchEnabled, navigation, store],
  );

  // The request takes its filters from the store, so they must be saved there before this is
  // called.
  const applyFilter = () => {
    AnalyticsUtils.logEvent('revise_apply_filter');
    setOpenFilter(false);
    callApiToGetHistory();
  };

  if (loading) {
    return (
      <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
        <View style={styles.fullLoader} testID="history-loading">
          <DoubleBounceLoader size={40} />
        </View>
      </GradBackground>
    );
  }

  // In the list area the loader comes before the failure view, so a retry hides the message while
  // it runs; firstPageFailed itself is cleared only by a page that arrives. The retry handler is
  // wrapped in an arrow function so that a press event can never land in the quiet parameter.
  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.root}>
          <View style={styles.header}>
            <View>
              <BackButton onPress={() => navigation.goBack()} style={styles.back} />
            </View>
            <View style={styles.actions}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={MultiLanguages.BOOKMARKED_ONLY}
                {...toggleState(showBookmarks, 'selected')}
                onPress={toggleBookmarks}
                hitSlop={10}
              >
                <Image source={showBookmarks ? BOOKMARK_ON : BOOKMARK_OFF} style={styles.icon} />
              </Pressable>
              <View style={styles.toggle}>
                <Switch
                  accessibilityLabel={MultiLanguages.SHOW_ANSWERS}
                  value={isSwitchEnabled}
                  onValueChange={onToggle}
                  trackColor={{ true: Colors.accent, false: Colors.switchTrackOff }}
                  thumbColor={isSwitchEnabled ? Colors.black : Colors.switchThumbOff}
                  {...{ activeThumbColor: Colors.black }}
                  style={styles.switch}
                />
                <AppText preset="caption">{MultiLanguages.SHOW_ANSWERS}</AppText>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel={MultiLanguages.FILTER} onPress={() => setOpenFilter(true)} hitSlop={10}>
                <Image source={FILTER} style={styles.icon} />
                {showsFilterDot(revisefilters) ? <View testID="filter-dot" style={styles.dot} /> : null}
              </Pressable>
            </View>
          </View>
          <View style={styles.searchRow}>
            <Image source={SEARCH} style={styles.searchIcon} />
            <AppTextInput
              style={styles.search}
              placeholder={MultiLanguages.SEARCH}
              placeholderTextColor={ReviseColors.placeholder}
              returnKeyType="search"
              autoCapitalize="sentences"
              onChangeText={(text) => {
                // Kept in a ref, so typing does not redraw the screen and its list. The box is
                // uncontrolled and holds its own text.
                typedString.current = text;
              }}
              onSubmitEditing={onSubmitEditing}
              // The browser has no keyboard events; leaving the box stands in for the keyboard going away.
              onBlur={keyboardDidHide}
            />
          </View>
          <View style={styles.listArea}>
            {loadingOnFilter ? (
              <View style={styles.areaLoader} testID="history-list-loading">
                <DoubleBounceLoader size={40} />
              </View>
            ) : firstPageFailed ? (
              <LoadFailure onRetry={() => callApiToGetHistory()} />
            ) : (
              <FlatList
                testID="history-list"
                data={questionsList}
                keyExtractor={(_item, index) => String(index)}
                renderItem={({ item, index }) => (
                  <HistoryCard
                    item={item}
                    index={index}
                    // The pager marks the shared entry in place: the flag itself tells the card to draw again.
                    bookmarked={Number(item.bookmarked) === 1}
                    showDate={showsDateHeader(questionsList, index)}
                    showLoader={loadingFlatlist && index === questionsList.length - 1}
                    onPress={openEntry}
                  />
                )}
                ItemSeparatorComponent={Separator}
                ListEmptyComponent={ListEmpty}
                ListFooterComponent={<View style={styles.footer} />}
                onEndReached={loadingFlatlist ? undefined : loadMoreData}
                onEndReachedThreshold={END_THRESHOLD}
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={styles.listContent}
              />
            )}
          </View>
        </View>
      </TouchableWithoutFeedback>
      {openFilter ? <FilterPopup visible close={() => setOpenFilter(false)} applyFilter={applyFilter} /> : null}
    </GradBackground>
  );
}

/**
 * Declared at module level, like ListEmpty, so the component type is the same on every render. One
 * created inside ReviewList would be remounted by the list each time the screen redraws.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Appears only after a page 1 load that succeeded with no entries, because loading and failure
 * take the place of the whole list.
 */
function ListEmpty() {
  return <AppText preset="body15" style={styles.empty}>{`${MultiLanguages.NO_QUES_TO_SHOW}!!`}</AppText>;
}

/**
 * The Scale calls run once, when the module loads. The dot is placed absolutely with negative
 * offsets so that it overlaps the corner of the filter icon without shifting it, and the tall
 * footer lets the last card scroll clear of the bottom edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fullLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  back: { marginStart: 0, marginTop: 0 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: Scale.moderateScale(20), height: Scale.moderateScale(20), resizeMode: 'contain' },
  toggle: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  switch: { transform: [{ scale: 0.8 }] },
  dot: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.ACCENT_PRIMARY,
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: Colors.WHITE,
  },
  searchIcon: { width: 18, height: 18, marginRight: 8, resizeMode: 'contain' },
  search: {
    flex: 1,
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontSize: Scale.scaleSize(15),
    paddingVertical: 8,
  },
  listArea: { flex: 1 },
  areaLoader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingHorizontal: 16, paddingTop: 4 },
  separator: { height: Scale.scaleSize(15) },
  footer: { height: Scale.verticalScale(120) },
  empty: { marginTop: 60, textAlign: 'center' },
});
