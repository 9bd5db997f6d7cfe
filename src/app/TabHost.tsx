/*
 * Draws the signed-in home: a bottom tab bar whose four tabs each sit inside their own boundary
 * and frame. Practice, Revise and Mini Mock also pass through a wrapper that mounts them only
 * while selected, whereas More stays mounted once opened. The pictures and label keys come from
 * one table, read by both the icon and the label. Soon after mounting, the host preloads the tabs
 * that arrive lazily, and a store flag decides whether More carries an update dot.
 */
import React, { useEffect, type ComponentType } from 'react';
import { Image, Platform, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { MultiLanguages, type StringKey } from '../localization/MultiLanguages';
import { Colors, Scale, Typography } from '../theme';
import { AppText } from '../components/common/AppText';
import { useAppSelector } from '../store/hooks';
import { deviceInfo } from '../platform/deviceInfo';
import { Routes, TabRoutes, type TabRouteName } from '../navigation/Routes';
import type { ScreenProps, TabParamList, TabScreenProps } from '../navigation/types';
import { Games } from '../screens/practice/Games';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenFrame } from './ScreenFrame';
import { HomeReviseAndReviewScreen, MiniMocksHome, More } from './tabScreens';

const TAB_PREFETCH_DELAY_MS = 3000;

/**
 * The table below is a Record over this union, so a newly added tab route does not compile until
 * it has pictures and a label.
 */
type TabKey = TabRouteName | 'Stats';

/**
 * The label is a key into MultiLanguages, not the text itself, so the wording is looked up when
 * the tab is drawn. The bundler resolves each require at build time, which is why the paths are
 * written out literally.
 */
const TAB_PICTURES: Record<TabKey, { active: ImageSourcePropType; inactive: ImageSourcePropType; label: StringKey }> = {
  Practice: {
    active: require('../assets/images/games_active.png'),
    inactive: require('../assets/images/games_inactive.png'),
    label: 'PRACTICE',
  },
  Revise: {
    active: require('../assets/images/revise.png'),
    inactive: require('../assets/images/revise_inactive.png'),
    label: 'REVISE',
  },
  'Mini Mock': {
    active: require('../assets/images/mock.png'),
    inactive: require('../assets/images/mock_inactive.png'),
    label: 'MOCKS',
  },
  More: {
    active: require('../assets/images/settings_active.png'),
    inactive: require('../assets/images/settings_inactive.png'),
    label: 'MORE',
  },
  Stats: {
    active: require('../assets/images/skills_active.png'),
    inactive: require('../assets/images/skills_inactive.png'),
    label: 'STATS',
  },
};

/** The label text of a tab, in the selected language. */
export function getTabName(tab: TabKey): string {
  // For 'Mini Mock' the table gives the key MOCKS, and the text is whatever MultiLanguages.MOCKS
  // holds at the time of the call.
  return String(MultiLanguages[TAB_PICTURES[tab].label]);
}

// Every tab but More is rebuilt each time it is entered: its mount steps reload its data.
// Only a change of tab unmounts it; a screen pushed over HOME leaves it mounted below.
function unmountedWhenLeft<Name extends TabRouteName>(
  Screen: ComponentType<TabScreenProps<Name>>,
): ComponentType<TabScreenProps<Name>> {
  function WhileSelected(props: TabScreenProps<Name>) {
    const { key } = useRoute();
    // Compares this tab's route key with the key at the tab navigator's current index: at index 2
    // only Mini Mock matches. A screen pushed over HOME changes the parent stack's state, not this
    // one, so the answer stays true. The selector returns a boolean, so the wrapper redraws for a
    // tab change only when its own answer flips.
    const selected = useNavigationState((state) => state.routes[state.index]?.key === key);
    // Returning null unmounts the screen and drops its local state, while the frame and boundary
    // around it stay.
    return selected ? <Screen {...props} /> : null;
  }
  WhileSelected.displayName = `WhileSelected(${Screen.displayName ?? Screen.name})`;
  return WhileSelected;
}

/**
 * Wrapped once at module level, because a new wrapper made during a render would be a different
 * component type and would remount the tab.
 */
const PracticeTab = unmountedWhenLeft(Games);
const ReviseTab = unmountedWhenLeft(HomeReviseAndReviewScreen);
const MockTab = unmountedWhenLeft(MiniMocksHome);

