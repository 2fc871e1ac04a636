/*
 * Drives the whole editor screen through taps and checks the picture shown, the state of the
 * buttons and the number of tasks started. The cloud, the hairstyle service, haptics, analytics
 * and the user are replaced by fakes, while the screen and its controls are real. Most tests open
 * the screen with openEditor, feed steps to play and then read the result with shown and disabled.
 * The user object and the navigation mocks are shared by the tests, so a test must set user fields
 * before it opens the editor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { storage } from '../../app/storage';
import { setCloud } from '../../platform/cloud/current';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud } from '../../test/fakes/cloud';
import { renderWithProviders } from '../../test/render';
import { haptic } from '../../platform/haptics';
import { DEFAULT_PHOTOS } from './constants';
import { ColorPicker } from './EditorControls';
import { EditorScreen } from './EditorScreen';
import type { FetchLike } from './hairstyleService';

// Jest lifts jest.mock calls above the imports, so the screen gets the mock too, and the tests can
// count its calls.
jest.mock('../../platform/haptics', () => ({ haptic: jest.fn() }));
// The fake is required inside the factory because the factory runs before the imported names are
// ready.
jest.mock('../../app/analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../app/reminders/notificationService', () => ({
  __esModule: true,
  default: { cancelNotificationByType: jest.fn(() => Promise.resolve()) },
}));
/**
 * Jest lets a lifted factory use an outer variable only when its name starts with "mock". useUser
 * returns this same object each time, so a changed field is seen at the next render, but the
 * change does not cause one.
 */
const mockUser = {
  profilePhoto: 'data:image/jpeg;base64,/9j/AAAA' as string | null,
  faceShape: 'oval' as string | null,
  gender: 'female',
  userId: 'user-1',
  platform: 'android',
  location: 'TR',
  appVersion: '18.6.3',
};
jest.mock('../../app/user/UserContext', () => ({ useUser: () => mockUser }));

const option = (
  hairStyle: string,
  rank: number,
  type: string,
  faceShapes: string[],
  description: Record<string, string>,
) => ({
  hairStyle,
  rank,
  type,
  faceShapes,
  description,
  gender: 'female',
  apiVersion: 2,
  photos: `https://host.test/options/${hairStyle}.jpg`,
  icon: 'cut-outline',
});
/**
 * Each entry serves a case. The 'oval' ones match the default face shape, and the 'square' ones
 * appear only under their own category. bob has a Turkish caption with mixed casing, lob has none,
 * and pixie has an empty one.
 */
const CATALOGUE = [
  option('none', 0, 'none', [], { en: 'Original' }),
  option('bob', 1, 'short', ['oval'], { en: 'classic BOB', tr: 'iNCE bob' }),
  option('lob', 2, 'long', ['oval'], { en: 'Long bob' }),
  option('shag', 3, 'style', ['square'], { en: 'Shag' }),
  option('pixie', 4, 'style', ['square'], { en: 'Pixie cut', tr: '' }),
];

/** A scripted service: every task is done at the first query, with a picture named by its style and colour. */
function scriptedService({ createBody }: { createBody?: () => unknown } = {}) {
  const tasks = new Map<string, string>();
  // Holds the method of each request in order, so a test can tell how many tasks were started.
  const calls: string[] = [];
  let pending: (() => void) | null = null;
  const answer = (body: unknown) => ({ ok: true, status: 200, text: async () => JSON.stringify(body) }) as Response;
  const fetch: FetchLike = async (url, init) => {
    if (init.method === 'POST') {
      calls.push('POST');
      // latin1 turns each byte into one character, so picture bytes in the form cannot upset the
      // search for the text fields.
      const form = Buffer.from(init.body as Uint8Array).toString('latin1');
      // The style is required: a form without it makes the request fail here. The colour below may
      // be absent.
      const style = /name="hair_style"\r\n\r\n([^\r]*)/.exec(form)![1];
      const color = /name="color"\r\n\r\n([^\r]*)/.exec(form)?.[1];
      const id = `t${tasks.size + 1}`;
      // The name shows what was asked for: style bob with colour red gives bob-red.jpg, and
      // without a colour bob.jpg. Ids count up from t1.
      tasks.set(id, `https://pictures.test/${style}${color ? `-${color}` : ''}.jpg`);
      return answer(createBody ? createBody() : { task_id: id });
    }
    calls.push('GET');
    // The flag is read from the service object at each query, so a test can set it halfway
    // through. Only the newest waiting query is kept in pending, so release answers one query.
    if (service.hold) await new Promise<void>((resolve) => (pending = resolve));
    const id = new URL(url).searchParams.get('task_id')!;
    return answer({ task_status: 2, data: { images: [tasks.get(id)] } });
  };
  const service = { fetch, calls, hold: false, release: () => pending?.() };
  return service;
}

