/*
 * Renders an explanatory sheet over the current screen, with a worked example of two numbers. The
 * parent owns the visible flag: the close mark and the modal's back action both just call
 * closeInfo, and the sheet goes away when the parent passes false. Texts and pictures are read
 * from MultiLanguages during rendering, so they match the language set at that moment.
 */
import { memo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppModal } from '../../components/common/AppModal';
import { AppText } from '../../components/common/AppText';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { Colors, Scale } from '../../theme';
import { Utils } from '../../utils/Utils';
import { SettingsColors } from './settingsTheme';

type Props = { visible: boolean; closeInfo: () => void };

/**
 * Widens the touch area of the small close icon: 16 plus 20 on both sides makes 56 by 56.
 */
const CLOSE_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** Explains "My Q Level" and the target Q level of an exam, in the app's language. */
function QlevelInfoSheet({ visible, closeInfo }: Props) {
  // While hidden, no modal is mounted at all, which is why visible can be passed as a constant
  // below.
  if (!visible) return null;
  // Used twice: it pushes the sheet below the notch and adds to the space above the close mark.
  const notch = Utils.getNotchHeight();
  // The literal type on the width is needed because React Native's style types accept a percentage
  // string but not a general string.
  const picture = { width: '100%' as const, height: Scale.hpPercentage(25) };
  return (
    <AppModal visible transparent animationType="slide" onBack={closeInfo}>
      {/* Taps on the dark band above the sheet do nothing. */}
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { marginTop: notch + 50 + Scale.moderateScale(4) }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={MultiLanguages.CLOSE_RESULT}
            hitSlop={CLOSE_SLOP}
            onPress={closeInfo}
            style={[styles.close, { marginTop: notch + 20 }]}
          >
            <Image source={require('../../assets/images/cancel.png')} style={styles.closeIcon} />
          </Pressable>
          <ScrollView style={styles.content} showsVerticalScrollIndicator={false}>
            <AppText style={styles.heading}>{`${MultiLanguages.WHAT_IS_Q_LEVEL}?`}</AppText>
            <AppText style={styles.body}>{`\n${MultiLanguages.Q_LEVEL_DESCRIPTION}`}</AppText>
            <Image source={MultiLanguages.IMG_INFO_1} resizeMode="contain" style={picture} />
            <AppText style={styles.heading}>{`${MultiLanguages.Q_LEVEL_CALCULATED_INFO}? `}</AppText>
            <Image source={MultiLanguages.IMG_INFO_2} resizeMode="contain" style={picture} />
            <AppText style={styles.example}>5.4 / 7.6</AppText>
            <AppText style={styles.legend}>{`${MultiLanguages.MY_Q_LEVEL}     ${MultiLanguages.TARGET_Q_LEVEL}`}</AppText>
            <AppText style={styles.body}>
              {`\n${MultiLanguages.Q_LEVEL_ANALYSIS_1}\n\n${MultiLanguages.Q_LEVEL_ANALYSIS_2}\n`}
            </AppText>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Skips rendering while visible and closeInfo stay the same. A parent that passes a new inline
 * function on each render loses that benefit.
 */
export const QlevelInfo = memo(QlevelInfoSheet);

/**
 * The sheet clips its content, so nothing shows outside the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SettingsColors.backdrop },
  sheet: { flex: 1, backgroundColor: Colors.surfaceDark, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden', paddingBottom: 15 },
  close: { alignSelf: 'flex-end', marginRight: 20, marginBottom: 20 },
  closeIcon: { width: 16, height: 16 },
  content: { marginHorizontal: 20 },
  heading: { color: Colors.textOnDark, fontSize: Scale.scaleSize(16) },
  body: { color: Colors.textOnDark, fontSize: Scale.scaleSize(14) },
  example: { color: Colors.accent, fontSize: Scale.scaleSize(20), textAlign: 'center' },
  legend: { color: Colors.textOnDark, fontSize: Scale.scaleSize(8), textAlign: 'center', marginTop: 5 },
});
