import type { LinkingOptions } from '@react-navigation/native';

import { getSetting } from '../settings';

// The product's secure web address, where the installation has one.
const webUrl = getSetting('WEB_URL');

/**
 * Links under the app's scheme and its web address. The paths are grouped under
 * "AuthStack" and "AppStack", which are not routes of the mounted root stack:
 * a link that arrives while the app runs is left unhandled, and a link that
 * starts the app leaves the root stack on its own first route. A link thus only
 * brings the app to the front.
 */
const config = {
  screens: {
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
};