// A tab that throws while drawing offers to draw itself again; the other tabs stay usable.
function guardTab<Props extends object>(where: string, Screen: ComponentType<Props>): ComponentType<Props> {
  // No navigation is handed to the boundary, so it has nowhere to lead back to and its button
  // resets the tab in place.
  function GuardedTab(props: Props) {
    return (
      <ScreenBoundary where={where}>
        <ScreenFrame name={where}>
          <Screen {...props} />
        </ScreenFrame>
      </ScreenBoundary>
    );
  }
  GuardedTab.displayName = `Guarded(${where})`;
  return GuardedTab;
}
const GuardedPracticeTab = guardTab(TabRoutes.PRACTICE, PracticeTab);
const GuardedReviseTab = guardTab(TabRoutes.REVISE, ReviseTab);
const GuardedMockTab = guardTab(TabRoutes.MINI_MOCK, MockTab);
const GuardedMore = guardTab(TabRoutes.MORE, More);

const Tab = createBottomTabNavigator<TabParamList>();

function TabIcon({ tab, focused, showDot }: { tab: TabKey; focused: boolean; showDot: boolean }) {
  const pictures = TAB_PICTURES[tab];
  return (
    <View>
      <Image
        source={focused ? pictures.active : pictures.inactive}
        resizeMode="contain"
        style={{ width: Scale.moderateScale(20), height: Scale.moderateScale(20) }}
      />
      {showDot ? <View testID="update-dot" style={styles.dot} /> : null}
    </View>
  );
}

export function TabHost({ route }: ScreenProps<typeof Routes.HOME>) {
  const newStoreUpdateAvailable = useAppSelector((state) => state.playingReducer.newStoreUpdateAvailable);
  // HOME opened with a screen parameter starts on that tab, otherwise on Practice. It sets only
  // the starting tab; later changes belong to the navigator.
  const initialTab = route.params?.screen ?? TabRoutes.PRACTICE;
  // The platform test comes first, so hasNotch is asked only on iOS. A notched phone gets 15 units
  // of bottom padding before scaling, others 5.
  const notched = Platform.OS === 'ios' && deviceInfo.hasNotch();
  // Fetch the other tabs while the user looks at the first, so a tap shows them at once.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Games is absent because it is imported directly. Each preload has its own catch, so one
      // failed fetch neither stops the others nor surfaces as an unhandled rejection.
      for (const tab of [HomeReviseAndReviewScreen, MiniMocksHome, More]) tab.preload().catch(() => undefined);
    }, TAB_PREFETCH_DELAY_MS);
    // Leaving HOME before the delay is over cancels the fetch.
    return () => clearTimeout(timer);
  }, []);

  return (
    <Tab.Navigator
      initialRouteName={initialTab}
      backBehavior="firstRoute"
      screenOptions={({ route: tabRoute, navigation: tabNavigation }) => {
        const tab = tabRoute.name;
        // The bar draws a focused and an unfocused copy of each icon, so the dot follows the tab's own focus.
        const showDot = tab === TabRoutes.MORE && newStoreUpdateAvailable && !tabNavigation.isFocused();
        return {
          headerShown: false,
          tabBarActiveTintColor: Colors.tabActive,
          tabBarInactiveTintColor: Colors.muted,
          tabBarItemStyle: styles.item,
          tabBarStyle: [
            styles.bar,
            { paddingBottom: Scale.verticalScale(notched ? 15 : 5) },
          ],
          tabBarIcon: ({ focused }) => (
            <TabIcon tab={tab} focused={focused} showDot={showDot} />
          ),
          tabBarLabel: ({ focused }) => (
            <AppText
              style={[
                styles.label,
                focused
                  ? { color: Colors.tabActive, fontFamily: Typography.FONT_FAMILY_BOLD, fontWeight: '700' }
                  : { color: Colors.muted, fontFamily: Typography.FONT_FAMILY_REGULAR, fontWeight: '400' },
              ]}
            >
              {getTabName(tab)}
            </AppText>
          ),
        };
      }}
    >
      <Tab.Screen name={TabRoutes.PRACTICE} component={GuardedPracticeTab} />
      <Tab.Screen name={TabRoutes.REVISE} component={GuardedReviseTab} />
      <Tab.Screen name={TabRoutes.MINI_MOCK} component={GuardedMockTab} />
      <Tab.Screen name={TabRoutes.MORE} component={GuardedMore} />
    </Tab.Navigator>
  );
}

/**
 * The dot is absolute with negative offsets, so it hangs past the picture's top right corner
 * without moving the icon.
 */
const styles = StyleSheet.create({
  bar: {
    height: Scale.verticalScale(64),
    backgroundColor: Colors.tabBar,
    borderTopWidth: 0,
    paddingTop: Scale.verticalScale(5),
  },
  item: { backgroundColor: Colors.tabBar, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: Scale.scaleSize(12), marginTop: 10 },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.accent,
    right: -Scale.moderateScale(8),
    top: -Scale.moderateScale(6),
  },
});