const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * The cloud is filled and installed before rendering, because the screen reads its catalogue from
 * there. Waiting for the list means that the catalogue has arrived when this returns.
 */
async function openEditor(service = scriptedService()) {
  const cloud = createFakeCloud({ signedIn: true });
  CATALOGUE.forEach((o, i) => cloud.seed('faceEditorAI', `f${i}`, o));
  setCloud(cloud);
  const view = renderWithProviders(
    <EditorScreen
      navigation={navigation as never}
      route={{ key: 'EditorScreen', name: 'EditorScreen' } as never}
      serviceDeps={{ fetch: service.fetch, baseUrl: 'https://service.test' }}
    />,
  );
  await screen.findByTestId('tryon-options');
  return { ...view, service };
}

/**
 * Reads the address handed to the image, not loaded pixels. It throws unless the preview holds
 * exactly one Image.
 */
const shown = () => within(screen.getByTestId('tryon-preview')).UNSAFE_getByType(Image).props.source.uri as string;
const pick = async (style: string) => {
  fireEvent.press(screen.getByTestId(`tryon-option-${style}`));
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
};
/**
 * A control without an accessibility state counts as enabled, and one that is not on screen makes
 * the query throw.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// The shared mocks, the stored language and the two user fields that tests change are put back, so
// the order of the tests does not matter.
beforeEach(() => {
  jest.mocked(haptic).mockClear();
  storage.clearAll();
  navigation.navigate.mockClear();
  fakeAnalytics.reset();
  mockUser.profilePhoto = 'data:image/jpeg;base64,/9j/AAAA';
  mockUser.faceShape = 'oval';
});
afterEach(() => setCloud(null));

const settle = () =>
  act(async () => {
    // Each turn lets waiting promise callbacks run, and act applies the state changes they cause.
    // The number of turns is fixed, so this also returns while a held task is still unanswered.
    for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
  });

/** Plays taps: a style id, "undo", "redo", "colour:<title>" (opens the palette first) or "category:<name>". */
async function play(steps: string[]) {
  // The steps run one after another, since a tap on a control disabled by the previous task would
  // be lost. The slices cut off the prefix: "colour:red" leaves "red" after 7 characters, and
  // "category:Style" leaves "Style" after 9.
  for (const step of steps) {
    if (step === 'undo' || step === 'redo') fireEvent.press(screen.getByTestId(`tryon-${step}`));
    else if (step.startsWith('colour:')) {
      // The colour button toggles, so pressing it with the palette open would close it and take
      // the chip away.
      if (!screen.queryByTestId('tryon-palette')) fireEvent.press(screen.getByTestId('tryon-colors'));
      fireEvent.press(screen.getByTestId(`tryon-color-${step.slice(7)}`));
    } else if (step.startsWith('category:')) fireEvent.press(screen.getByTestId(`tryon-category-${step.slice(9)}`));
    else fireEvent.press(screen.getByTestId(`tryon-option-${step}`));
    await settle();
  }
}

