/*
 * Walks through the five onboarding pages as a user would, pressing buttons by test id, and checks
 * the page reached, the haptics, the analytics events and what is stored. The providers for
 * language, sign-in and user are the real ones, while the device, cloud, analytics, haptics, store
 * review and reminders are replaced. Time stands still unless a test moves it: after() runs timers
 * and settle() lets promises finish. The page helpers build on each other, so a test can start
 * from the goal or gender page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { haptic } from '../../platform/haptics';
import * as storeReview from '../../platform/storeReview';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud } from '../../test/fakes/cloud';
import { fakeDevice } from '../../test/fakes/device';
import { setCloud } from '../../platform/cloud/current';
import { AuthProvider } from '../auth/AuthContext';
import { LanguageProvider } from '../i18n';
import { storage, StorageKeys } from '../storage';
import { UserContextProvider } from '../user/UserContext';
import { OnboardingAlternativeScreen } from './OnboardingAlternativeScreen';
import { logged } from '@/platform/log';

// Jest lifts these calls above the imports, so the factories load their fakes with require instead
// of using imported names.
jest.mock('../../platform/device', () => require('../../test/fakes/device').fakeDeviceModule);
jest.mock('../analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../../platform/storeReview', () => ({ isAvailable: jest.fn(), requestReview: jest.fn() }));
jest.mock('../../platform/appEvents', () => ({ __esModule: true, default: { logEvent: jest.fn() } }));
jest.mock('../reminders/notificationService', () => ({
  notificationService: {
    NotificationType: { ONBOARDING: 'onboarding', FACE_SHAPE: 'faceShape' },
    scheduleOnboardingReminder: jest.fn(() => Promise.resolve()),
    cancelNotificationByType: jest.fn(() => Promise.resolve()),
    scheduleFaceShapeAnalysisReminder: jest.fn(() => Promise.resolve()),
  },
}));
// The chart plays on its own; here only what the screen hands it matters.
const mockChartVisible: boolean[] = [];
// Jest lets a factory refer to an outer variable only if its name begins with "mock". The array is
// touched when the component renders, by which time it has been created.
jest.mock('./BeautyScoreGraph', () => ({
  BeautyScoreGraph: ({ isVisible }: { isVisible: boolean }) => {
    // One entry is added per render, so the last entry is what the screen passed most recently.
    mockChartVisible.push(isVisible);
    return null;
  },
}));

/**
 * The imports already give the mocked functions; the casts only open up their mock methods to
 * TypeScript.
 */
const hapticMock = haptic as jest.Mock;
const reviewAvailable = storeReview.isAvailable as jest.Mock;
const requestReview = storeReview.requestReview as jest.Mock;

function Providers({ children }: { children?: ReactNode }) {
  return (
    <LanguageProvider>
      <AuthProvider>
        <UserContextProvider>{children}</UserContextProvider>
      </AuthProvider>
    </LanguageProvider>
  );
}

/**
 * Ten turns of the promise queue let a chain of awaits finish without moving the fake clock, so no
 * timer fires here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

async function renderScreen() {
  render(<OnboardingAlternativeScreen />, { wrapper: Providers });
  // Lets the providers finish whatever they start on mount before a test looks at the screen.
  await settle();
}

const next = () => fireEvent.press(screen.getByTestId('onboarding-next'));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Looks for the Text element inside the button and returns its content, which is the translated
 * label.
 */
const buttonLabel = () => screen.getByTestId('onboarding-next').findByType(require('react-native').Text).props.children;
/**
 * The pattern matches both active and inactive dots, so the position found is the page index, from
 * 0 to 4; it is -1 if no dot is active.
 */
const activeDot = () =>
  screen.getAllByTestId(/^pagination-dot/).findIndex((dot) => dot.props.testID === 'pagination-dot-active');
/**
 * Gives undefined when the style has no opacity, so an expectation of 0 or 1 fails instead of
 * passing by chance.
 */
