import type { CloudUser } from '../../platform/cloud/types';

export type RootStackName = 'AppStack' | 'AuthStack';

/** The app stack needs both a signed-in account and a finished onboarding; anyone else gets the onboarding. */
export function chooseStack(user: CloudUser | null | undefined, isOnboard: unknown): RootStackName {
  return user && isOnboard ? 'AppStack' : 'AuthStack';
}
