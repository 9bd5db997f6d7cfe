import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { createReport, getReportReasons } from '../../network/Api';
import { toast } from '../../platform/toast';
import { Colors, Scale, Typography } from '../../theme';
import { nativeDriver } from '../../theme/motion';
import { Log } from '../../utils/Log';
import type { ReportReason } from './types';

export const REPORTED_CLOSE_MS = 1000;
export const REPORT_SLIDE_OUT_MS = 500;

const CROSS = require('../../assets/images/cross.png');

export type ReportPopupProps = {
  visible: boolean;
  question_id?: number | string | null;
  /** Called once the sheet has slid out. */
  close: () => void;
};

/** The sheet that reports a faulty question with one of the service's reasons. */
export function ReportPopup({ visible, question_id, close }: ReportPopupProps) {
  const sheetHeight = Scale.hpPercentage(70);
  const [reasons, setReasons] = useState<ReportReason[]>([]);
  const [reasonId, setReasonId] = useState<number | string | ''>('');
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [reported, setReported] = useState(false);
  const bounceValue = useRef(new Animated.Value(sheetHeight)).current;

  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const closing = useRef(false);
  const busy = useRef(false);

  const later = useCallback((ms: number, step: () => void) => {
    const handle = setTimeout(() => {
      timers.current.delete(handle);
      if (mounted.current) step();
    }, ms);
    timers.current.add(handle);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    Animated.spring(bounceValue, { toValue: 0, tension: 1, useNativeDriver: nativeDriver() }).start();
    getReportReasons()
      .then((reply) => {
        if (!mounted.current) return;
        const data = (reply as { data?: unknown } | null)?.data;
        if (Array.isArray(data)) setReasons(data as ReportReason[]);
        setLoading(false);
      })
      .catch((error) => {
        Log.warn('report reasons failed', error);
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      bounceValue.stopAnimation();
    };
  }, [bounceValue]);

  const slideOut = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.spring(bounceValue, { toValue: sheetHeight, tension: 1, useNativeDriver: nativeDriver() }).start();
    later(REPORT_SLIDE_OUT_MS, close);
  };

  const hasQuestion = question_id !== null && question_id !== undefined && question_id !== '';
  const canSubmit = hasQuestion && reasonId !== '' && !sending;

  const submit = () => {
    // One report per press, and none while one is on its way.
    if (!canSubmit || busy.current) return;
    busy.current = true;
    setSending(true);
    createReport({ question_id, report_reason_id: reasonId })
      .then(() => {
        if (!mounted.current) return;
        toast.show(MultiLanguages.QUESTION_REPORTED);
        // Submit stays off and says so: the sheet is on its way out, and a browser's message
        // shows beneath it.
        setReported(true);
        later(REPORTED_CLOSE_MS, slideOut);
      })
      .catch((error) => {
        Log.warn('report failed', error);
        if (!mounted.current) return;
        busy.current = false;
        setSending(false);
      });
  };

  return (
    // Only the cross or a sent report closes the sheet; back and the backdrop do nothing.
    <Modal visible={visible} transparent animationType="none" onRequestClose={() => {}}>
      <View style={styles.backdrop}>
        <Animated.View testID="report-sheet" style={[styles.sheet, { maxHeight: sheetHeight, transform: [{ translateY: bounceValue }] }]}>
          <View style={styles.top}>
            <Text style={styles.title}>{MultiLanguages.REPORT_QUESTION}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={slideOut} hitSlop={12}>
              <Image source={CROSS} style={styles.cross} />
            </Pressable>
          </View>
          {loading ? (
            <View style={styles.loader}>
              <DoubleBounceLoader size={40} smallCircleColor="#ffffff90" bigCircleColor="#ffffff10" />
            </View>
          ) : (
            <ScrollView style={styles.list}>
              {reasons.map((reason) => {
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
                    <Text style={[styles.reason, chosen ? styles.reasonOn : null]}>{reason.reason}</Text>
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
            style={[styles.submit, sending ? styles.submitBusy : null]}
          >
            <Text style={styles.submitText}>{reported ? MultiLanguages.QUESTION_REPORTED : MultiLanguages.SUBMIT}</Text>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#000000BE', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#201946', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20 },
  title: { color: '#FFFFFF', fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(18) },
  cross: { width: 18, height: 18 },
  loader: { height: 160, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0, paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  ringOn: { borderColor: Colors.ACCENT_PRIMARY },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.ACCENT_PRIMARY },
  reason: { flex: 1, color: '#FFFFFF', fontFamily: Typography.FONT_FAMILY_REGULAR, fontSize: Scale.scaleSize(14) },
  reasonOn: { color: Colors.ACCENT_PRIMARY },
  submit: {
    alignSelf: 'center',
    width: '75%',
    height: Scale.verticalScale(50),
    marginTop: 16,
    borderRadius: 8,
    backgroundColor: Colors.ACCENT_PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.6 },
  submitText: { color: '#201946', fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(16) },
});
