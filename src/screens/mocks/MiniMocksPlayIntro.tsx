/*
 * The screen collects the choices for one paper and hands them to the play screen, which takes
 * this screen's place. The mock types, marks and categories arrive as route parameters, while the
 * years are requested once on mount. Two sheets change the years and the category, and they report
 * back through callbacks that update the state here. Leaving by the back button with a different
 * category sets the store's reload flag, which makes the tab fetch its games again when it regains
 * focus.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { BackButton } from '../../components/common/BackButton';
import { BigButton } from '../../components/common/BigButton';
import { GradBackground } from '../../components/common/GradBackground';
import { useLater } from '../../components/common/useLater';
import { MultiLanguages } from '../../localization/MultiLanguages';
import type { MockType } from '../../navigation/params';
import { Routes } from '../../navigation/Routes';
import type { ScreenProps } from '../../navigation/types';
import { getYearData } from '../../network/Api';
import type { CandidateCategory } from '../../network/types';
import { useAppDispatch } from '../../store/hooks';
import { updateChallenges } from '../../store/StoreActions';
import { Colors, Scale, Typography } from '../../theme';
import { isPypGame, selectedCategoryIndex } from './mockRules';
import { MockColors } from './mockTheme';
import { CategoryModal } from './widgets/CategoryModal';
import { YearModal, type PaperYear } from './widgets/YearModal';

/**
 * How long Start stays disabled after a press, in milliseconds.
 */
export const START_GUARD_MS = 500;
const PYP_PICTURE = require('../../assets/images/pyp.png');
const EXPECTED_PICTURE = require('../../assets/images/expected_ques.png');
const ARROW_DOWN = require('../../assets/images/yellow_arrow_down.png');
const BOTTOM = require('../../assets/images/arcade_bg.png');

/**
 * One value for both sheets, so they cannot be open at the same time.
 */
type Sheet = 'none' | 'year' | 'category';

