/**
 * Puts a stand-in showing its route name under every screen of the app stack and
 * the tabs, for tests of the navigators themselves (the real screens need the whole
 * app around them). Import it before anything that imports the stacks:
 *
 *   import '../../test/fakes/appScreens';
 */
const SCREEN_MODULES = [
  '../../account/DeleteAccount',
  '../../account/EditProfileScreen',
  '../../account/FAQScreen',
  '../../account/LanguageScreen',
  '../../account/ManageScreen',
  '../../account/MenuScreen',
  '../../account/NotificationSettingsScreen',
  '../../account/PrivacyScreen',
  '../../account/ReportProblemScreen',
  '../../analysis/camera/CameraPage',
  '../../analysis/preview/CameraPreviewPage',
  '../../analysis/faceScore/FaceScoreScreen',
  '../../analysis/gender/GenderPage',
  '../../analysis/source/SelectMethod',
  '../../analysis/insights/ShapeInsightsScreen',
  '../../analysis/hub/FaceAnalysis',
  '../../routine/AdviceDetailScreen',
  '../../routine/RoutineScreen',
  '../../styles/AssistantScreen',
  '../../styles/ContentDetail',
  '../../styles/EditorScreen',
  '../../styles/explore/ExploreScreen',
  '../../styles/FaceStoryScreen',
  '../../styles/StoryScreen',
  '../../styles/InfoAIScreen',
];

// Each module exports its screen under the module's own name.
for (const path of SCREEN_MODULES) {
  const name = path.slice(path.lastIndexOf('/') + 1);
  jest.doMock(path, () => ({ [name]: require('../../app/navigation/TemporaryScreen').TemporaryScreen }));
}

export {};
