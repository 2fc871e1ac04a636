/*
 * Builds the native stack that holds the app's screens, with the tabs as the first route and the
 * rest pushed over them. On each render the theme's colours and the current language go into a few
 * header builders, whose results are spread into the options of the single screens. Those options
 * are laid over the navigator-wide default, which hides the header, so a screen shows one only by
 * asking for it. The screen components are wrapped in `followsLanguage`, which leaves this
 * component to renew the header titles. Loading the module also hands the icon set to the UI kit,
 * before a screen here can render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DeleteAccount } from '../../account/DeleteAccount';
import { EditProfileScreen } from '../../account/EditProfileScreen';
import { FAQScreen } from '../../account/FAQScreen';
import { LanguageScreen } from '../../account/LanguageScreen';
import { ManageScreen } from '../../account/ManageScreen';
import { MenuScreen } from '../../account/MenuScreen';
import { NotificationSettingsScreen } from '../../account/NotificationSettingsScreen';
import { PrivacyScreen } from '../../account/PrivacyScreen';
import { ReportProblemScreen } from '../../account/ReportProblemScreen';
import { CameraPage } from '../../analysis/camera/CameraPage';
import { CameraPreviewPage } from '../../analysis/preview/CameraPreviewPage';
import { FaceScoreScreen } from '../../analysis/faceScore/FaceScoreScreen';
import { GenderPage } from '../../analysis/gender/GenderPage';
import { SelectMethod } from '../../analysis/source/SelectMethod';
import { ShapeInsightsScreen } from '../../analysis/insights/ShapeInsightsScreen';
import { AdviceDetailScreen } from '../../routine/AdviceDetailScreen';
import { AssistantScreen } from '../../styles/assistant/AssistantScreen';
import { ContentDetail } from '../../styles/detail/ContentDetail';
import { EditorScreen } from '../../styles/tryon/EditorScreen';
import { ExploreScreen } from '../../styles/explore/ExploreScreen';
import { FaceStoryScreen } from '../../styles/faceStory/FaceStoryScreen';
import { StoryScreen } from '../../styles/faceStory/StoryScreen';
import { t, type TextKey, useLanguage } from '../i18n';
import type { AppTheme } from '../theme';
import { fonts } from '../ui/fonts';
import { wid } from '../ui/sizing';
import { provideKitIconSet } from '../ui/KitIcon';
import { HomeStack } from './HomeStack';
import type { AppStackParamList } from './types';
import { followsLanguage } from './followsLanguage';

// The UI kit's icons (the date picker's) draw with the icon set these screens bring anyway.
provideKitIconSet(MaterialCommunityIcons);

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would unmount the whole stack with its history. The param list type
 * makes the compiler check the route names used below.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The default for the whole navigator. A screen whose options leave out `headerShown` therefore
 * has no header: LANG ends up with `headerShown: false` plus its animation.
 */
const noHeader: NativeStackNavigationOptions = { headerShown: false };
/**
 * `as const` holds the literal type; widened to `string`, the value would be refused by the
 * `animation` option.
 */
const fade = 'fade_from_bottom' as const;
const slideUp = 'slide_from_bottom' as const;
/**
 * The constant is named for the direction of travel, the value for the edge the screen enters
 * from.
 */
const slideLeft = 'slide_from_right' as const;