/** The set-up of a paper: mock type, years, candidate category and the marking, then Start. */
export function MiniMocksPlayIntro({ navigation, route }: ScreenProps<typeof Routes.MINI_MOCKS_PLAY_INTRO>) {
  const { title, gameId, paperDisplayId, type, gameName, data, game, caste_category } = route.params;
  const dispatch = useAppDispatch();
  const { later, mounted } = useLater();
  const mocks: MockType[] = Array.isArray(game.mocks) ? game.mocks : [];
  // The first mock type is chosen from the start. With an empty list this is null, and Start stays
  // disabled.
  const [mock, setMock] = useState<MockType | null>(mocks[0] ?? null);
  const [years, setYears] = useState<PaperYear[]>([]);
  // Runs one above the number of ticked years once they are loaded: three ticked years give 4, and
  // unticking one gives 3. It is kept beside the list, so the two must change together.
  const [count, setCount] = useState(0);
  // The parameter is only the starting value; after a choice in the sheet, the list the sheet
  // returns takes over.
  const [categories, setCategories] = useState<CandidateCategory[]>(caste_category ?? []);
  // Worked out on the first render only. An index that points at no entry gives null, which dims
  // and disables Start until a category is picked.
  const [category, setCategory] = useState<CandidateCategory | null>(() => (caste_category ?? [])[selectedCategoryIndex(caste_category ?? [])] ?? null);
  // A ref keeps its first value, so this stays the category the user arrived with while the state
  // moves on. The back button compares the two.
  const categoryWhenLanded = useRef(category);
  const [sheet, setSheet] = useState<Sheet>('none');
  const [guard, setGuard] = useState(false);
  // Set at once and never reset, unlike the guard state, whose new value is seen only after the
  // next render. It limits one visit to a single start.
  const started = useRef(false);

  useEffect(() => {
    // The failure handler is the second argument of then, so it answers a failed request only, not
    // an error thrown while the reply is handled.
    getYearData({ paper_display_id: paperDisplayId }).then(
      (reply) => {
        // The user may have left or pressed Start before the reply came, in which case there is no
        // state left to update.
        if (!mounted.current) return;
        const list = (reply as { data?: unknown }).data;
        // Each year is copied and ticked, whatever mark the reply carried, so all years take part
        // until the user removes some.
        const fresh = (Array.isArray(list) ? (list as PaperYear[]) : []).map((y) => ({ ...y, selected: true }));
        setYears(fresh);
        // Uses the fresh list because the years state still holds the old one during this call.
        setCount(fresh.length + 1);
      },
      // Without years the set-up still works: Start sends an empty list.
      () => undefined,
    );
    // The years are asked for once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Flips one year by its position in the list. An index without an entry is ignored, which keeps
  // the count in step.
  const selectYear = (index: number) => {
    const entry = years[index];
    if (!entry) return;
    // The entry still has its old mark here: a ticked year is about to be unticked, so the count
    // goes down, otherwise up.
    setCount((c) => (entry.selected ? c - 1 : c + 1));
    // A new array with a new object for the changed year; React would not redraw for a change made
    // inside the old ones.
    setYears(years.map((y, i) => (i === index ? { ...y, selected: !y.selected } : y)));
  };

  // Serves both ways of closing the category sheet: without arguments nothing but the sheet
  // changes, with an index and a list the choice is taken over.
  const closeCasteModal = (index?: number, list?: CandidateCategory[]) => {
    setSheet('none');
    // The index is compared with undefined because 0, the first category, is a valid choice.
    if (index === undefined || !list) return;
    setCategories(list);
    setCategory(list[index] ?? null);
  };

  const onPress = () => {
    // Two quick taps can both arrive before the disabled button is drawn, and both would find
    // guard false; the ref already stops the second.
    if (guard || started.current || !category || !mock) return;
    setGuard(true);
    later(START_GUARD_MS, () => setGuard(false));
    started.current = true;
    // Replacing instead of pushing takes the set-up off the stack, so going back from play leads
    // to the screen before it. Only ticked years are sent, as plain year values; without any the
    // list is empty.
    navigation.replace(Routes.PYP_PLAY, {
      gameId,
      paperDisplayId,
      caste: category.key,
      type,
      title,
      mockId: mock.id,
      mockData: mock,
      years: years.filter((y) => y.selected).map((y) => y.year),
    });
  };

  const back = () => {
    // Keys are compared, not objects, because the sheet may hand back a new list with equal
    // entries. Going from one category to another and back again therefore asks for no reload. The
    // flag is set before leaving, since the tab reads it on focus.
    if (category?.key !== categoryWhenLanded.current?.key) dispatch(updateChallenges(true));
    navigation.goBack();
  };

  const chosenYears = years.filter((y) => y.selected);
  // A paper may come without marking data; both figures then show 0. The penalty is a positive
  // number and gets its sign when drawn, so 2 and 0.5 appear as "+2" and "-0.5".
  const marks = data ?? {};
  // The years row is drawn for "pyp" only, and its link does nothing while there are no years.
  // Each sheet is mounted only while open, so any state of its own starts afresh. Start is dimmed
  // only for a missing category, but disabled also without a mock type or while the guard is on.
  return (
    <View style={styles.root}>
      <GradBackground colors={[MockColors.setupBackdrop, MockColors.setupBackdrop]} image={BOTTOM}>
        <BackButton onPress={back} />
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.heading}>
            <Image source={isPypGame(gameId) ? PYP_PICTURE : EXPECTED_PICTURE} style={styles.picture} />
            <AppText style={styles.gameName} accessibilityRole="header">{gameName ?? ''}</AppText>
            <AppText preset="body16">{title}</AppText>
          </View>
          <View style={styles.chips}>
            {mocks.map((m) => {
              // Matched by id, so at most one chip is marked as long as the ids differ; with no
              // mock chosen, a chip that has an id stays unmarked.
              const chosen = m.id === mock?.id;
              return (
                <Pressable
                  key={String(m.id)}
                  onPress={() => setMock(m)}
                  style={[styles.chip, chosen ? styles.chipChosen : null]}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen }}
                  aria-checked={chosen}
                >
                  <AppText preset="body" style={chosen ? styles.bold : null}>{String(m.name ?? '')}</AppText>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.card} testID="details-card">
            <View style={styles.cardTop} testID="details-top">
              {type === 'pyp' ? (
                <View style={styles.row}>
                  <AppText preset="body" style={styles.label}>{MultiLanguages.YEARS_SELECTED}</AppText>
                  <View style={styles.value}>
                    <Pressable style={styles.link} onPress={() => years.length > 0 && setSheet('year')} accessibilityRole="button" accessibilityLabel={MultiLanguages.YEAR}>
                      <AppText style={styles.linkText}>{MultiLanguages.YEAR}</AppText>
                      <Image source={ARROW_DOWN} style={styles.arrow} />
                    </Pressable>
                    <View style={styles.yearChips}>
                      {chosenYears.map((y) => (
                        <AppText preset="label10" key={String(y.year)} style={styles.yearChip}>
                          {String(y.year)}
                        </AppText>
                      ))}
                    </View>
                  </View>
                </View>
              ) : null}
              <View style={styles.row}>
                <AppText preset="body" style={styles.label}>{MultiLanguages.CATEGORY}</AppText>
                <Pressable style={styles.link} onPress={() => setSheet('category')} accessibilityRole="button" accessibilityLabel={MultiLanguages.CATEGORY}>
                  <AppText style={styles.linkText}>{String(category?.short ?? '')}</AppText>
                  <Image source={ARROW_DOWN} style={styles.arrow} />
                </Pressable>
              </View>
              <View style={styles.row}>
                <AppText preset="body" style={styles.label}>{MultiLanguages.TOTAL_QUESTIONS}</AppText>
                <AppText style={styles.figure}>{String(mock?.total_questions ?? '')}</AppText>
              </View>
              <View style={styles.row}>
                <AppText preset="body" style={styles.label}>{MultiLanguages.TOTAL_TIME}</AppText>
                <AppText style={styles.figure}>
                  {String(mock?.total_time ?? '')}
                  <AppText style={styles.unit}>{` ${MultiLanguages.MINS}`}</AppText>
                </AppText>
              </View>
            </View>
            <View style={styles.row}>
              <AppText preset="body" style={styles.label}>{`${MultiLanguages.CORRECT_ANSWER}  `}</AppText>
              <AppText style={styles.figure}>
                {`+${marks.pos_marks ?? 0}`}
                <AppText style={styles.unit}>{` ${MultiLanguages.MARKS}`}</AppText>
              </AppText>
            </View>
            <View style={styles.row}>
              <AppText preset="body" style={styles.label}>{`${MultiLanguages.INCORRECT_ANSWER}  `}</AppText>
              <AppText style={styles.figure}>
                {`-${marks.neg_marks ?? 0}`}
                <AppText style={styles.unit}>{` ${MultiLanguages.MARKS}`}</AppText>
              </AppText>
            </View>
          </View>
        </ScrollView>
        <View style={[styles.start, !category ? styles.dimmed : null]}>
          <BigButton title={MultiLanguages.START} onPress={onPress} disable={!category || !mock || guard} />
        </View>
      </GradBackground>
      {sheet === 'category' ? <CategoryModal visible categories={categories} bgColor={MockColors.sheet} closeCasteModal={closeCasteModal} /> : null}
      {sheet === 'year' && years.length > 0 ? (
        <YearModal visible year={years} count={count} selectYear={selectYear} closeYearModal={() => setSheet('none')} />
      ) : null}
    </View>
  );
}

/**
 * The chips' top margin comes to -20, which pulls them up into the 50 of space below the heading
 * and leaves a gap of 30.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 30 },
  heading: { alignItems: 'center', paddingBottom: 50 },
  picture: { width: 56, height: 56 },
  gameName: { color: Colors.textOnDark, fontFamily: Typography.FONT_FAMILY_BOLD, fontSize: Scale.scaleSize(20), marginTop: 8 },
  chips: { flexDirection: 'row', justifyContent: 'center', marginTop: -40 + 20, marginBottom: 16 },
  chip: {
    height: Scale.verticalScale(54),
    width: Scale.getHorizMargin(83),
    marginHorizontal: 5,
    borderRadius: 6,
    backgroundColor: MockColors.buttonFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { borderWidth: 2, borderColor: Colors.accent },
  bold: { fontFamily: Typography.FONT_FAMILY_BOLD },
  card: { marginHorizontal: 20, borderRadius: 8, backgroundColor: MockColors.detailsCard, paddingBottom: 10 },
  // Only the lower corners round: the upper part meets the card's top edge square.
  cardTop: { backgroundColor: MockColors.detailsTop, borderBottomLeftRadius: 8, borderBottomRightRadius: 8, paddingBottom: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 10 },
  label: { width: '40%', fontWeight: '500' },
  value: { flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: Colors.accent, fontSize: Scale.scaleSize(15), fontFamily: Typography.FONT_FAMILY_REGULAR },
  arrow: { width: 15, height: 15, marginLeft: 4 },
  yearChips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  yearChip: {
    backgroundColor: MockColors.selectedYearChip,
    borderRadius: 4,
    paddingHorizontal: Scale.getHorizMargin(Platform.OS === 'ios' ? 7 : 3),
    paddingVertical: 2,
    marginRight: 5,
    marginBottom: 4,
  },
  figure: { color: Colors.accent, fontSize: Scale.scaleSize(16), fontFamily: Typography.FONT_FAMILY_REGULAR },
  unit: { color: Colors.textOnDark, fontSize: Scale.scaleSize(12) },
  start: { paddingHorizontal: 20, paddingBottom: 20 },
  dimmed: { opacity: 0.5 },
});