const opacityOf = (testID: string) =>
  [screen.getByTestId(testID).props.style].flat().find((s) => s && 'opacity' in s)?.opacity;
/**
 * Without a name it returns all recorded events. An event is a pair of name and properties.
 */
const events = (name?: string) => fakeAnalytics.events().filter(([n]) => !name || n === name);
const hapticKinds = () => hapticMock.mock.calls.map(([kind]) => kind);

/** From the welcome page to the goal page, with the store review answered as given. */
async function toGoalPage() {
  // The first press leaves the welcome page; the second leaves the review page and starts the
  // store review, whose promises settle() then lets finish.
  next();
  next();
  await settle();
}

async function toGenderPage() {
  await toGoalPage();
  // A goal has to be chosen first, because Next is refused on the goal page without one.
  tap('goal-skin');
  next();
}

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeDevice.reset();
  fakeAnalytics.reset();
  hapticMock.mockReset();
  // Resetting also drops the answers an earlier test set up. By default the review is available
  // and accepted.
  reviewAvailable.mockReset().mockResolvedValue(true);
  requestReview.mockReset().mockResolvedValue(true);
  // Emptied in place, because the mocked chart keeps pushing to this same array.
  mockChartVisible.splice(0);
  // A new cloud per test, set before anything renders, so no account or data carries over.
  setCloud(createFakeCloud());
});

afterEach(() => jest.restoreAllMocks());

