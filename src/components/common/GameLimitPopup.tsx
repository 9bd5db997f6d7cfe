/*
 * Draws a greeting card centred in an area as high as the window, with a soft glow around its
 * edge. The user's title comes from the store and is passed to `UserName`, which sits between two
 * plain texts to form one greeting line; the invitation to play goes below it.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { useAppSelector } from '../../store/hooks';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { UserName } from './UserName';

export type GameLimitPopupProps = {
  onlyMsg?: string;
  /** Passed by the intros; the welcome card shows no timer. */
  remainingTime?: number;
};

/**
 * Shared by the name and the texts on both sides of it, so the greeting reads as one line of type.
 */
const GREETING_SIZE = Scale.scaleSize(25);

// The welcome card of a new user's first game; its host owns the veil and removes it.
export function GameLimitPopup(_props: GameLimitPopupProps) {
  const { width, height } = useWindowDimensions();
  const userTitle = useAppSelector((state) => state.userInfo.userTitle as string | null | undefined);
  // Only null and undefined become "NA"; an empty title is kept and shows as an empty name.
  const name = userTitle == null ? 'NA' : userTitle;

  // The glow comes first so that the card covers its middle. It is 50 narrower than the window
  // against the card's 40, so its edge lies 5 inside the card; the shadow's spread of 12 then
  // reaches 7 past each side before blurring.
  return (
    <View style={[styles.area, { height }]}>
      <View testID="welcome-glow" style={[styles.glow, { width: width - 50 }]} />
      <View testID="welcome-card" style={[styles.card, { width: width - 40 }]}>
        <View style={styles.greeting}>
          <AppText style={styles.greetingText}>{`${MultiLanguages.WELCOME} `}</AppText>
          <UserName
            name={name}
            color={Colors.textOnDark}
            fontSize={GREETING_SIZE}
            fontWeight="500"
            fontFamily={Typography.FONT_FAMILY_REGULAR}
            textAlign="center"
          />
          <AppText style={styles.greetingText}>{' !'}</AppText>
        </View>
        <AppText style={styles.invite}>{MultiLanguages.PLAY_FIRST_GAME}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  glow: {
    position: 'absolute',
    height: 224,
    borderRadius: 5,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 12, spreadDistance: 12, color: 'rgba(251, 240, 48, 0.4)' }],
  },
  card: {
    height: 234,
    borderRadius: 10,
    backgroundColor: Colors.surfaceDark,
    padding: 20,
    justifyContent: 'space-between',
  },
  greeting: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  greetingText: {
    color: Colors.textOnDark,
    fontFamily: Typography.FONT_FAMILY_REGULAR,
    fontWeight: '500',
    fontSize: GREETING_SIZE,
    textAlign: 'center',
  },
  invite: {
    color: Colors.accent,
    fontWeight: '700',
    fontSize: Scale.scaleSize(20),
    textAlign: 'center',
  },
});
