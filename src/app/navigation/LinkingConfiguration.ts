import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { getSetting } from '../settings';

// The product's secure web address, where the installation has one.
const webUrl = getSetting('WEB_URL');

/**
 * Links under the app's scheme and its web address. The paths are grouped under
 * "AuthStack" and "AppStack", which are not routes of the mounted root stack:
 * a link that arrives while the app runs is left unhandled, and a link that
 * starts the app leaves the root stack on its own first route. A link thus only
 * brings the app to the front. The insights are the exception: their address opens them again.
 */
/**
 * The insights' address names their analysis record, not the results themselves, so that a
 * reload opens them again (the screen reads the record back).
 */
function insightsReference(results: unknown): string {
  if (typeof results === 'string') return results;
  const faces = (results as { faces?: { analysisId?: unknown }[] } | null)?.faces;
  const id = Array.isArray(faces) ? faces[0]?.analysisId : undefined;
  return typeof id === 'string' ? id : '';
}

const config = {
  screens: {
    ShapeInsights: { path: 'shape-insights', stringify: { results: insightsReference } },
    AuthStack: {
      screens: {
        OnboardingRevolution: 'onboarding',
        NotifyPermission: 'notify-permission',
      },
    },
    AppStack: {
      screens: {
        Home: {
          screens: {
            Advices: 'advices',
            Editor: 'editor',
            AIS: 'ai-assistant',
            Profile: 'profile',
          },
        },
        AccountSettings: 'settings',
        EditProfile: 'edit-profile',
        FACESTORY: 'face-story',
        STORY: 'story/:id',
        FACEAN: 'face-analysis',
        FAV: 'favorites',
        ManageScreen: 'manage-account',
        Privacy: 'privacy',
        NotificationSettings: 'notification-settings',
        LANG: 'language',
        DeleteAcc: 'delete-account',
        ReportProblem: 'report-problem',
        MYDETAIL: 'my-detail/:id',
        AISCREEN: 'ai-screen',
        DETAIL: 'detail/:id',
        GENDER: 'gender',
        FACEMET: 'face-method',
        CAMERA: 'camera',
        CAMERAPREVIEW: 'camera-preview',
        ANALYSISRESULT_B: 'analysis-result-b',
        ANALYSISRESULT_A: 'analysis-result-a',
      },
    },
  },
};

export const LinkingConfiguration: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: ['lumora://', ...(webUrl ? [webUrl] : [])],
  // The groups name no route of the root stack, which the route types cannot express.
  config: config as unknown as LinkingOptions<ReactNavigation.RootParamList>['config'],
  // The insights opened from their address (a reload) have the tabs beneath them, as when opened in the app.
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    if (state?.routes.length !== 1 || state.routes[0].name !== 'ShapeInsights') return state;
    return { ...state, index: 1, routes: [{ name: 'Home' }, ...state.routes] } as typeof state;
  },
};
