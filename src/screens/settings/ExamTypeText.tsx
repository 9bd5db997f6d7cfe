import { StyleSheet } from 'react-native';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../../theme';

/** An exam's stage: green for the first stage in the current language, orange for any other; nothing when empty. */
export function ExamTypeText({ examType, style }: { examType: string | null | undefined; style?: object }) {
  if (!examType) return null;
  const color = examType === MultiLanguages.PRELIMS ? Colors.examPrelims : Colors.examMains;
  return <AppText style={[styles.type, style, { color }]}>{examType}</AppText>;
}

const styles = StyleSheet.create({
  type: { fontSize: Scale.scaleSize(12), fontFamily: Typography.FONT_FAMILY_BOLD },
});
