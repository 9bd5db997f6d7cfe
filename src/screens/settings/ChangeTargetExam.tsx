/*
 * Shows a full-screen picker that loads the exam catalogue when it opens and narrows it from
 * categories to the exams of one category. `visibilityId` decides which step is drawn, while
 * `category` and `selectedExam` hold the choices made so far. Nothing is saved here: Save hands
 * the chosen id to `changeExam`, and the parent reports progress through `loader` and decides when
 * the picker goes away. The same overlay covers both the catalogue request and that save.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { AppText } from '../../components/common/AppText';
import { DoubleBounceLoader } from '../../components/common/DoubleBounceLoader';
import { GradBackground } from '../../components/common/GradBackground';
import { LoadFailure } from '../../components/common/LoadFailure';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { getAllExams } from '../../network/Api';
import { Colors, Scale, Typography } from '../../theme';
import { Utils } from '../../utils/Utils';
import { examCategories, examsOfCategory, readCatalogue, type CatalogExam } from '../auth/catalogue';
import { ExamTypeText } from './ExamTypeText';

type Props = {
  /** The tab's language code, "EN", "HI", or empty before the profile arrived. */
  lang: string;
  /** The tab's busy flag: set while the chosen exam is being saved. */
  loader: boolean;
  /**
   * Called by the header arrow on the category step, and handed to the modal as its back handler.
   */
  closeInfo: () => void;
  /**
   * Receives only the id of the exam picked; it cannot be called before an exam is selected, since
   * Save is not drawn until then.
   */
  changeExam: (examId: CatalogExam['exam_id']) => void;
};

/**
 * One selectable row for either step. It holds no state, so the caller must pass `selected` and
 * change it in `onPress`. `first` adds the top border, because each row otherwise draws only its
 * bottom one.
 */
function RadioRow({ selected, onPress, children, first }: { selected: boolean; onPress: () => void; children: React.ReactNode; first: boolean }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, first && styles.firstRow]}
    >
      <View style={styles.ring}>{selected ? <View style={styles.dot} /> : null}</View>
      <View style={styles.rowText}>{children}</View>
    </Pressable>
  );
}

