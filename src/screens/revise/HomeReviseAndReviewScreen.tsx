/*
 * Loads the revision summary, draws it and counts down to the next revision. A reply passes
 * through readHome into state, and its remaining seconds become a fixed end time from which each
 * tick works out what is left. Opening the deck stops the ticking; on regaining focus the screen
 * either reloads, if the store asks for it, or resumes towards the same end. Tickets make sure
 * that only the newest load may change the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { useStore } from 'react-redux';
import { Routes, type TabRoutes } from '../../navigation/Routes';
import type { TabScreenProps } from '../../navigation/types';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { LoadFailure } from '../../components/common/LoadFailure';
import { ProgressRing } from '../../components/common/ProgressRing';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getRevisionHomeData } from '../../network/Api';
import { en } from '../../localization/en';
import { deviceInfo } from '../../platform/deviceInfo';
import { refreshReviseHome } from '../../store/StoreActions';
import { useAppDispatch } from '../../store/hooks';
import type { RootState } from '../../store';
import { Colors, Notch, Scale, Typography } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { DateUtils } from '../../utils/DateUtils';
import { Log } from '../../utils/Log';
import { ReviseProgressBar } from './ReviseProgressBar';
import {
  BUCKET_COLUMNS,
  isRevisionPending,
  latestOnly,
  overlayEnds,
  questionsLeft,
  ringPercent,
  secondsUntil,
} from './reviseRules';
import type { RevisionBucket, RevisionHome, ReviseSwipeParams, TodaysRevision } from './types';
import { useLater } from '../../components/common/useLater';
import { ReviseColors } from './reviseTheme';

export { SetTargetPopup } from './SetTargetPopup';

/**
 * How often the display is refreshed. The time left comes from the clock, so a late tick delays
 * the text but loses no time.
 */
const TICK_MS = 1000;
const WHITE_TICK = require('../../assets/images/tick_white.png');

/**
 * A reply after readHome has checked it: buckets is an array, possibly empty, and tag is null
 * unless the service sent a string.
 */
type Loaded = { buckets: RevisionBucket[]; today: TodaysRevision; tag: string | null };

/**
 * Null means the reply is unusable, and load treats it like a failed request. Missing today's
 * revision is enough for that, while missing buckets only give an empty list.
 */
function readHome(reply: unknown): { home: Loaded; remaining: number } | null {
  const data = (reply as { data?: RevisionHome } | null)?.data;
  if (!data || typeof data !== 'object' || !data.todays_revision || typeof data.todays_revision !== 'object') return null;
  const buckets = Array.isArray(data.overall?.buckets) ? data.overall.buckets : [];
  const remaining = Number(data.remaining_time);
  // Time left is kept only if it is a finite number above zero: "90" gives 90, while -5 or a
  // missing value gives 0.
  return {
    home: { buckets, today: data.todays_revision, tag: typeof data.tag === 'string' ? data.tag : null },
    remaining: Number.isFinite(remaining) && remaining > 0 ? remaining : 0,
  };
}

// The service names today's deck in English; a reader of another language gets the app's own text.
function shownTag(tag: string): string {
  // The match is exact, so a tag that differs even in case is shown as it came.
  return tag === en.TODAYS_REVISION ? MultiLanguages.TODAYS_REVISION : tag;
}

