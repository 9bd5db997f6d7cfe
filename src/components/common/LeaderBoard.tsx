/*
 * Shows a ranked list of players in a box of fixed height, with the user's own row highlighted and
 * an optional row that invites a friend. Anything but an array in topScores counts as no entries,
 * and then no list is mounted. Once the list is laid out, scrollTargetFor decides whether the
 * user's row is far enough down to need a scroll, which runs after a delay. A press on the
 * invitation is logged before it is passed to the caller.
 */
import { useRef } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { MultiLanguages } from '../../localization/MultiLanguages';
import { AnalyticsUtils } from '../../utils/AnalyticsUtils';
import { Colors, Scale, Typography } from '../../theme';
import { AppText } from './AppText';
import { UserImageProfile } from './UserImageProfile';
import type { LeaderboardEntry } from './types';
import { useLater } from './useLater';
import { CommonColors } from './commonTheme';

export const SCROLL_DELAY_MS = 500;
const NAME_LIMIT = 15;
const PERSON_BG = Colors.leaderboardOwnRow;
const EM_DASH = '—';
const person = require('../../assets/images/ic_person.png');

// Names of 15 units or more are cut, so exactly 15 also gets the dots.
export const shortLeaderName = (name: string | null | undefined): string => {
  // String() also covers a name that arrives as another type at run time. The limit counts UTF-16
  // units, so an emoji can take two or more of them.
  const text = name == null ? '' : String(name);
  return text.length >= NAME_LIMIT ? `${text.slice(0, NAME_LIMIT)}...` : text;
};

/**
 * Only null and undefined become the dash; a score of 0 is shown as 0.
 */
export const scoreText = (score: number | null | undefined): string => (score == null ? EM_DASH : String(score));

/** The row to bring to the top, so the two entries before the user's stay in view. */
export function scrollTargetFor(count: number, userIndex: number | undefined): number | null {
  // The last test drops users at index 4 or less, since 4 - 2 = 2 is not past the limit. With 12
  // entries and the user at 9 the result is 7, which leaves rows 7 and 8 above the user's.
  if (userIndex == null || count <= 5 || userIndex - 2 <= 2) return null;
  return userIndex - 2;
}

export type LeaderBoardProps = {
  topScores?: readonly LeaderboardEntry[] | false | null;
  /**
   * Position of the user's entry in topScores, counted from 0. It steers the scroll and the hidden
   * lines, while the highlight itself comes from user_highlight in the entry, so the two must
   * point at the same row.
   */
  userIndex?: number;
  bgColor?: string;
  buttonColor?: string;
  humanBg?: string;
  showChallengeButton?: boolean;
  endScreen?: boolean;
  onPress?: () => void;
};

/**
 * Used both for other players and for the challenge row; the user's own row draws UserImageProfile
 * instead.
 */
function PersonCircle({ bg }: { bg: string | undefined }) {
  return (
    <View style={[styles.avatar, { backgroundColor: bg ?? PERSON_BG }]}>
      <Image source={person} style={styles.person} />
    </View>
  );
}

