/*
 * Runs the intro inside a real stack navigator, with a probe as the chat route and fake timers. It
 * checks when the chat opens, that repeated presses count once and that failing background work
 * does not hold it up, then covers the layout without a profile photo.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '../../app/auth/AuthContext';
import { notificationService } from '../../app/reminders/notificationService';
import { UserContext, type UserContextValue } from '../../app/user/UserContext';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { renderWithProviders } from '../../test/render';
import { RouteProbe } from '../../test/routeProbe';
import { InfoAIScreen, START_NAVIGATE_MS } from './InfoAIScreen';

// The fake is required inside the factory because Jest lifts this call above the imports, where an
// imported name would not be ready yet.
jest.mock('../../app/analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../app/reminders/notificationService', () => ({
  notificationService: { cancelNotificationByType: jest.fn() },
}));

const Stack = createNativeStackNavigator();

/**
 * Both background calls reject on purpose, which proves that the chat opens without them. The
 * contexts hold only the fields the screen reads, hence the casts.
 */
function show(profilePhoto: string | null) {
  const markAISVisited = jest.fn(() => Promise.reject(new Error('store full')));
  // The mocked service is shared by the tests in this file, so its earlier calls are cleared
  // before it is set to reject again.
  const cancel = (notificationService.cancelNotificationByType as jest.Mock)
    .mockReset()
    .mockImplementation(() => Promise.reject(new Error('no such reminder')));
  renderWithProviders(
    <AuthContext.Provider value={{ markAISVisited } as unknown as AuthContextValue}>
      <UserContext.Provider value={{ profilePhoto } as UserContextValue}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="AIS" component={InfoAIScreen} />
            <Stack.Screen name="AISCREEN" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContext.Provider>
    </AuthContext.Provider>,
  );
  return { markAISVisited, cancel };
}

/**
 * Moves the fake clock inside act, so timers, promises and the state updates they cause are
 * settled before the next check.
 */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

beforeEach(() => {
  jest.useFakeTimers();
  fakeAnalytics.reset();
});

describe('the assistant intro', () => {
  it('opens the chat at 1600 ms, once, however often Start is pressed, and whatever fails behind it', async () => {
    const { markAISVisited, cancel } = show('https://files.test/me.jpg');
    await wait(0);
    expect(screen.getByTestId('intro-profile-photo')).toBeTruthy();
    const start = screen.getByText('Start Now');
    fireEvent.press(start);
    await wait(400);
    fireEvent.press(start);
    // The clock now stands at 400 + 1150 = 1550 ms after the first press, 50 short of the opening,
    // so the chat must still be closed.
    await wait(START_NAVIGATE_MS - 450);
    expect(screen.queryByTestId('probe-AISCREEN')).toBeNull();
    expect(markAISVisited).not.toHaveBeenCalled();
    // This brings the clock to 1650 ms, just past the opening.
    await wait(100);
    expect(screen.getByTestId('probe-AISCREEN')).toBeTruthy();
    // A second sequence from the press at 400 ms would have opened the chat at 2000. Waiting until
    // 3650 lets it show up in the counts below if the guard failed.
    await wait(2000);
    expect(markAISVisited).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith('stillGenie');
    expect(fakeAnalytics.events()).toEqual([['AI Start', undefined]]);
  });

  it('shows the assistant picture alone without a profile photo, with the same texts', async () => {
    show(null);
    await wait(0);
    expect(screen.getByTestId('intro-single')).toBeTruthy();
    expect(screen.queryByTestId('intro-profile-photo')).toBeNull();
    expect(screen.getByText('Start Now')).toBeTruthy();
    // Gives the description ample time, then looks it up by its accessibility label.
    await wait(5000);
    expect(screen.getByLabelText(/AI-powered assistant analyzes/)).toBeTruthy();
  });
});
