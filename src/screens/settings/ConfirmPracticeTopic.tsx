/*
 * Draws a sheet that names the target exam and its stage and asks for confirmation. It keeps no
 * state and changes no setting itself: the two callbacks carry the outcome to the parent, which
 * also decides whether the sheet is mounted. Confirming and closing take separate paths, and only
 * closing goes through `SettingsSheet`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';
import { ExamTypeText } from './ExamTypeText';
import { SettingsSheet } from './SettingsSheet';

type Props = {
  examName: string;
  examType: string;
  /**
   * Handed to the sheet as `onClosed`; the content below has no cancel button of its own.
   */
  closePracticeTopic: () => void;
  /**
   * Called straight from the button without asking the sheet to close, so the parent has to take
   * the sheet down itself.
   */
  confirmPracticeTopic: () => void;
};

/** Asks before the Practice tab hides the topics outside the target exam. */
export function ConfirmPracticeTopic({ examName, examType, closePracticeTopic, confirmPracticeTopic }: Props) {
  // The content is given as a function, which is how it is passed to the sheet here; it uses no
  // argument. An empty `examType` draws nothing, leaving the exam name alone on its line.
  return (
    <SettingsSheet backdrop={Colors.modalBackdrop} onClosed={closePracticeTopic}>
      {() => (
        <View style={styles.content}>
          <AppText style={styles.text}>{MultiLanguages.MORE_PRACTICE_MODAL_TEXT}</AppText>
          <View style={styles.exam}>
            <AppText style={styles.examName}>{examName}</AppText>
            <ExamTypeText examType={examType} style={styles.examType} />
          </View>
          {/* Confirm hands over at once; the tab removes the sheet without sliding it. */}
          <Pressable accessibilityRole="button" style={styles.button} onPress={confirmPracticeTopic}>
            <AppText style={styles.buttonText}>{MultiLanguages.CONFIRM}</AppText>
          </Pressable>
        </View>
      )}
    </SettingsSheet>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, flex: 1, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: Scale.scaleSize(16), fontWeight: '500', color: Colors.textOnDark, textAlign: 'center', marginHorizontal: 10 },
  exam: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', marginTop: 10 },
  examName: { color: Colors.textOnDark, fontSize: Scale.moderateScale(16) },
  examType: { marginLeft: 10 },
  button: {
    marginTop: Scale.getVerticalMargin(20),
    backgroundColor: Colors.accentBright,
    borderRadius: 5,
    paddingVertical: Scale.getVerticalMargin(14),
    paddingHorizontal: Scale.getHorizMargin(30),
  },
  buttonText: { fontSize: Scale.scaleSize(17), fontFamily: Typography.FONT_FAMILY_BOLD, color: Colors.textOnAccent, textAlign: 'center' },
});