describe('try-on editor: steps and the undo list', () => {
  // The columns are the name, the steps, the style in the final picture's name, whether undo and
  // redo are enabled (null when they are absent) and the number of tasks started. In the row with
  // shag, undo goes from lob back to bob, and shag then replaces lob: the history is bob, shag,
  // with back enabled and forward not, although three tasks ran. The category step is needed
  // because shag is not listed under the category open at the start.
  it.each([
    ['one result: no undo buttons', ['bob'], 'bob', null, 1],
    ['two results: back enabled, forward not', ['bob', 'lob'], 'lob', [true, false], 2],
    ['back shows the step before', ['bob', 'lob', 'undo'], 'bob', [false, true], 2],
    ['back then forward returns to the newest', ['bob', 'lob', 'undo', 'redo'], 'lob', [true, false], 2],
    ['the same style again records nothing', ['bob', 'lob', 'lob'], 'lob', [true, false], 2],
    [
      'a new style after a step back drops the steps after it',
      ['bob', 'lob', 'undo', 'category:Style', 'shag'],
      'shag',
      [true, false],
      3,
    ],
    ['a colour is a step; back shows the uncoloured picture', ['bob', 'colour:red', 'undo'], 'bob', [false, true], 2],
    ['forward again shows the coloured one', ['bob', 'colour:red', 'undo', 'redo'], 'bob-red', [true, false], 2],
    ['a held result comes back without a task', ['bob', 'lob', 'bob'], 'bob', [true, false], 2],
  ])('%s', async (_name, steps, picture, buttons, tasks) => {
    const { service } = await openEditor();
    await play(steps);
    expect(shown()).toBe(`https://pictures.test/${picture}.jpg`);
    if (buttons === null) expect(screen.queryByTestId('tryon-undo')).toBeNull();
    else expect([!disabled('tryon-undo'), !disabled('tryon-redo')]).toEqual(buttons);
    // Only the POST requests count, as each task also brings a GET query. For bob, lob, bob the
    // count stays at 2, which shows that the held result was used again.
    expect(service.calls.filter((c) => c === 'POST')).toHaveLength(tasks);
  });

  it('disables the list, the palette and the undo buttons while a task runs; the categories still answer', async () => {
    const service = scriptedService();
    await openEditor(service);
    await play(['bob', 'lob']);
    // Set after two finished results, so that the undo row exists and only the task for shag is
    // left waiting.
    service.hold = true;
    await play(['category:Style', 'shag']);
    expect(screen.getByTestId('tryon-loading')).toBeTruthy();
    expect(disabled('tryon-undo')).toBe(true);
    // The 'none' option is looked at because it is also listed under Style, the category now open.
    expect(disabled('tryon-option-none')).toBe(true);
    expect(disabled('tryon-colors')).toBe(true);
    fireEvent.press(screen.getByTestId('tryon-category-Long'));
    expect(screen.getByTestId('tryon-category-Long').props.accessibilityState.selected).toBe(true);
    // The answer arrives after the category has changed, and the result must still be shown.
    service.release();
    await settle();
    expect(screen.queryByTestId('tryon-loading')).toBeNull();
    expect(shown()).toBe('https://pictures.test/shag.jpg');
  });
});

describe('try-on editor: compare and colour buttons', () => {
  it('shows the photo only while a finger rests on compare; the colour button only toggles the palette, with one haptic', async () => {
    await openEditor();
    await play(['bob']);
    const result = 'https://pictures.test/bob.jpg';
    expect(shown()).toBe(result);

    fireEvent(screen.getByTestId('tryon-compare'), 'pressIn');
    expect(shown()).toBe(mockUser.profilePhoto);
    fireEvent(screen.getByTestId('tryon-compare'), 'pressOut');
    expect(shown()).toBe(result);

    // Choosing a style and releasing compare may have given haptics already; from here only those
    // of the colour button count.
    jest.mocked(haptic).mockClear();
    // Press-in and press-out alone must leave the picture unchanged, unlike on the compare button.
    fireEvent(screen.getByTestId('tryon-colors'), 'pressIn');
    expect(shown()).toBe(result);
    fireEvent(screen.getByTestId('tryon-colors'), 'pressOut');
    fireEvent.press(screen.getByTestId('tryon-colors'));
    expect(shown()).toBe(result);
    expect(screen.getByTestId('tryon-palette')).toBeTruthy();
    expect(haptic).toHaveBeenCalledTimes(1);
  });

  it('keeps the hidden "no colour" chip from being tapped while no colour is chosen', () => {
    const handleColorChange = jest.fn();
    const colours = [
      { rank: 0, title: 'none', description: 'own colour', code: '#000' },
      { rank: 1, title: 'red', description: 'red hair', code: '#f00' },
    ];
    // Draws the picker by itself, so selectedColor can be set directly, without a task to get
    // there.
    const draw = (selectedColor: string | null) => (
      <ColorPicker
        currentImage="x.jpg"
        currentFilter="bob"
        isVisibleColors
        animatedStyle={{} as never}
        allHairColors={colours}
        selectedColor={selectedColor}
        loading={false}
        handleColorChange={handleColorChange}
      />
    );
    const view = renderWithProviders(draw(null));
    // The chip is hidden from accessibility, and the query would skip it without this option. The
    // press must have no effect, although the chip is in the tree.
    fireEvent.press(screen.getByTestId('tryon-color-none', { includeHiddenElements: true }));
    expect(handleColorChange).not.toHaveBeenCalled();
    // With red chosen, the same chip becomes active, and the handler gets its whole colour entry.
    view.rerender(draw('red'));
    fireEvent.press(screen.getByTestId('tryon-color-none', { includeHiddenElements: true }));
    expect(handleColorChange).toHaveBeenCalledWith(colours[0]);
  });
});

