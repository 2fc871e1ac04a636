import Ionicons from '@expo/vector-icons/Ionicons';
import { useTheme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable } from 'react-native';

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
import { AssistantScreen } from '../../styles/AssistantScreen';
import { ContentDetail } from '../../styles/ContentDetail';
import { EditorScreen } from '../../styles/EditorScreen';
import { ExploreScreen } from '../../styles/explore/ExploreScreen';
import { FaceStoryScreen } from '../../styles/FaceStoryScreen';
import { StoryScreen } from '../../styles/StoryScreen';
import { t } from '../i18n';
import type { AppTheme } from '../theme';
import { HomeStack } from './HomeStack';
import type { AppStackParamList } from './types';

const Stack = createNativeStackNavigator<AppStackParamList>();

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const fade = 'fade_from_bottom' as const;
const slideUp = 'slide_from_bottom' as const;
const slideLeft = 'slide_from_right' as const;

/** The app's stack: the tabs first, every other screen pushed over them. */
export function AppStack() {
  const { colors } = useTheme() as unknown as AppTheme;

  // Built at each render, so titles follow the language in use.
  const plainHeader = (titleKey: string): NativeStackNavigationOptions => ({
    headerShown: true,
    title: t(titleKey),
    headerTitleAlign: 'center',
    headerStyle: { backgroundColor: colors.background },
    headerTitleStyle: { color: colors.text },
    headerTintColor: colors.text,
    headerBackButtonDisplayMode: 'minimal',
    headerShadowVisible: false,
  });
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
  const bareHeader: NativeStackNavigationOptions = {
    headerShown: true,
    headerTransparent: true,
    title: '',
    headerBackVisible: false,
    headerShadowVisible: false,
    animation: slideUp,
  };

  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={noHeader}>
      <Stack.Screen name="Home" component={HomeStack} options={{ animation: 'default' }} />
      <Stack.Screen name="Explore" component={ExploreScreen} options={{ headerShown: true }} />
      <Stack.Screen name="EditorScreen" component={EditorScreen} options={{ animation: slideUp }} />
      <Stack.Screen
        name="EditProfile"
        component={EditProfileScreen}
        options={{
          headerShown: true,
          title: t('editprofile'),
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: colors.background },
          headerBackVisible: true,
          animation: fade,
        }}
      />
      <Stack.Screen name="FACESTORY" component={FaceStoryScreen} options={{ animation: fade }} />
      <Stack.Screen name="STORY" component={StoryScreen} options={{ animation: fade }} />
      <Stack.Screen
        name="MENUSCREEN"
        component={MenuScreen}
        options={{ ...plainHeader('settings'), animation: fade }}
      />
      <Stack.Screen
        name="ManageScreen"
        component={ManageScreen}
        options={{ ...plainHeader('manageaccount'), animation: fade }}
      />
      <Stack.Screen name="Privacy" component={PrivacyScreen} options={{ ...plainHeader('privacy'), animation: fade }} />
      <Stack.Screen
        name="NotificationSettings"
        component={NotificationSettingsScreen}
        options={{ ...plainHeader('notificationsettings'), animation: fade }}
      />
      <Stack.Screen name="LANG" component={LanguageScreen} options={{ animation: fade }} />
      <Stack.Screen name="FAQ" component={FAQScreen} options={{ ...plainHeader('faq'), animation: 'default' }} />
      <Stack.Screen
        name="DeleteAcc"
        component={DeleteAccount}
        options={{ ...plainHeader('deleteprofile'), animation: fade }}
      />
      <Stack.Screen name="ReportProblem" component={ReportProblemScreen} options={{ animation: fade }} />
      <Stack.Screen
        name="MYDETAIL"
        component={ContentDetail}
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
      <Stack.Screen name="FACESCORE" component={FaceScoreScreen} options={bareHeader} />
      <Stack.Screen name="ShapeInsights" component={ShapeInsightsScreen} options={{ animation: slideUp }} />
      <Stack.Screen name="AISCREEN" component={AssistantScreen} options={bareHeader} />
      <Stack.Screen name="AdviceDetail" component={AdviceDetailScreen} options={{ animation: 'default' }} />
      <Stack.Screen name="DETAIL" component={ContentDetail} options={{ ...floatingHeader(), animation: fade }} />
      <Stack.Screen name="GENDER" component={GenderPage} options={{ ...floatingHeader(), animation: 'default' }} />
      <Stack.Screen
        name="FACEMET"
        component={SelectMethod}
        options={{ ...floatingHeader(t('learnfaceshape')), animation: fade }}
      />
      <Stack.Screen name="CAMERA" component={CameraPage} options={{ ...floatingHeader(), animation: slideLeft }} />
      <Stack.Screen
        name="CAMERAPREVIEW"
        component={CameraPreviewPage}
        options={{ ...floatingHeader(), animation: slideLeft }}
      />
    </Stack.Navigator>
  );
}

export default AppStack;
