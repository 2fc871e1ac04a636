import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { DetectionResults, FaceScoreParams, RoutineParams } from '../../analysis/formats';

/** A style recommendation as the explore tab and the style detail hold it. */
export type StyleItem = Record<string, unknown> & { id: string };

/** The style detail's params; a deep link ("detail/:id") carries the style's id alone. */
export interface StyleDetailParams {
  item?: StyleItem;
  id?: string;
  faceShape?: string | null;
  language?: string;
  userUID?: string | null;
  ref?: string;
}

export interface AdviceDetailParams {
  title: string;
  description: string;
  image?: string;
  itemIndex?: number;
}

export type AuthStackParamList = {
  OnboardingRevolutionAlternative: undefined;
};

export type HomeTabParamList = {
  FaceAnalysis: { customTab?: string } | undefined;
  Explore: undefined;
  ROUTINE: RoutineParams | undefined;
  AIS: undefined;
  AISCREEN: undefined;
};

export type AppStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Explore: undefined;
  EditorScreen: undefined;
  EditProfile: undefined;
  FACESTORY: undefined;
  STORY: { birthDate?: string | null } | undefined;
  MENUSCREEN: undefined;
  ManageScreen: undefined;
  Privacy: undefined;
  NotificationSettings: undefined;
  LANG: undefined;
  FAQ: { category?: string } | undefined;
  DeleteAcc: undefined;
  ReportProblem: { preSelectedReason?: string } | undefined;
  MYDETAIL: StyleDetailParams;
  FACESCORE: FaceScoreParams;
  /** The results, or (from the address, after a reload) the id of their analysis record. */
  ShapeInsights: { results: DetectionResults | string };
  AISCREEN: undefined;
  AdviceDetail: AdviceDetailParams;
  DETAIL: StyleDetailParams;
  GENDER: undefined;
  FACEMET: undefined;
  CAMERA: undefined;
  CAMERAPREVIEW: { newImage: string };
};

export type AppStackScreenProps<R extends keyof AppStackParamList> = NativeStackScreenProps<AppStackParamList, R>;
export type AuthStackScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<AuthStackParamList, R>;
export type HomeTabScreenProps<R extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, R>,
  NativeStackScreenProps<AppStackParamList>
>;

// Lets `useNavigation()` know every route name without a generic at each call.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList, AuthStackParamList, HomeTabParamList {}
  }
}