describe('try-on editor without a profile photo', () => {
  it('welcomes, shows the reference and example pictures, asks nothing and keeps them out of the undo list', async () => {
    mockUser.profilePhoto = null;
    const { service, rerender } = await openEditor();
    expect(screen.getByTestId('tryon-welcome')).toBeTruthy();
    expect(shown()).toBe(DEFAULT_PHOTOS.FEMALE);
    // Without a photo there is nothing to save, share, colour or compare, so these controls are
    // absent rather than disabled.
    for (const id of ['tryon-camera', 'tryon-download', 'tryon-instagram', 'tryon-colors', 'tryon-compare']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    await play(['bob', 'lob']);
    // The picture is the option's own example from the catalogue, and the empty list of calls
    // proves that no task was started for it.
    expect(shown()).toBe('https://host.test/options/lob.jpg');
    expect(service.calls).toEqual([]);
    expect(fakeAnalytics.events().map(([name]) => name)).toEqual(['Face_editor_bob_button', 'Face_editor_lob_button']);

    // A photo arrives (back from the profile editor): the editor shows, with no steps of examples.
    mockUser.profilePhoto = 'data:image/jpeg;base64,/9j/AAAA';
    // Changing the user object does not redraw anything, so the screen is rendered again with the
    // same service, whose calls are still being collected.
    rerender(
      <EditorScreen
        navigation={navigation as never}
        route={{ key: 'EditorScreen', name: 'EditorScreen' } as never}
        serviceDeps={{ fetch: service.fetch, baseUrl: 'https://service.test' }}
      />,
    );
    expect(screen.queryByTestId('tryon-welcome')).toBeNull();
    expect(screen.queryByTestId('tryon-undo')).toBeNull();
    // The own photo replaces the example at once, and the highlighted style is rendered on it.
    await settle();
    // One task for two examples looked at: only lob, the style still highlighted, is rendered on
    // the new photo.
    expect(service.calls.filter((c) => c === 'POST')).toHaveLength(1);
    expect(shown()).toBe('https://pictures.test/lob.jpg');
    // The colour goes onto the style carried over from the examples, which shows that it is now an
    // ordinary result.
    await play(['colour:red']);
    expect(shown()).toBe('https://pictures.test/lob-red.jpg');
  });

  it('opens the profile editor 200 ms after the upload button', async () => {
    // The fake clock has to be in place before the press, or the delay would run on the real one.
    jest.useFakeTimers();
    mockUser.profilePhoto = null;
    await openEditor();
    fireEvent.press(screen.getByTestId('tryon-upload'));
    // One millisecond short of the delay nothing may have happened; the next one completes the
    // 200.
    act(() => jest.advanceTimersByTime(199));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('EditProfile');
    jest.useRealTimers();
  });
});

describe('try-on editor categories and captions', () => {
  // The columns are the face shape, the label of the category selected at the start, its id and
  // the options listed. With a shape, the advice category opens with the styles that suit it;
  // without one, that category is absent and Style opens instead.
  it.each([
    ['oval', 'Face (Oval)', 'Advices', ['none', 'bob', 'lob']],
    [null, 'Style', 'Style', ['none', 'shag', 'pixie']],
  ])('face shape %s: %s selected', async (shape, label, category, ids) => {
    mockUser.faceShape = shape;
    await openEditor();
    expect(screen.getByTestId(`tryon-category-${category}`).props.accessibilityState.selected).toBe(true);
    expect(within(screen.getByTestId(`tryon-category-${category}`)).getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('tryon-category-Advices') !== null).toBe(shape !== null);
    const listed = screen.getAllByTestId(/^tryon-option-/).map((el) => el.props.testID.slice('tryon-option-'.length));
    // The comparison covers the order too, with 'none' in front.
    expect(listed).toEqual(ids);
  });

  it("captions the options in the app's language, with its casing, else in English", async () => {
    // The language is stored before the screen opens, so the first drawing already uses it.
    storage.set('language', 'tr');
    await openEditor();
    // Turkish casing turns "iNCE bob" into "İnce bob" with a dotted capital; English rules would
    // give a plain I.
    expect(within(screen.getByTestId('tryon-option-bob')).getByText('İnce bob')).toBeTruthy();
    expect(within(screen.getByTestId('tryon-option-lob')).getByText('Long bob')).toBeTruthy();
    // An empty caption in the language counts as none.
    fireEvent.press(screen.getByTestId('tryon-category-Style'));
    expect(within(screen.getByTestId('tryon-option-pixie')).getByText('Pixie cut')).toBeTruthy();
  });

  it('draws the options of the highlighted category from the first drawing after the catalogue arrives', async () => {
    // Collects the option ids of each drawing of the list, because a wrong list shown for one
    // drawing only would be gone by the time the screen is checked.
    const drawn: string[][] = [];
    const cloud = createFakeCloud({ signedIn: true });
    CATALOGUE.forEach((o, i) => cloud.seed('faceEditorAI', `f${i}`, o));
    setCloud(cloud);
    // The real list is taken before the spy is set, so the replacement can draw it without calling
    // itself.
    const { FilterList } = jest.requireActual('./EditorControls');
    const spy = jest.spyOn(require('./EditorControls'), 'FilterList').mockImplementation((props: unknown) => {
      drawn.push((props as { filteredFeatures: { hairStyle: string }[] }).filteredFeatures.map((o) => o.hairStyle));
      return FilterList(props);
    });
    renderWithProviders(
      <EditorScreen navigation={navigation as never} route={{ key: 'EditorScreen', name: 'EditorScreen' } as never} />,
    );
    await screen.findByTestId('tryon-option-lob');
    // Restored ahead of the checks, so a failing one does not leave the spy to later tests.
    spy.mockRestore();
    // Without this, the next check would also pass if the list had not been drawn through the spy.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((ids) => ids.includes('shag'))).toEqual([]);
  });

  it('names the face shape of its category in the language in use', async () => {
    storage.set('language', 'de');
    mockUser.faceShape = 'diamond';
    await openEditor();
    // The category is found by its id, which stays the same in each language; only the label with
    // the shape's name is translated.
    expect(within(screen.getByTestId('tryon-category-Advices')).getByText('Gesicht (Raute)')).toBeTruthy();
  });
});

describe('try-on editor error dialog', () => {
  // Each row names a way out of the dialog and the route it must open, or null when the user stays
  // in the editor.
  it.each([
    ['tryon-error-change', 'EditProfile'],
    ['tryon-error-support', 'ReportProblem'],
    ['tryon-error-close', null],
    ['tryon-error-backdrop', null],
  ])('%s clears the error and leads to %s', async (button, route) => {
    // The answer carries no task id, so the task fails at its start and the dialog appears without
    // any query.
    await openEditor(scriptedService({ createBody: () => ({ error_code: 0 }) }));
    await play(['bob']);
    expect(screen.getByText('Error Code  The hairstyle could not be started.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    // The error text must be gone whichever way out was taken, the ones that open another screen
    // included.
    expect(screen.queryByText(/^Error Code/)).toBeNull();
    if (route) expect(navigation.navigate).toHaveBeenCalledWith(route);
    else expect(navigation.navigate).not.toHaveBeenCalled();
    // The failed style stays highlighted and can be tried again.
    expect(screen.getByTestId('tryon-option-bob').props.accessibilityState.selected).toBe(true);
  });
});