/** The Revise tab: the three revision buckets, today's progress, the countdown and the way into today's deck. */
export function HomeReviseAndReviewScreen({ navigation }: TabScreenProps<typeof TabRoutes.REVISE>) {
  const dispatch = useAppDispatch();
  // The store is read directly so that the reload flag can be checked at the moment of focus;
  // selecting it would redraw the screen whenever it changes.
  const store = useStore<RootState>();

  const [home, setHome] = useState<Loaded | null>(null);
  // A failed reload keeps the home already shown; only an empty screen is replaced by the failure.
  const shownHome = useRef<Loaded | null>(null);
  // Refreshed on each render so that load can see the current home without depending on it. As a
  // dependency, home would give load a new identity after each reply and make the mount effect run
  // again.
  shownHome.current = home;
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [timeRemains, setTimeRemains] = useState(0);
  // Each load draws the panel anew, so its overlays run again.
  const [drawing, setDrawing] = useState(0);

  const { mounted } = useLater();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // End of the countdown in clock milliseconds; 0 until a load has succeeded.
  const endAt = useRef(0);
  // Separate from mounted: the ticket rejects replies overtaken by a newer load, mounted rejects
  // those that arrive after the screen has gone.
  const loads = useRef(latestOnly()).current;
  // Set only by startRevision, so a focus event can be told apart as a return from the deck.
  const openedDeck = useRef(false);

  // Resets the ref as well, so that calling it again, or before any timer has run, does nothing.
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Clears the old interval first so that two never run together, and sets the time at once
  // because the first tick is a second away. endAt must already hold the right end.
  const runTimer = useCallback(() => {
    stopTimer();
    setTimeRemains(secondsUntil(endAt.current, Date.now()));
    timer.current = setInterval(() => {
      const left = secondsUntil(endAt.current, Date.now());
      setTimeRemains(left);
      // The interval ends itself at zero. Reaching zero does not load anything.
      if (left === 0) stopTimer();
    }, TICK_MS);
  }, [stopTimer]);

  // Used for the first load, the reload on focus and the retry button. Its callers need not wait
  // for it or catch its errors, since failures are handled here.
  const load = useCallback(async () => {
    const ticket = loads.next();
    setLoading(true);
    setFailed(false);
    try {
      const reply = await getRevisionHomeData({ os: deviceInfo.os(), version: deviceInfo.getVersion() });
      // An overtaken reply leaves the loading flag alone, because the newer load will clear it.
      if (!mounted.current || !loads.isLatest(ticket)) return;
      const read = readHome(reply);
      if (!read) {
        setLoading(false);
        if (!shownHome.current) setFailed(true);
        return;
      }
      setHome(read.home);
      setDrawing((n) => n + 1);
      setLoading(false);
      // Measured from the arrival of the reply: 18729 seconds left puts the end 18,729,000 ms from
      // now. It has to be set before runTimer, which reads it.
      endAt.current = Date.now() + read.remaining * 1000;
      runTimer();
    } catch (error) {
      Log.warn('revision home failed', error);
      // The ticket is checked here too, so an older request that fails cannot hide the loader or
      // show a failure over a newer load.
      if (mounted.current && loads.isLatest(ticket)) {
        setLoading(false);
        if (!shownHome.current) setFailed(true);
      }
    }
  }, [loads, mounted, runTimer]);

  // Runs once per mount as long as the callbacks keep their identity; a new one would load again
  // and replace the focus listener.
  useEffect(() => {
    // The tab is built afresh on every entry, and this load already covers a pending request to reload.
    if (store.getState().reviseReducer.refreshHome) dispatch(refreshReviseHome(false));
    load();
    const unsubscribe = navigation.addListener('focus', () => {
      // The first focus finds the flag already cleared above and openedDeck false, so it does not
      // repeat the load.
      if (store.getState().reviseReducer.refreshHome) {
        // A reload starts its own countdown, so the mark is dropped; left set, it would make a
        // later focus count as a return from the deck.
        openedDeck.current = false;
        load();
        // Cleared as soon as the reload has started, so one request leads to one reload.
        dispatch(refreshReviseHome(false));
      } else if (openedDeck.current) {
        // Back from the deck without a request to reload: the countdown carries on to the same end.
        openedDeck.current = false;
        if (endAt.current > 0) runTimer();
      }
    });
    // Without this the interval would go on setting state, and the listener go on loading, after
    // the screen has gone.
    return () => {
      stopTimer();
      unsubscribe();
    };
  }, [dispatch, load, navigation, runTimer, stopTimer, store]);

  // Before the first reply this is true, but nothing that uses it is drawn until there is a home.
  const pending = home ? isRevisionPending(home.today) : true;

  // The check here keeps the deck shut when nothing is due, whatever the button itself lets
  // through.
  const startRevision = () => {
    if (!home || !pending) return;
    // The home stays mounted beneath the deck, so its interval would keep running and redrawing
    // out of sight.
    stopTimer();
    // Marked before leaving, so the focus event on return knows to restart the stopped countdown.
    openedDeck.current = true;
    const params: ReviseSwipeParams = {
      buckets: home.buckets,
      currentCount: Number(home.today.revised_question_count) || 0,
      totalCount: Number(home.today.total_question_count) || 0,
      revise_more: false,
    };
    navigation.navigate(Routes.REVISE_SWIPE_SCREEN, params);
  };

  // The content is taken down while a load runs. An empty bucket list hides it as well, without
  // counting as a failure.
  const showContent = !loading && home !== null && home.buckets.length > 0;

  return (
    <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
      {showContent && home ? (
        <ScrollView contentContainerStyle={[styles.scroll, { paddingTop: 20 + Notch.getNotch() }]}>
          <BucketPanel key={drawing} buckets={home.buckets} />
          <ProgressCard home={home} pending={pending} timeRemains={timeRemains} />
          <TouchableOpacity
            accessibilityRole="button"
            aria-disabled={!pending}
            activeOpacity={pending ? 0.7 : 1}
            onPress={startRevision}
            style={[styles.mainButton, pending ? styles.mainPending : styles.mainDone]}
          >
            {pending ? (
              <AppText preset="button18">{MultiLanguages.START_REVISION}</AppText>
            ) : (
              <>
                <AppText preset="button18">{DateUtils.getDigitalTimer(timeRemains)}</AppText>
                <AppText style={styles.mainDoneText}>{MultiLanguages.UNTIL_NEXT_REVISION}</AppText>
              </>
            )}
          </TouchableOpacity>
          <AppText preset="caption11" style={styles.note}>{MultiLanguages.REVISION_TEXT}</AppText>
        </ScrollView>
      ) : null}
      {failed && !loading ? <LoadFailure onRetry={load} /> : null}
      {loading ? (
        <View style={styles.loader} testID="revise-home-loading">
          <DoubleBounceLoader size={48} />
        </View>
      ) : null}
    </GradBackground>
  );
}

