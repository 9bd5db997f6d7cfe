/*
 * Lets the user pick a reason and report a question, in a sheet that slides in and out. Reasons
 * are loaded on mount, and the chosen id is combined with the question id when Submit is pressed.
 * A successful report shows a message, waits, slides the sheet out and then calls close; a failed
 * one shows the error and makes Submit usable again. The mounted ref keeps late replies from
 * touching a sheet that has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { createReport, getReportReasons } from '../../network/Api';
import { failureMessage } from '../../network/failureMessage';
import { toast } from '../../platform/toast';
import { Colors, Scale } from '../../theme';
import { AppText } from '../../components/common/AppText';
import { Log } from '../../utils/Log';
import { listOf } from './reviseRules';
import { SheetLoader, SlidingSheet, sheetStyles, useSheetSlide } from './SlidingSheet';
import type { ReportReason } from './types';
import { useLater } from '../../components/common/useLater';

/**
 * How long the sheet stays up after a successful report before it starts to slide out; the slide's
 * own time comes on top.
 */
export const REPORTED_CLOSE_MS = 1000;

export type ReportPopupProps = {
  visible: boolean;
  question_id?: number | string | null;
  /** Called once the sheet has slid out. */
  close: () => void;
};

/** The sheet that reports a faulty question with one of the service's reasons. */
export function ReportPopup({ visible, question_id, close }: ReportPopupProps) {
  const sheet = useSheetSlide(Scale.hpPercentage(70));
  const { mounted, later } = useLater();
  const [reasons, setReasons] = useState<ReportReason[]>([]);
  // An empty string means that no reason is chosen yet. It is compared strictly, so an id of 0
  // would still count as a choice.
  const [reasonId, setReasonId] = useState<number | string | ''>('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [reported, setReported] = useState(false);
  // Guards against a second press that arrives before React has rendered again. That press runs
  // the same closure, where `sending` is still false, whereas a ref changes at once.
  const busy = useRef(false);

  // Runs on mount whatever `visible` says, and showing the sheet again does not by itself load the
  // reasons anew.
  useEffect(() => {
    getReportReasons()
      .then((reply) => {
        if (!mounted.current) return;
        const list = listOf<ReportReason>(reply);
        // A reply without a usable list leaves the reasons empty, but loading still ends, so the
        // sheet can be closed and doesn't spin forever.
        if (list) setReasons(list);
        setLoading(false);
      })
      .catch((error) => {
        Log.warn('report reasons failed', error);
        if (mounted.current) setLoading(false);
      });
  }, [mounted]);

  const slideOut = () => sheet.slideOut(close);

  // Tested value by value instead of by truthiness, so that a question id of 0 is accepted.
  const hasQuestion = question_id !== null && question_id !== undefined && question_id !== '';
  const canSubmit = hasQuestion && reasonId !== '' && !sending;

  const submit = () => {
    // One report per press, and none while one is on its way.
    if (!canSubmit || busy.current) return;
    // Must be set before the request starts; the state beside it serves the button's look and its
    // disabled flag.
    busy.current = true;
    setSending(true);
    createReport({ question_id, report_reason_id: reasonId })
      .then(() => {
        if (!mounted.current) return;
        toast.show(MultiLanguages.QUESTION_REPORTED);
        // Submit stays off and says so: the sheet is on its way out, and a browser's message
        // shows beneath it.
        setReported(true);
        // Neither `busy` nor `sending` is reset on success, so no second report can be sent during
        // the wait and the slide.
        later(REPORTED_CLOSE_MS, slideOut);
      })
      .catch((error) => {
        Log.warn('report failed', error);
        if (!mounted.current) return;
        // The sheet stays open with the reason chosen, so the user can send it again.
        toast.show(failureMessage(error));
        // Both have to be released: with `busy` left on, the button would look usable while submit
        // returned early.
        busy.current = false;
        setSending(false);
      });
  };

  return (
    // Only the cross or a sent report closes the sheet.
    <SlidingSheet
      visible={visible}
      sheet={sheet}
      testID="report-sheet"
      title={MultiLanguages.REPORT_QUESTION}
      onClose={slideOut}
      paddingBottom={24}
    >
      {loading ? (
        <SheetLoader height={160} />
      ) : (
        <ScrollView style={styles.list}>
          {reasons.map((reason) => {
            // Strict comparison works because reasonId is copied from the same list, so number and
            // string ids keep their type.
            const chosen = reason.id === reasonId;
            return (
              <Pressable
                key={String(reason.id)}
                accessibilityRole="radio"
                aria-checked={chosen}
                onPress={() => setReasonId(reason.id)}
                style={styles.row}
              >
                <View style={[styles.ring, chosen ? styles.ringOn : null]}>{chosen ? <View style={styles.dot} /> : null}</View>
                <AppText preset="body" style={[styles.reason, chosen ? styles.reasonOn : null]}>{reason.reason}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      <Pressable
        accessibilityRole="button"
        aria-disabled={sending}
        disabled={sending}
        onPress={submit}
        style={[sheetStyles.button, styles.submit, sending ? sheetStyles.buttonOff : null]}
      >
        <AppText preset="button">{reported ? MultiLanguages.QUESTION_REPORTED : MultiLanguages.SUBMIT}</AppText>
      </Pressable>
    </SlidingSheet>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 0, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ringOn: { borderColor: Colors.ACCENT_PRIMARY },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.ACCENT_PRIMARY },
  reason: { flex: 1 },
  reasonOn: { color: Colors.ACCENT_PRIMARY },
  submit: { marginTop: 16 },
});