export function LeaderBoard({
  topScores,
  userIndex,
  bgColor,
  buttonColor,
  humanBg,
  showChallengeButton = false,
  endScreen = false,
  onPress,
}: LeaderBoardProps) {
  const list = useRef<FlatList<LeaderboardEntry>>(null);
  const { later } = useLater();
  const entries = Array.isArray(topScores) ? topScores : [];

  // The target is fixed at layout time, but the list ref is read only when the timer fires, so a
  // list that is gone by then is skipped. Every layout event with a target asks for a scroll
  // again.
  const onLayout = () => {
    const target = scrollTargetFor(entries.length, userIndex);
    if (target == null) return;
    later(SCROLL_DELAY_MS, () => {
      try {
        list.current?.scrollToIndex({ index: target, animated: true });
      } catch {
        // The list may have changed under the timer; the scroll is only a courtesy.
      }
    });
  };

  // The result of logEvent is not awaited, so onPress runs within the same press. The event is
  // logged even when no onPress was given.
  const challenge = () => {
    void AnalyticsUtils.logEvent('challenge_a_friend');
    onPress?.();
  };

  // Made anew on each render, so the list sees a changed prop and redraws its rows when userIndex
  // or humanBg changes but the entries do not. The encouraging text is part of the row and appears
  // when that row is the only one, whoever it belongs to.
  const renderItem = ({ item, index }: { item: LeaderboardEntry; index: number }) => {
    // The strict comparison leaves a row plain when the flag is missing or is merely truthy.
    const own = item.user_highlight === true;
    const lineHidden = userIndex != null && (index === userIndex || index === userIndex - 1);
    return (
      <View>
        <View testID={`leader-row-${index}`} style={[styles.row, own && styles.ownRow]}>
          <AppText preset="label12" style={styles.rank}>{item.user_game_rank}</AppText>
          {own ? (
            <UserImageProfile
              width={Scale.moderateScale(30)}
              height={Scale.moderateScale(30)}
              name="YOU"
              fontFamily="Roboto"
              fontSize={Scale.moderateScale(10)}
              backgroundColor={humanBg}
            />
          ) : (
            <PersonCircle bg={humanBg} />
          )}
          <AppText preset="body" style={styles.name}>{shortLeaderName(item.name)}</AppText>
          <AppText preset="body" style={styles.score}>{scoreText(item.top_score)}</AppText>
        </View>
        <View testID={`leader-line-${index}`} style={[styles.separator, lineHidden && styles.separatorHidden]} />
        {entries.length === 1 && (
          <AppText style={[styles.lonely, { marginTop: Scale.verticalScale(endScreen ? 80 : 120) }]}>
            {`${MultiLanguages.MAKES_YOU_BETTER_1}\n${MultiLanguages.MAKES_YOU_BETTER_2}`}
          </AppText>
        )}
      </View>
    );
  };

  // The height depends on endScreen alone, not on the number of entries. The list may shrink but
  // not grow, so a long board scrolls inside the box and the challenge row keeps its place right
  // below the rows.
  return (
    <View
      testID="leaderboard"
      style={[styles.box, { backgroundColor: bgColor, height: Scale.verticalScale(endScreen ? 300 : 360) }]}
    >
      {entries.length > 0 && (
        <FlatList
          ref={list}
          data={entries}
          keyExtractor={(item) => String(item.user_id)}
          renderItem={renderItem}
          style={styles.list}
          showsVerticalScrollIndicator={false}
          nestedScrollEnabled
          // A keyboard user scrolls the board's rows too: it is a tab stop of its own.
          focusable
          onLayout={onLayout}
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // Rows far down are not drawn yet; scroll by their estimated place instead.
            list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true });
          }}
        />
      )}
      {showChallengeButton && (
        <View style={[styles.row, styles.challengeRow]}>
          <AppText preset="label12" style={styles.rank}>{EM_DASH}</AppText>
          <PersonCircle bg={humanBg} />
          <AppText preset="body" style={[styles.name, styles.challengeName]}>{`  ${EM_DASH}`}</AppText>
          <Pressable accessibilityRole="button" onPress={challenge} style={[styles.challengeButton, { backgroundColor: buttonColor }]}>
            <AppText preset="caption" style={styles.challengeLabel}>{MultiLanguages.CHALLENGE_A_FRIEND}</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Order in the style arrays matters: challengeRow comes after row and replaces its minimum height
 * and padding with a fixed height, and separatorHidden overrides only the colour, so a hidden line
 * still takes its 1 unit and the rows do not shift.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    marginHorizontal: Scale.moderateScale(15),
    marginVertical: Scale.verticalScale(10),
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Scale.getVerticalMargin(60),
    paddingVertical: Scale.verticalScale(10),
    paddingEnd: Scale.moderateScale(30),
  },
  list: { flexGrow: 0, flexShrink: 1 },
  ownRow: { backgroundColor: CommonColors.faintWhite },
  rank: { width: Scale.moderateScale(45), textAlign: 'center', fontWeight: '700' },
  avatar: {
    width: Scale.moderateScale(30),
    height: Scale.moderateScale(30),
    borderRadius: Scale.moderateScale(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  person: { width: Scale.moderateScale(15), height: Scale.moderateScale(15) },
  name: { flex: 1, marginStart: 10, textAlign: 'left', fontWeight: '400' },
  score: { fontWeight: '400' },
  separator: { height: 1, backgroundColor: CommonColors.faintWhite, marginHorizontal: Scale.moderateScale(15) },
  separatorHidden: { backgroundColor: 'transparent' },
  lonely: {
    color: Colors.textOnDark,
    fontWeight: '300',
    fontSize: Scale.scaleSize(16),
    textAlign: 'center',
  },
  challengeRow: { height: Scale.verticalScale(60), minHeight: undefined, paddingVertical: 0 },
  challengeName: { fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700', fontSize: Scale.scaleSize(12) },
  challengeButton: {
    width: 100,
    borderRadius: 5,
    paddingVertical: Platform.OS === 'ios' ? 7 : 5,
    alignItems: 'center',
    boxShadow: [
      { offsetX: Platform.OS === 'ios' ? 3 : 0, offsetY: Platform.OS === 'ios' ? 5 : 1, blurRadius: 3, color: 'rgba(0, 0, 0, 0.2)' },
    ],
  },
  challengeLabel: { fontWeight: '700', textAlign: 'center' },
});
