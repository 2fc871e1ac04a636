/*
 * Builds the navigator that Nav mounts whenever chooseStack does not answer 'AppStack'. Its single
 * route is also the initial one, so both name strings have to match, and its screen is wrapped in
 * followsLanguage.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { OnboardingAlternativeScreen } from '../onboarding/OnboardingAlternativeScreen';
import type { AuthStackParamList } from './types';
import { followsLanguage } from './followsLanguage';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The onboarding stack: one screen, no header. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName="OnboardingRevolutionAlternative" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="OnboardingRevolutionAlternative" component={followsLanguage(OnboardingAlternativeScreen)} />
    </Stack.Navigator>
  );
}

export default AuthStack;
