/*
 * Runs the face story from its intro pages to the finished reading, with the device, chat and
 * analytics modules replaced by fakes. The intro is rendered with probe routes behind it, so a
 * test can read the parameters a button hands on. The reading is rendered alone, with a canned
 * chat answer that becomes its cards. Before each test a new signed-in cloud is installed, and
 * both groups take the signed-in id from it when they need documents under the account.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storage } from '../../app/storage';
import { UserContext, type UserContextValue } from '../../app/user/UserContext';
import { setCloud } from '../../platform/cloud/current';
import type { ChatCompletion } from '../../platform/chat/types';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { fallbackConfigValues } from '../../app/config/configValues';
import { wid } from '../../app/ui/sizing';
import { renderWithProviders } from '../../test/render';
import { probeParams, RouteProbe } from '../../test/routeProbe';
import { FaceStoryScreen } from './FaceStoryScreen';
import { StoryScreen } from './StoryScreen';
import { logged } from '@/platform/log';

jest.mock(
  '../../app/analytics/MixpanelProvider',
  () => jest.requireActual('../../test/fakes/analytics').fakeMixpanelModule,
);
jest.mock('../../platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts the mock calls above this line and lets a factory use an outer variable only if its
 * name starts with `mock`. The client is read when it is created, not when the factory runs, so
 * the constant is set by then.
 */
const mockChat = { createChatCompletion: jest.fn<Promise<ChatCompletion>, [unknown]>() };
jest.mock('../../platform/chat', () => ({ createChatCompletionClient: jest.fn(() => mockChat) }));
jest.mock('../../platform/viewShot', () => ({
  __esModule: true,
  default: { capture: jest.fn(async () => 'file:///cache/story.jpg') },
}));
jest.mock('../../platform/share', () => ({ __esModule: true, default: { open: jest.fn(async () => 'shared') } }));
// The picker itself is the library's; the screen hands it a date through its confirm action.
jest.mock('react-native-paper-dates', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    registerTranslation: () => undefined,
    en: {},
    tr: {},
    pt: {},
    ru: {},
    de: {},
    es: {},
    fr: {},
    id: {},
    // Shows the props it receives as text, so tests can check the range and opening date without
    // the real picker. Confirming hands over 7 March 1994 at noon, since Date counts months from
    // zero.
    DatePickerModal: ({
      visible,
      onConfirm,
      validRange,
      date,
      startYear,
      endYear,
    }: {
      visible: boolean;
      onConfirm(p: { date: Date }): void;
      validRange?: { startDate?: Date; endDate?: Date };
      date?: Date;
      startYear?: number;
      endYear?: number;
    }) =>
      visible ? (
        <Pressable testID="pick-date" onPress={() => onConfirm({ date: new Date(1994, 2, 7, 12) })}>
          <Text testID="latest-date">{validRange?.endDate ? String(validRange.endDate.getTime()) : 'none'}</Text>
          <Text testID="earliest-date">{validRange?.startDate ? validRange.startDate.toDateString() : 'none'}</Text>
          <Text testID="opens-on">{date ? date.toDateString() : 'today'}</Text>
          <Text testID="years">{`${startYear}-${endYear}`}</Text>
        </Pressable>
      ) : null,
  };
});

// The language cases write to storage, which outlives a render; without this the next test would
// start in their language.
afterEach(() => storage.delete('language'));

/**
 * requireMock returns the same fake module the screens import, so calls they make can be checked
 * here.
 */
const { showAlert } = jest.requireMock('../../platform/alert') as { showAlert: jest.Mock };
const shareSheet = (jest.requireMock('../../platform/share') as { default: { open: jest.Mock } }).default;
const Stack = createNativeStackNavigator();

/**
 * Only the first screen is real. The other two routes are probes that make the navigation and its
 * parameters visible.
 */
function renderIntro(profile: Partial<UserContextValue>) {
  const value = { userId: 'u1', getUser: jest.fn(async () => {}), ...profile } as UserContextValue;
  return renderWithProviders(
    <UserContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="FACESTORY" component={FaceStoryScreen as never} />
          <Stack.Screen name="STORY" component={RouteProbe} />
          <Stack.Screen name="GENDER" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContext.Provider>,
  );
}

let cloud: FakeCloud;
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the picture capture and share fakes go on
  // answering.
  jest.clearAllMocks();
  fakeAnalytics.reset();
  cloud = createFakeCloud();
  await cloud.auth.signInAnonymously();
  setCloud(cloud);
});

/**
 * Moves by pressing the buttons and waits for the page's analytics event before going on. Page 3
 * lies behind page 2's confirm button, so callers that want it pass both a face shape and a face
 * picture.
 */