describe('onboarding pages', () => {
  it('moves through the welcome and review pages with the button, asking for one store review', async () => {
    await renderScreen();
    expect(activeDot()).toBe(0);
    expect(buttonLabel()).toBe('Get Started');

    next();
    expect(activeDot()).toBe(1);
    expect(buttonLabel()).toBe('Next');
    // Leaving the welcome page must not start the review; that belongs to the press on the page
    // after it.
    expect(reviewAvailable).not.toHaveBeenCalled();

    next();
    // page 2 shows at once; the review answers later
    expect(activeDot()).toBe(2);
    expect(buttonLabel()).toBe('Select a Goal');
    await settle();
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(events('AppReviewOnboarding')).toEqual([['AppReviewOnboarding', { success: true }]]);
    // The event names the page being left, so two presses give pages 0 and 1.
    expect(events('Onboarding Next Button Pressed').map(([, p]) => p)).toEqual([
      { page: 'OBWelcome', pageIndex: 0, totalPages: 5 },
      { page: 'OBE', pageIndex: 1, totalPages: 5 },
    ]);
  });

  // Each row gives a description, a change to the default answers and the properties expected in
  // the event. Whatever the answer, the goal page must be reached.
  it.each([
    [
      'no store review on the device',
      () => reviewAvailable.mockResolvedValue(false),
      { success: false, reason: 'InAppReview not available' },
    ],
    [
      'a review request that fails',
      () => requestReview.mockRejectedValue(new Error('store gone')),
      { success: false, error: 'store gone' },
    ],
    ['a review the store declines', () => requestReview.mockResolvedValue(false), { success: false }],
  ])('moves on from the review page with %s', async (_case, arrange, event) => {
    // Runs after beforeEach, so it overrides the default answers, and before the press that asks
    // for the review.
    arrange();
    await renderScreen();
    await toGoalPage();
    expect(activeDot()).toBe(2);
    expect(events('AppReviewOnboarding')).toEqual([['AppReviewOnboarding', event]]);
  });

  it('writes the console line when the review request throws at once, and still moves on', async () => {
    const failure = new Error('no activity');
    // Thrown in the call itself rather than returned as a rejected promise, which is a separate
    // path from the failing request above.
    requestReview.mockImplementation(() => {
      throw failure;
    });
    await renderScreen();
    await toGoalPage();
    expect(activeDot()).toBe(2);
    expect(logged('log')).toContainEqual(['error review app', failure]);
    expect(events('AppReviewOnboarding')).toEqual([['AppReviewOnboarding', { success: false, error: 'no activity' }]]);
  });

  it('refuses the goal page without a goal: shake, message for 3 s, error haptic', async () => {
    await renderScreen();
    await toGoalPage();
    // Drops the haptics of the pages passed on the way, so the next check sees those of this
    // refusal alone.
    hapticMock.mockClear();

    next();
    expect(events('Onboarding Next Button Pressed').at(-1)![1]).toEqual({ page: 'OBC', pageIndex: 2, totalPages: 5 });
    expect(activeDot()).toBe(2);
    expect(hapticKinds()).toEqual(['notificationError']);
    // Enough time for the message to fade in fully.
    after(300);
    expect(opacityOf('goal-error')).toBe(1);
    expect(screen.getByText('Please select a goal to continue')).toBeTruthy();

    // a second refusal 1 s later shakes again; the message still goes 3 s after the first
    after(700);
    next();
    expect(hapticKinds()).toEqual(['notificationError', 'notificationError']);
    // The clock now stands at 300 + 700 + 2000 = 3000 ms after the first refusal, plus 300 for the
    // fade-out. Had the second refusal restarted the timer, the message would stay until 4000 and
    // still be visible here.
    after(2000 + 300);
    expect(opacityOf('goal-error')).toBe(0);
    expect(activeDot()).toBe(2);
  });

  it('takes a goal tap: hides the message, records the goal, then Next moves on', async () => {
    await renderScreen();
    await toGoalPage();
    next();
    after(300);
    hapticMock.mockClear();

    // The message has been up for just 300 ms, so its disappearance comes from the tap and not
    // from its own 3 s timer.
    tap('goal-hair');
    after(200);
    expect(opacityOf('goal-error')).toBe(0);
    expect(hapticKinds()).toEqual(['impactLight']);
    expect(buttonLabel()).toBe('Next');
    // Tapping the chosen goal again records it once more and leaves it selected, as the move to
    // the next page below shows.
    tap('goal-hair');
    expect(events('Onboarding Goal Selected')).toEqual([
      ['Onboarding Goal Selected', { goal: 'hair' }],
      ['Onboarding Goal Selected', { goal: 'hair' }],
    ]);

    next();
    expect(activeDot()).toBe(3);
  });

  it('refuses the gender page without a gender', async () => {
    await renderScreen();
    await toGenderPage();
    // The goal tap and the move to this page gave haptics of their own, which are not what is
    // checked here.
    hapticMock.mockClear();
    next();
    after(300);
    expect(activeDot()).toBe(3);
    expect(hapticKinds()).toEqual(['notificationError']);
    expect(opacityOf('gender-error')).toBe(1);
    expect(screen.getByText('Please select your gender')).toBeTruthy();
  });

  it('asks for a style after "non-binary" and refuses Next until one is chosen', async () => {
    await renderScreen();
    await toGenderPage();
    tap('gender-non-binary');
    // the tiles give way to the two style rows
    expect(screen.queryByTestId('gender-options')).toBeNull();
    expect(screen.getByText("Men's styles")).toBeTruthy();
    expect(screen.getByText('Please select your preferred style')).toBeTruthy();

    hapticMock.mockClear();
    // A gender alone is not enough after "non-binary": without a style the press is refused like
    // one with nothing chosen.
    next();
    after(300);
    expect(activeDot()).toBe(3);
    expect(hapticKinds()).toEqual(['notificationError']);
    expect(opacityOf('gender-error')).toBe(1);

    // a style tap leaves the message up until its own timer
    after(1000);
    tap('style-female');
    // 300 + 1000 + 1000 = 2300 ms after the refusal, so the message is still within its 3 s even
    // though a style is now chosen. The next step reaches 3600 and finds it gone.
    after(1000);
    expect(opacityOf('gender-error')).toBe(1);
    after(1000 + 300);
    expect(opacityOf('gender-error')).toBe(0);
  });

  // The columns are the gender tapped, the style tapped if one is asked for, the value sent to
  // analytics and the value stored. For the last two rows the stored value is the style, while the
  // reported one joins gender and style.
  it.each([
    ['female', null, 'female', 'female'],
    ['male', null, 'male', 'male'],
    ['prefer-not-say', 'male', 'prefer-not-say-male-style', 'male'],
    ['non-binary', 'female', 'non-binary-female-style', 'female'],
  ])('gender %s with style %s is reported as %s and kept as %s', async (gender, style, reported, stored) => {
    await renderScreen();
    await toGenderPage();
    tap(`gender-${gender}`);
    if (style) tap(`style-${style}`);
    hapticMock.mockClear();
    next();

    expect(activeDot()).toBe(4);
    expect(hapticKinds()).toEqual(['impactLight']);
    expect(events('Gender Selected Onboarding')).toEqual([
      ['Gender Selected Onboarding', { gender: reported, stylePreference: stored }],
    ]);
    // The user property is set once and carries the reported value, not the stored one.
    expect(fakeAnalytics.records.filter((r) => r.op === 'setOnce')).toEqual([
      { op: 'setOnce', name: 'gender', value: reported },
    ]);
    // the profile keeps the gender (no account yet, so only on the device)
    expect(storage.getString(StorageKeys.GENDER)).toBe(stored);
  });

  it('shows the chart only once the last page is reached', async () => {
    await renderScreen();
    await toGenderPage();
    // the results page is drawn, chart hidden, in an idle moment after the move to the gender page
    after(500);
    tap('gender-female');
    expect(mockChartVisible.length).toBeGreaterThan(0);
    // The chart was already rendered, but hidden. Without the length check above, an empty list
    // would pass this one.
    expect(mockChartVisible.every((v) => v === false)).toBe(true);
    next();
    expect(mockChartVisible.at(-1)).toBe(true);
  });
});