/**
 * The column size is shared: the height also goes to overlayEnds and the progress bar, so changing
 * it in the style alone would put the overlays out of step with the columns.
 */
const COLUMN_WIDTH = Scale.moderateScale(100);
const COLUMN_HEIGHT = Scale.moderateScale(110);

/**
 * Position links everything here: bucket i takes the colours and caption of column i, so the order
 * sent by the service decides how each bucket looks.
 */
function BucketPanel({ buckets }: { buckets: RevisionBucket[] }) {
  // The screen is laid out for three buckets; more are not drawn.
  const shown = buckets.slice(0, BUCKET_COLUMNS.length);
  // Worked out from the drawn buckets only, so ends[i] belongs to shown[i].
  const ends = overlayEnds(shown, COLUMN_HEIGHT);
  return (
    <View style={styles.panel}>
      {shown.map((bucket, i) => {
        const column = BUCKET_COLUMNS[i];
        // Number also accepts a count sent as text: "5" glows, while 0 or an unreadable count is
        // drawn dark.
        const lit = Number(bucket.question_count) > 0;
        return (
          <View
            key={i}
            testID={`bucket-${i}`}
            style={[styles.column, { backgroundColor: column.color }, lit ? styles.glow : styles.dark]}
          >
            <ReviseProgressBar total={COLUMN_HEIGHT} current={ends[i]} color={column.overlay} />
            <View style={styles.columnContent}>
              <LinearGradient colors={column.pill} style={styles.pill}>
                <AppText preset="label11" numberOfLines={1}>
                  {bucket.label}
                </AppText>
              </LinearGradient>
              <AppText preset="title">{`Q ${bucket.question_count}`}</AppText>
              <AppText preset="caption10" style={styles.caption}>
                {`${MultiLanguages[column.caption]}\n`}
                <AppText style={styles.bold}>{bucket.timeline_label}</AppText>
              </AppText>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Both states share the ring. While revision is pending it holds the number left, with the
 * countdown below; once done it holds the tick, with the reminder below, and the countdown moves
 * to the main button.
 */
function ProgressCard({ home, pending, timeRemains }: { home: Loaded; pending: boolean; timeRemains: number }) {
  // One percentage feeds both the spoken label and the ring, which takes a fraction: 33 is read as
  // "33%" and drawn as 0.33.
  const percent = ringPercent(home.today);
  return (
    <View style={styles.card}>
      <View style={styles.cardHead}>
        {home.tag ? <AppText preset="title" style={styles.tag}>{shownTag(home.tag)}</AppText> : null}
        <View accessibilityLabel={`${percent}%`} testID="progress-ring">
          <ProgressRing size={84} stroke={5} color={Colors.ACCENT_PRIMARY} fill={percent / 100} backgroundColor={Colors.surfaceDark}>
            {pending ? (
              <AppText style={styles.left}>{questionsLeft(home.today)}</AppText>
            ) : (
              <Image testID="revision-done-tick" source={WHITE_TICK} style={styles.tick} resizeMode="contain" />
            )}
          </ProgressRing>
        </View>
      </View>
      <View style={styles.cardBody}>
        {pending ? (
          <AppText preset="body">
            {`${MultiLanguages.TIME_LEFT} - `}
            <AppText style={styles.bold}>{DateUtils.getDigitalTimer(timeRemains)}</AppText>
            {MultiLanguages.HOURS_SUFFIX}
          </AppText>
        ) : (
          <AppText preset="body">
            {MultiLanguages.MAKE_SURE_TO_TEXT1}
            <AppText style={styles.bold}>{MultiLanguages.MAKE_SURE_TO_TEXT2}</AppText>
            {MultiLanguages.MAKE_SURE_TO_TEXT3}
          </AppText>
        )}
      </View>
    </View>
  );
}

/**
 * How far the main button rides up over the progress card. The card body adds the same amount to
 * its bottom padding, so the button covers empty space: with 35, the padding is 49 and 14 stays
 * clear under the text.
 */
const OVERLAP = Scale.moderateScale(35);

/**
 * Column and card clip their content, which keeps the overlays and coloured halves inside the
 * rounded corners. The loader fills the screen without taking part in the layout.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 10, paddingBottom: 40 },
  loader: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  panel: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: ReviseColors.panel,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 4,
  },
  column: { width: COLUMN_WIDTH, height: COLUMN_HEIGHT, borderRadius: 8, overflow: 'hidden' },
  glow: { boxShadow: '0px 0px 10px rgba(255, 255, 255, 0.4)' },
  dark: { boxShadow: `0px 0px 10px ${ReviseColors.cardShadow}` },
  columnContent: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 4 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2, maxWidth: '100%' },
  caption: { textAlign: 'center' },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  card: { marginTop: 24, borderRadius: 10, overflow: 'hidden' },
  cardHead: { backgroundColor: Colors.surfaceLilac, alignItems: 'center', paddingVertical: 14 },
  tag: { textAlign: 'center', marginBottom: 10 },
  left: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.moderateScale(28) },
  tick: { width: 32, height: 24 },
  cardBody: { backgroundColor: ReviseColors.cardBody, paddingTop: 14, paddingBottom: 14 + OVERLAP, alignItems: 'center' },
  mainButton: {
    alignSelf: 'center',
    width: Scale.wpPercentage(70),
    height: Scale.verticalScale(60),
    marginTop: -OVERLAP,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainPending: { backgroundColor: Colors.ACCENT_PRIMARY },
  mainDone: { backgroundColor: Colors.muted },
  mainDoneText: { color: Colors.textOnAccent, fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(12) },
  note: { marginTop: 20, textAlign: 'center', paddingHorizontal: 20 },
});