/** Picks a new target exam in two steps, a category and then one of its exams; the tab saves it. */
export function ChangeTargetExam({ lang, loader, closeInfo, changeExam }: Props) {
  const [examsList, setExamsList] = useState<CatalogExam[]>([]);
  // 1 is the category step and 2 the exam step.
  const [visibilityId, setVisibilityId] = useState<1 | 2>(1);
  const [category, setCategory] = useState('');
  // The whole exam is kept, not just its id. It survives a return to step 1, so Save also checks
  // the step before showing.
  const [selectedExam, setSelectedExam] = useState<CatalogExam | null>(null);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);

  // Serves both the first load and the retry. It is rebuilt on each render, so a retry uses the
  // `lang` of the latest render, while the effect below uses that of the first.
  const loadCatalogue = () => {
    setLoading(true);
    setFailed(false);
    // The tab's code is in capitals and the request takes it in lower case: "HI" is sent as "hi",
    // and an empty code stays empty.
    getAllExams({ preferred_lang: lang.toLowerCase() })
      .then((reply) => {
        // An exception from `readCatalogue` would reach the catch below too, so an unreadable
        // reply shows the same retry as a failed request.
        if (mounted.current) setExamsList(readCatalogue(reply));
      })
      // An empty list would leave nothing to pick and no reason why.
      .catch(() => {
        if (mounted.current) setFailed(true);
      })
      .finally(() => {
        // Runs after success and failure alike, so the overlay cannot outlive the request and
        // cover the retry.
        if (mounted.current) setLoading(false);
      });
  };

  useEffect(() => {
    // Set again here because a ref keeps its value when React reruns an effect, as Strict Mode
    // does in development; left false by the cleanup, it would make the reply be ignored.
    mounted.current = true;
    loadCatalogue();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each opening asks for the catalogue once
  }, []);

  // From the exam step this returns to the categories with both choices kept, so the chosen
  // category is still marked; from the category step it closes the picker.
  const back = () => (visibilityId === 2 ? setVisibilityId(1) : closeInfo());
  // Both lists are derived on each render from the one catalogue in state, so they cannot drift
  // apart from it. Before the reply `examsList` is empty.
  const categories = examCategories(examsList);
  const exams = examsOfCategory(examsList, category);

  // The busy overlay comes last so that it lies over the header and the rows, keeping taps from
  // reaching Save or another exam while a request runs.
  return (
    <AppModal visible transparent={false} animationType="slide" onBack={closeInfo}>
      <GradBackground colors={[Colors.backdropTop, Colors.backdropBottom]}>
        <View style={[styles.screen, { paddingTop: Utils.getNotchHeight() }]}>
          <View style={styles.header}>
            <Pressable accessibilityRole="button" hitSlop={10} onPress={back}>
              <Image source={require('../../assets/images/ic_back.png')} style={styles.back} />
            </Pressable>
            <AppText preset="screenTitle" accessibilityRole="header" style={styles.title}>
              {visibilityId === 1 ? MultiLanguages.SELECT_EXAM_CATEGORY : MultiLanguages.SELECT_EXAM}
            </AppText>
            {visibilityId === 2 && selectedExam ? (
              <AppText accessibilityRole="button" style={styles.save} onPress={() => changeExam(selectedExam.exam_id)}>
                {MultiLanguages.SAVE}
              </AppText>
            ) : null}
          </View>
          {failed ? <LoadFailure onRetry={loadCatalogue} /> : null}
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            {visibilityId === 1
              ? categories.map((name, index) => (
                  <RadioRow
                    key={name}
                    first={index === 0}
                    selected={name === category}
                    onPress={() => {
                      setCategory(name);
                      // An exam chosen under another category must not remain selected: Save would
                      // be offered for an exam missing from the list on screen. Tapping the same
                      // category again clears it as well.
                      setSelectedExam(null);
                      setVisibilityId(2);
                    }}
                  >
                    <AppText style={styles.name}>{name}</AppText>
                  </RadioRow>
                ))
              : exams.map((exam, index) => (
                  <RadioRow
                    key={String(exam.exam_id)}
                    first={index === 0}
                    selected={selectedExam?.exam_id === exam.exam_id}
                    onPress={() => setSelectedExam(exam)}
                  >
                    <AppText style={styles.name}>{exam.exam_name}</AppText>
                    <ExamTypeText examType={exam.exam_type} style={styles.type} />
                  </RadioRow>
                ))}
          </ScrollView>
        </View>
        {loading || loader ? (
          <View style={styles.busy}>
            <DoubleBounceLoader size={48} />
          </View>
        ) : null}
      </GradBackground>
    </AppModal>
  );
}

/**
 * The radio mark is two circles, each with a radius of half its width. The ring is 20 wide with a
 * border of 2, leaving 16 inside, so the centred dot of 10 has a gap of 3 all round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 24, paddingHorizontal: 24 },
  back: { width: Scale.moderateScale(20), height: Scale.moderateScale(20) },
  title: { flex: 1, marginLeft: 10, textAlign: 'center' },
  save: { fontSize: Scale.scaleSize(19), fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.accent },
  list: { marginTop: Scale.hpPercentage(5) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    marginHorizontal: 20,
    borderBottomWidth: Scale.hpPixel(0.9),
    borderBottomColor: Colors.rowDivider,
  },
  firstRow: { borderTopWidth: Scale.hpPixel(0.9), borderTopColor: Colors.rowDivider },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: Colors.rowDivider, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.WHITE },
  rowText: { marginLeft: Scale.wpPercentage(3), flex: 1 },
  name: { color: Colors.textOnDark, fontSize: Scale.moderateScale(16) },
  type: { marginTop: Scale.hpPercentage(0.5) },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: Colors.busyOverlay, alignItems: 'center', justifyContent: 'center' },
});
