/*
 * Builds the four bottom tabs, the header two of them share and the look of their bar. On mount it
 * asks the auth context to check a stored flag; hasSeenAIS from that same context decides which of
 * two routes is registered as the fourth tab, so only one of those names exists in this navigator
 * at a time. Header buttons navigate through the prop of the surrounding stack, while tab presses
 * pass through TabButton.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useTheme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FaceAnalysis } from '../../analysis/hub/FaceAnalysis';
import { RoutineScreen } from '../../routine/RoutineScreen';
import { AssistantScreen } from '../../styles/assistant/AssistantScreen';
import { InfoAIScreen } from '../../styles/assistant/InfoAIScreen';
import { ExploreScreen } from '../../styles/explore/ExploreScreen';
import { useMixpanel } from '../analytics/MixpanelProvider';
import { useAuth } from '../auth/AuthContext';
import { t } from '../i18n';
import type { AppTheme } from '../theme';
import { totalSize } from '../ui/sizing';
import { TabButton } from './TabButton';
import type { AppStackScreenProps, HomeTabParamList } from './types';
import { followsLanguage } from './followsLanguage';
import { logger } from '@/platform/log';

const Tab = createBottomTabNavigator<HomeTabParamList>();

type IconName = keyof typeof Ionicons.glyphMap;
/**
 * With one name both states draw the same glyph and only the tint differs: tabIcon('scan-outline')
 * stays an outline when selected. The fourth tab passes a second, filled glyph for its focused
 * state.
 */
function tabIcon(name: IconName, focusedName: IconName = name): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabIcon({ focused, color, size }) {
    return <Ionicons name={focused ? focusedName : name} color={color} size={size} />;
  };
}

/** The bottom tabs that fill the stack's first route. */
export function HomeStack({ navigation }: AppStackScreenProps<'Home'>) {
  const { hasSeenAIS, shouldShowAISInfo } = useAuth();
  const { colors } = useTheme() as unknown as AppTheme;
  const insets = useSafeAreaInsets();
  const mixpanel = useMixpanel();

  useEffect(() => {
    // The resolved answer is ignored, because the choice of the fourth tab reads hasSeenAIS from
    // the context. The catch keeps a failed check from becoming an unhandled rejection; the tabs
    // render either way.
    shouldShowAISInfo().catch((error: unknown) => logger.error('Error checking AIS status:', error));
    // Once per mount: the stored flag does not change behind the session's back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const iconSize = totalSize(3.2);
  // The bottom inset is added to the fixed 80 to keep the buttons clear of the system's own area:
  // an inset of 34 gives a bar 114 high, an inset of 0 gives 80.
  const tabBarStyle = { backgroundColor: colors.statusBarColor, height: insets.bottom + 80, borderTopWidth: 0 };

  // Spread into the options of Explore and ROUTINE, where headerShown: true overrides the
  // navigator's false; the first and fourth tabs leave it out and show no header. It is built
  // during render because its buttons need navigation, the theme colours and translated labels.
  const homeHeader: BottomTabNavigationOptions = {
    headerShown: true,
    title: '',
    headerStyle: { backgroundColor: 'black' },
    headerShadowVisible: false,
    headerLeft: () => (
      <Pressable
        onPress={() => navigation.navigate('MENUSCREEN')}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('settings')}
        testID="home-header-menu"
      >
        <Ionicons name="menu-outline" size={iconSize} color={colors.text} />
      </Pressable>
    ),
    headerRight: () => (
      <Pressable
        onPress={() => {
          mixpanel.track('EditProfile', { eventFrom: 'Profile_EditProfile' });
          navigation.navigate('EditProfile');
        }}
        style={styles.headerButton}
        accessibilityRole="button"
        accessibilityLabel={t('editprofile')}
        testID="home-header-profile"
      >
        <Ionicons name="person-circle-outline" size={iconSize} color={colors.text} />
      </Pressable>
    ),
  };

  // The fourth tab leaves no way back through the bar, so the bar goes while it is focused.
  const fourthTab: BottomTabNavigationOptions = {
    tabBarLabel: t('tabbar.genie'),
    tabBarIcon: tabIcon('chatbubble-ellipses-outline', 'chatbubble-ellipses'),
    tabBarStyle: [tabBarStyle, { display: 'none' }],
  };

  // The order of the screens is their order on the bar. AISCREEN and AIS share the last slot and
  // the same options, so swapping one for the other changes the route and its screen, not the
  // tab's look.
  return (
    <Tab.Navigator
      initialRouteName="FaceAnalysis"
      // Back from a tab (the full-screen assistant has no tab bar) returns to the tab the user came from.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarActiveTintColor: 'white',
        tabBarInactiveTintColor: 'grey',
        tabBarHideOnKeyboard: true,
        tabBarStyle,
        tabBarButton: (props) => <TabButton {...props} />,
      }}
    >
      <Tab.Screen
        name="FaceAnalysis"
        component={followsLanguage(FaceAnalysis)}
        options={{ tabBarLabel: t('tabbar.analysis'), tabBarIcon: tabIcon('scan-outline') }}
      />
      <Tab.Screen
        name="Explore"
        component={followsLanguage(ExploreScreen)}
        options={{ ...homeHeader, tabBarLabel: t('tabbar.explore'), tabBarIcon: tabIcon('compass-outline') }}
      />
      <Tab.Screen
        name="ROUTINE"
        component={followsLanguage(RoutineScreen)}
        options={{ ...homeHeader, tabBarLabel: t('tabbar.daily'), tabBarIcon: tabIcon('compass-outline') }}
      />
      {hasSeenAIS ? (
        <Tab.Screen name="AISCREEN" component={followsLanguage(AssistantScreen)} options={fourthTab} />
      ) : (
        <Tab.Screen name="AIS" component={followsLanguage(InfoAIScreen)} options={fourthTab} />
      )}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 16 },
});

export default HomeStack;