/** The app's stack: the tabs first, every other screen pushed over them. */
export function AppStack() {
  // The cast is unchecked: the colours are those of the theme given to the navigation container,
  // which therefore has to be an `AppTheme`. A theme change renders this component again and so
  // recolours the headers.
  const { colors } = useTheme() as unknown as AppTheme;
  // The header titles are built at each render; the screens follow the language by themselves.
  useLanguage();

  // Takes a text key and looks it up on the spot, so the title is in the language of this render.
  // The `headerTitle` function receives that title as `children` and draws it itself, which is why
  // it sets the colour again. No animation is included; callers add theirs after the spread.
  const plainHeader = (titleKey: TextKey): NativeStackNavigationOptions => ({
    headerShown: true,
    title: t(titleKey),
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.background },
    headerTitleStyle: { color: colors.text },
    // A long title (a whole phrase in some languages) takes two lines between the back arrow's
    // room and the same room on the other side, instead of running under the arrow.
    headerTitle: ({ children }) => (
      <Text numberOfLines={2} style={[styles.plainTitle, { color: colors.text }]} testID="header-title">
        {children}
      </Text>
    ),
    headerTintColor: colors.text,
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
  });
  // Unlike `plainHeader`, this takes finished text, so the caller translates first. The empty
  // default matters: without a title the stack would show the route name, such as "CAMERA". Being
  // transparent, the header lies over the screen, whose content starts beneath it.
  const floatingHeader = (title = ''): NativeStackNavigationOptions => ({
    headerShown: true,
    headerTransparent: true,
    title,
    headerTitleAlign: 'center',
    headerTintColor: colors.text,
    headerBackVisible: true,
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
  });
  // With no back arrow in this header, leaving depends on the system's back action or on what the
  // screen draws. It brings its own animation, so it is passed as it stands.
  const bareHeader: NativeStackNavigationOptions = {
    headerShown: true,
    headerTransparent: true,
    title: '',
    headerBackVisible: false,
    headerShadowVisible: false,
    animation: slideUp,
  };

  // `followsLanguage` runs again for every screen at each render, so it has to return the same
  // component for the same screen; a new one would remount the screen and drop its state. Later
  // keys win in the options, so what follows a spread overrides the builder.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <Stack.Screen name="Home" component={followsLanguage(HomeStack)} options={{ animation: 'default' }} />
      <Stack.Screen name="Explore" component={followsLanguage(ExploreScreen)} options={{ headerShown: true }} />
      <Stack.Screen name="EditorScreen" component={followsLanguage(EditorScreen)} options={{ animation: slideUp }} />
      <Stack.Screen
        name="EditProfile"
        component={followsLanguage(EditProfileScreen)}
        options={{
          headerShown: true,
          title: t('editprofile'),
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: colors.background },
          headerBackVisible: true,
          animation: fade,
        }}
      />
      <Stack.Screen name="FACESTORY" component={followsLanguage(FaceStoryScreen)} options={{ animation: fade }} />
      <Stack.Screen name="STORY" component={followsLanguage(StoryScreen)} options={{ animation: fade }} />
      <Stack.Screen
        name="MENUSCREEN"
        component={followsLanguage(MenuScreen)}
        options={{ ...plainHeader('settings'), animation: fade }}
      />
      <Stack.Screen
        name="ManageScreen"
        component={followsLanguage(ManageScreen)}
        options={{ ...plainHeader('manageaccount'), animation: fade }}
      />
      <Stack.Screen
        name="Privacy"
        component={followsLanguage(PrivacyScreen)}
        options={{ ...plainHeader('privacy'), animation: fade }}
      />
      <Stack.Screen
        name="NotificationSettings"
        component={followsLanguage(NotificationSettingsScreen)}
        options={{ ...plainHeader('notificationsettings'), animation: fade }}
      />
      <Stack.Screen name="LANG" component={followsLanguage(LanguageScreen)} options={{ animation: fade }} />
      <Stack.Screen
        name="FAQ"
        component={followsLanguage(FAQScreen)}
        options={{ ...plainHeader('faq'), animation: 'default' }}
      />
      <Stack.Screen
        name="DeleteAcc"
        component={followsLanguage(DeleteAccount)}
        options={{ ...plainHeader('deleteprofile'), animation: fade }}
      />
      <Stack.Screen
        name="ReportProblem"
        component={followsLanguage(ReportProblemScreen)}
        options={{ animation: fade }}
      />
      <Stack.Screen
        name="MYDETAIL"
        component={followsLanguage(ContentDetail)}
        options={{
          ...floatingHeader(),
          animation: fade,
          // The arrow belongs to the header's look; tapping it does nothing.
          headerRight: () => (
            <Pressable onPress={() => {}} hitSlop={8} testID="mydetail-arrow">
              <Ionicons name="arrow-back" size={25} color={colors.text} />
            </Pressable>
          ),
        }}
      />
      <Stack.Screen name="FACESCORE" component={followsLanguage(FaceScoreScreen)} options={bareHeader} />
      <Stack.Screen
        name="ShapeInsights"
        component={followsLanguage(ShapeInsightsScreen)}
        options={{ animation: slideUp }}
      />
      {/* The chat draws its own back control; a header's arrow would lie over it. */}
      <Stack.Screen
        name="AISCREEN"
        component={followsLanguage(AssistantScreen)}
        options={{ ...noHeader, animation: slideUp }}
      />
      <Stack.Screen
        name="AdviceDetail"
        component={followsLanguage(AdviceDetailScreen)}
        options={{ animation: 'default' }}
      />
      <Stack.Screen
        name="DETAIL"
        component={followsLanguage(ContentDetail)}
        options={{ ...floatingHeader(), animation: fade }}
      />
      <Stack.Screen
        name="GENDER"
        component={followsLanguage(GenderPage)}
        options={{ ...floatingHeader(), animation: 'default' }}
      />
      <Stack.Screen
        name="FACEMET"
        component={followsLanguage(SelectMethod)}
        options={{ ...floatingHeader(t('learnfaceshape')), animation: fade }}
      />
      <Stack.Screen
        name="CAMERA"
        component={followsLanguage(CameraPage)}
        options={{ ...floatingHeader(), animation: slideLeft }}
      />
      <Stack.Screen
        name="CAMERAPREVIEW"
        component={followsLanguage(CameraPreviewPage)}
        options={{ ...floatingHeader(), animation: slideLeft }}
      />
    </Stack.Navigator>
  );
}

/**
 * The same component as the named export. `AppStackEntry` and its web variant both pick `AppStack`
 * by name, so the named export has to stay.
 */
export default AppStack;

// Room for the back arrow on each side of a centred title.
const HEADER_SIDE = 56;

/**
 * Computed once, as the module loads, which is why `HEADER_SIDE` must be declared above it;
 * `AppStack` reads the styles only when it renders. With a `wid` of 390 the title gets 390 - 2 *
 * 56 = 278, and its two lines take 42 in height.
 */
const styles = StyleSheet.create({
  plainTitle: {
    maxWidth: wid - 2 * HEADER_SIDE,
    fontFamily: fonts.semiBold,
    fontSize: 17,
    lineHeight: 21,
    textAlign: 'center',
  },
});