// The list is opened from the pill, and a choice also acts as the welcome page's Next.
describe('language choice on the welcome page', () => {
  // The second row makes sure that picking the current language still moves on and is still
  // recorded. The last column is the label of the next page's button, which shows the language in
  // effect.
  it.each([
    ['a new language', 'tr', 'İleri'],
    ['the language already in use', 'en', 'Next'],
  ])('%s: closes the list, moves to the review page and records it', async (_case, code, nextLabel) => {
    await renderScreen();
    expect(screen.getByTestId('language-button')).toHaveTextContent('🇺🇸EN');
    tap('language-button');
    expect(screen.getByTestId('language-list')).toBeTruthy();

    tap(`language-${code}`);
    expect(screen.queryByTestId('language-list')).toBeNull();
    expect(activeDot()).toBe(1);
    expect(buttonLabel()).toBe(nextLabel);
    // The choice is stored even when it equals the language already in use.
    expect(storage.getString(StorageKeys.LANGUAGE)).toBe(code);
    expect(events('Language Changed')).toEqual([['Language Changed', { language: code, screen: 'Onboarding' }]]);
    // the language button belongs to the welcome page only
    expect(screen.queryByTestId('language-button')).toBeNull();
  });

  it('closes the list with nothing chosen', async () => {
    await renderScreen();
    tap('language-button');
    // Closing must leave the page where it is and record nothing, unlike choosing the current
    // language.
    tap('language-close');
    expect(screen.queryByTestId('language-list')).toBeNull();
    expect(activeDot()).toBe(0);
    expect(events('Language Changed')).toEqual([]);
  });

  it('shows English for a device language the app does not offer', async () => {
    // Stored before rendering, so that the unsupported code is there when the language provider
    // starts.
    storage.set(StorageKeys.LANGUAGE, 'ja');
    await renderScreen();
    expect(screen.getByTestId('language-button')).toHaveTextContent('🇺🇸EN');
  });
});