async function toPage(n: 2 | 3) {
  fireEvent.press(await screen.findByTestId('story-intro-continue'));
  await waitFor(() =>
    expect(fakeAnalytics.events()).toContainEqual(['Face Story Onboarding', { page: 'Face Story 2' }]),
  );
  if (n === 3) {
    fireEvent.press(screen.getByTestId('story-confirm'));
    await waitFor(() =>
      expect(fakeAnalytics.events()).toContainEqual(['Face Story Onboarding', { page: 'Face Story 3' }]),
    );
  }
}

describe('the intro', () => {
  // The last two values differ on purpose: the band needs just a shape, while confirming needs a
  // shape and a picture. 'heart' without a picture therefore shows the band but offers the camera.
  it.each([
    [
      'shape and face picture',
      { faceShape: 'heart', faceImage: 'http://x/thumb.png' },
      'Your Heart face reveals your destiny',
      true,
      true,
    ],
    [
      'a shape without a face picture',
      { faceShape: 'heart', faceImage: null },
      'Discover what your face reveals about you',
      true,
      false,
    ],
    ['no shape', { faceShape: null, faceImage: null }, 'Discover what your face reveals about you', false, false],
  ])('page 2 with %s', async (_name, profile, subtitle, band, known) => {
    renderIntro(profile);
    await toPage(2);
    // Searching inside page 2 keeps the same text on another page from satisfying a check.
    const page = within(screen.getByTestId('face-story-page-2'));
    expect(page.getByText(subtitle)).toBeTruthy();
    expect(page.queryByText('Your face shape is Heart') !== null).toBe(band);
    expect(page.queryByText('Confirm & Continue') !== null).toBe(known);
    expect(page.queryByText('Update Face Shape') !== null).toBe(known);
    expect(page.queryByText('Scan with Camera') !== null).toBe(!known);
  });

  it('a chosen birth date is written, shown and handed to the reading; the picker ends today', async () => {
    cloud.seed('users3', 'u1', { uid: 'u1' });
    const uid = cloud.auth.currentUser!.uid;
    // Seeds the user's document first, so the chosen date has a record to be written to.
    cloud.seed('users3', uid, { uid });
    renderIntro({ userId: uid, faceShape: 'oval', faceImage: 'http://x/t.png' });
    await toPage(3);
    expect(screen.getByTestId('story-birthdate-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('birthdate-field'));
    // If the picker got no end date, the text 'none' would become NaN and the comparison would
    // fail too.
    expect(Number(screen.getByTestId('latest-date').props.children)).toBeLessThanOrEqual(Date.now());
    fireEvent.press(screen.getByTestId('pick-date'));
    expect(await screen.findByText('3/7/1994')).toBeTruthy();
    expect((cloud.read('users3', uid)?.birthDate as { toDate(): Date }).toDate().getFullYear()).toBe(1994);
    fireEvent.press(screen.getByTestId('story-birthdate-continue'));
    expect(await screen.findByTestId('probe-STORY')).toBeTruthy();
    expect(probeParams('STORY')).toEqual({ birthDate: '3/7/1994' });
    // Compares the complete list in order, so an extra or repeated event fails as well. The two
    // onboarding events come from pages 2 and 3.
    expect(fakeAnalytics.events().map(([n]) => n)).toEqual([
      'Face Story Onboarding',
      'Face Story Onboarding',
      'Face Story Date of Birth clicked',
      'Face Story Date of Birth chosen',
      'Face Story Created',
    ]);
  });

  // The same day appears zero-padded as 07.03.1994 in German but as 3/7/1994 in English, so
  // display format and stored date must stay separate.
  it.each([
    ['de', 'TT.MM.JJJJ', '07.03.1994'],
    ['ru', 'ДД.ММ.ГГГГ', '07.03.1994'],
    ['fr', 'JJ/MM/AAAA', '07/03/1994'],
    ['en', 'MM/DD/YYYY', '3/7/1994'],
  ])(
    'in "%s" the field shows the language’s date order, and the picker opens among likely birth years',
    async (language, placeholder, shown) => {
      storage.set('language', language);
      const uid = cloud.auth.currentUser!.uid;
      cloud.seed('users3', uid, { uid });
      renderIntro({ userId: uid, faceShape: 'oval', faceImage: 'http://x/t.png' });
      await toPage(3);
      expect(screen.getByText(placeholder)).toBeTruthy();
      fireEvent.press(screen.getByTestId('birthdate-field'));
      const year = new Date().getFullYear();
      expect(screen.getByTestId('years')).toHaveTextContent(`1900-${year}`);
      expect(screen.getByTestId('earliest-date')).toHaveTextContent(new Date(1900, 0, 1).toDateString());
      // Just the year is checked: in 2026 the picker would have to open on some day in 2001.
      expect(screen.getByTestId('opens-on').props.children).toContain(String(year - 25));
      fireEvent.press(screen.getByTestId('pick-date'));
      expect(await screen.findByText(shown)).toBeTruthy();
      // Opened again, the picker shows the chosen date; the reading still receives M/D/YYYY.
      fireEvent.press(screen.getByTestId('birthdate-field'));
      // The picked date is at noon and this one at midnight; comparing date strings drops the
      // time.
      expect(screen.getByTestId('opens-on')).toHaveTextContent(new Date(1994, 2, 7).toDateString());
      fireEvent.press(screen.getByTestId('story-birthdate-continue'));
      expect(await screen.findByTestId('probe-STORY')).toBeTruthy();
      expect(probeParams('STORY')).toEqual({ birthDate: '3/7/1994' });
    },
  );

  it('a failed write tells the user and keeps Continue passive; Skip still opens the reading', async () => {
    // No users3 document is seeded and this id is not the signed-in one; the test depends on the
    // write being refused.
    renderIntro({ userId: 'nobody', faceShape: 'oval', faceImage: 'http://x/t.png' });
    await toPage(3);
    fireEvent.press(screen.getByTestId('birthdate-field'));
    fireEvent.press(screen.getByTestId('pick-date'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Birth date not saved', expect.any(String)));
    // The placeholder is still there, so a date that could not be saved is not shown as chosen.
    expect(screen.getByText('MM/DD/YYYY')).toBeTruthy();
    expect(screen.getByTestId('story-birthdate-continue')).toBeDisabled();
    fireEvent.press(screen.getByTestId('story-skip'));
    expect(await screen.findByTestId('probe-STORY')).toBeTruthy();
    // Skipping hands on an explicit null instead of leaving the parameter out.
    expect(probeParams('STORY')).toEqual({ birthDate: null });
  });
});

const answer = (content: string | null): ChatCompletion => ({
  choices: [{ index: 0, message: { role: 'assistant', content } }],
});
/**
 * Each ### heading starts a card and the text below it becomes the subtitle. Stored, the list dash
 * is gone but the bold marks stay: '- **Leadership**: calm.' is kept as '**Leadership**: calm.'
 */
const READING = '### General Traits\nWarm and **curious**.\n### Professional Path\n- **Leadership**: calm.';

/**
 * Uses KEY, which is declared further down. That works because the function is called from tests,
 * after the module has finished loading.
 */
function renderStory(profile: Partial<UserContextValue> = {}) {
  const uid = cloud.auth.currentUser!.uid;
  const value = {
    userId: uid,
    gender: 'female',
    faceShape: 'heart',
    platform: 'android',
    ...profile,
  } as UserContextValue;
  return renderWithProviders(
    <UserContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="STORY" component={StoryScreen as never} initialParams={{ birthDate: '3/7/1994' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContext.Provider>,
    { configValues: { ...fallbackConfigValues, openAIApiKey: KEY } },
  );
}

const KEY = 'sk-configured-secret';

describe('the reading', () => {
  beforeAll(() => {
    (globalThis as { __LUMORA_SETTINGS__?: object }).__LUMORA_SETTINGS__ = {
      SHARE_PICTURE_HOST: 'http://pictures.test/host',
    };
  });
  // The settings sit on the global object, so they are removed once this group ends.
  afterAll(() => {
    delete (globalThis as { __LUMORA_SETTINGS__?: object }).__LUMORA_SETTINGS__;
  });

  it('shows the cards and keeps the reading under the account', async () => {
    mockChat.createChatCompletion.mockResolvedValue(answer(READING));
    renderStory();
    expect(await screen.findByText('General Traits')).toBeTruthy();
    // An exact match on the single word: the bold part has to be a text of its own, without its
    // asterisks.
    expect(screen.getByText('curious')).toBeTruthy();
    // The document is awaited separately, because seeing the cards does not prove the write has
    // finished.
    await waitFor(() => expect(cloud.list('storyResults')).toHaveLength(1));
    expect(cloud.list('storyResults')[0].data).toMatchObject({
      userId: cloud.auth.currentUser!.uid,
      gender: 'female',
      platform: 'android',
      story: [
        { title: 'General Traits', subtitle: 'Warm and **curious**.' },
        { title: 'Professional Path', subtitle: '**Leadership**: calm.' },
      ],
    });
  });

  it.each([
    ['a refused request', () => Promise.reject(new Error('The chat service answered 401'))],
    ['an answer without text', () => Promise.resolve(answer(null))],
    ['an empty answer', () => Promise.resolve(answer(''))],
  ])('%s shows a message with a way to try again', async (_name, first) => {
    // The first request gets the failure and the second the reading, so the cards can appear only
    // if Try Again really sends another request.
    mockChat.createChatCompletion.mockImplementationOnce(first).mockResolvedValueOnce(answer(READING));
    renderStory();
    expect(await screen.findByTestId('story-failed')).toBeTruthy();
    // The configured key reaches the client and no log line.
    const { createChatCompletionClient } = jest.requireMock('../../platform/chat') as {
      createChatCompletionClient: jest.Mock;
    };
    expect(createChatCompletionClient).toHaveBeenCalledWith(expect.objectContaining({ apiKey: KEY }));
    // Searching the serialized log also finds a key nested inside a logged object.
    expect(JSON.stringify(logged('log'))).not.toContain(KEY);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('General Traits')).toBeTruthy();
    expect(screen.queryByTestId('story-failed')).toBeNull();
  });

  it('shares the card in view with the mark in place of its buttons, and records its background', async () => {
    jest.useFakeTimers();
    mockChat.createChatCompletion.mockResolvedValue(answer(READING));
    renderStory();
    const card = within(await screen.findByTestId('story-card-0'));
    fireEvent.press(card.getByText('Share'));
    // Checked before the clock moves: the mark must already be in place when the picture is taken.
    expect(card.getByText('Unveil You with Lumora App')).toBeTruthy();
    // The picture holds the card alone, and the mark's logo stands above its line.
    expect(screen.queryByTestId('story-close')).toBeNull();
    expect(screen.queryByTestId('story-segments')).toBeNull();
    expect(StyleSheet.flatten(card.getByTestId('story-mark').props.style).flexDirection).toBe('column');
    // Advancing the fake clock inside act lets React apply the state changes that the timers
    // cause.
    await act(async () => jest.advanceTimersByTime(300));
    await waitFor(() => expect(shareSheet.open).toHaveBeenCalled());
    expect(shareSheet.open.mock.calls[0][0]).toMatchObject({
      picture: 'file:///cache/story.jpg',
      type: 'image/jpeg',
      message: expect.stringMatching(/^Check this Lumora FaceStory: /),
    });
    // The pattern accepts a1.jpg to d1.jpg, so the check holds whichever of the four backgrounds
    // the card got.
    await waitFor(() =>
      expect(fakeAnalytics.events()).toContainEqual([
        'GeneralShare',
        { channel: 'faceStory', data: expect.stringMatching(/\/facestory\/[abcd]1\.jpg$/) },
      ]),
    );
    // The buttons return after sharing, so the layout for the picture is temporary.
    expect(card.getByText('Share')).toBeTruthy();
    expect(screen.getByTestId('story-close')).toBeTruthy();
  });

  it('marks the card in view in the progress bar as the pages move', async () => {
    mockChat.createChatCompletion.mockResolvedValue(answer(READING));
    renderStory();
    await screen.findByTestId('story-card-0');
    // The segment in view gives up its number for 'current'. At first that is card 0, leaving
    // number 1; after the scroll it is card 1, so number 0 appears and number 1 is gone.
    expect(screen.getByTestId('story-segment-current')).toBeTruthy();
    expect(screen.getByTestId('story-segment-1')).toBeTruthy();
    // Tests have no real scrolling, so the event carries the sizes: an offset of one screen width
    // in content two widths wide is the second of two cards.
    fireEvent.scroll(screen.getByTestId('story-pager'), {
      nativeEvent: {
        contentOffset: { x: wid, y: 0 },
        contentSize: { width: wid * 2, height: 600 },
        layoutMeasurement: { width: wid, height: 600 },
      },
    });
    expect(screen.getByTestId('story-segment-0')).toBeTruthy();
    expect(screen.queryByTestId('story-segment-1')).toBeNull();
  });

  it('shows that a long card text scrolls, until its end is in view', async () => {
    mockChat.createChatCompletion.mockResolvedValue(answer(READING));
    renderStory();
    const card = within(await screen.findByTestId('story-card-0'));
    const text = card.getByTestId('story-text');
    // Nothing is laid out in tests, so the sizes are sent by hand. In a 200 high view, 100 of
    // content fits and shows no hint, while 500 overflows and does. At offset 300 the visible part
    // ends at 300 + 200 = 500, the end of the text, and the hint goes.
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    fireEvent(text, 'contentSizeChange', 300, 100);
    expect(card.queryByTestId('story-more')).toBeNull();
    fireEvent(text, 'contentSizeChange', 300, 500);
    expect(card.getByTestId('story-more')).toBeTruthy();
    fireEvent.scroll(text, { nativeEvent: { contentOffset: { x: 0, y: 300 } } });
    expect(card.queryByTestId('story-more')).toBeNull();
  });
});
