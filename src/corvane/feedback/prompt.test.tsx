/*
 * Drives the rendered prompt, its opening button and the controller with its host through presses
 * on their visible texts, and checks the tracked events, the opened links and the callbacks.
 * Platform modules are replaced by fakes, so the tests set the store review's answer and the
 * stored opening time. The fakes' state and the event list are shared and reset before each test.
 * Tests that look at one press empty the list after rendering, because rendering the screen
 * already tracks an opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeAsyncStore } from '../../test/fakes/asyncStore';
import { CRVFeedbackReviewButton, FEEDBACK_REVIEW_LAST_OPENED_KEY } from './CRVFeedbackReviewButton';
import { CRVFeedbackReviewScreen } from './CRVFeedbackReviewScreen';
import { CRVFeedbackReviewController, CRVFeedbackReviewHost } from './controller';

jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
/**
 * Jest lifts the mock calls above the imports, and the mock prefix lets their factories refer to
 * this object. They read it at call time, so a test can change the answer after the modules are
 * loaded. An Error in shown makes the request throw.
 */
const mockReview = { available: true, shown: true as boolean | Error };
jest.mock('../../platform/storeReview', () => ({
  isAvailable: async () => mockReview.available,
  requestReview: async () => {
    if (mockReview.shown instanceof Error) throw mockReview.shown;
    return mockReview.shown;
  },
}));
const mockOpened: string[] = [];
jest.mock('../../platform/links', () => ({
  __esModule: true,
  default: { canOpen: async () => true, open: async (url: string) => void mockOpened.push(url) },
}));

let events: string[];
/**
 * The common prefix is cut off to keep the expected lists short. The callback looks up events at
 * each call, so a test may assign a fresh array midway.
 */
const onTrack = jest.fn((event: string) => void events.push(event.replace('feedback_review_', '')));

beforeEach(() => {
  events = [];
  onTrack.mockClear();
  mockOpened.length = 0;
  mockReview.available = true;
  mockReview.shown = true;
  fakeAsyncStore.reset();
});

const base = { appName: 'Lumora', onTrack, user: { id: 'u1' }, version: '18.6.3', platform: 'android' };

describe('prompt screen flows', () => {
  // Each row gives the extra props, whether a store review is available, the expected events and
  // the opened links. An empty storeUrl still counts as given: the storeLink beside it is not
  // opened, and no fallback event is tracked.
  it.each([
    ['review shown', {}, true, ['positive_click', 'submit', 'rate_submit'], []],
    [
      'review unavailable, store page',
      { storeUrl: 'https://store/lumora' },
      false,
      ['positive_click', 'submit', 'rate_submit', 'rate_fallback_open'],
      ['https://store/lumora'],
    ],
    [
      'empty storeUrl wins over storeLink',
      { storeUrl: '', storeLink: 'https://other' },
      false,
      ['positive_click', 'submit', 'rate_submit'],
      [],
    ],
    [
      'an override',
      { onRate: jest.fn(), onPositiveReview: jest.fn() },
      true,
      ['positive_click', 'submit', 'rate_submit', 'positive_override'],
      [],
    ],
  ])('rate with %s', async (_case, props, available, expected, opened) => {
    mockReview.available = available;
    const onSubmit = jest.fn();
    const onClose = jest.fn();
    render(<CRVFeedbackReviewScreen {...base} {...props} onSubmit={onSubmit} onClose={onClose} />);
    events = [];
    fireEvent.press(screen.getByText('Rate us'));
    // The press starts asynchronous work, so the lists are read once onClose has been called.
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(events).toEqual(expected);
    expect(mockOpened).toEqual(opened);
    expect(onSubmit).toHaveBeenCalledWith({ rating: 5, type: 'positive' });
    expect(onTrack).toHaveBeenCalledWith('feedback_review_submit', {
      rating: 5,
      type: 'positive',
      appName: 'Lumora',
      platform: 'android',
      userId: 'u1',
      version: '18.6.3',
    });
    if ('onRate' in props) expect((props as { onRate: jest.Mock }).onRate).not.toHaveBeenCalled();
  });

  it('sends feedback by mail with the address encoded, so it cannot add to the mail', async () => {
    const onClose = jest.fn();
    render(<CRVFeedbackReviewScreen {...base} supportEmail="help@lumora.app?bcc=x@y.z&body=hi" onClose={onClose} />);
    events = [];
    fireEvent.press(screen.getByText('Send feedback'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(events).toEqual(['negative_click', 'submit', 'negative_action_email', 'support_fallback_open']);
    // "?", "=" and "&" in the address turn into %3F, %3D and %26, while "@" stays. The one bare
    // "?" left is the one that starts the subject.
    expect(mockOpened).toEqual(['mailto:help@lumora.app%3Fbcc%3Dx@y.z%26body%3Dhi?subject=Lumora%20feedback']);
  });

  it('stays open when the hand-in fails, and closes with its own event', async () => {
    const onClose = jest.fn();
    render(
      <CRVFeedbackReviewScreen {...base} onSubmit={() => Promise.reject(new Error('offline'))} onClose={onClose} />,
    );
    events = [];
    fireEvent.press(screen.getByText('Rate us'));
    // Lets the rejected hand-in settle; the checks below expect that nothing happened, so there is
    // no change to wait for.
    await act(async () => {});
    expect(events).toEqual(['positive_click', 'submit']);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Send feedback')).toBeNull();
    fireEvent.press(screen.getByText('Maybe later'));
    expect(events.at(-1)).toBe('close');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The first two renders share one onTrack and give a single open event; the third brings another
  // callback, which receives an opening of its own.
  it('tracks the opening again for a new tracking callback, not for new texts', () => {
    const { rerender } = render(<CRVFeedbackReviewScreen {...base} />);
    rerender(<CRVFeedbackReviewScreen {...base} copy={{ title: 'Hi' }} />);
    expect(events).toEqual(['open']);
    const other = jest.fn();
    rerender(<CRVFeedbackReviewScreen {...base} onTrack={other} />);
    expect(other).toHaveBeenCalledWith('feedback_review_open', expect.objectContaining({ userId: 'u1' }));
  });

  it('drops the brand mark when its picture fails, without putting the initial in its place', () => {
    const { rerender } = render(
      <CRVFeedbackReviewScreen {...base} logo="https://pictures/broken.png" logoFallback="initial" />,
    );
    const mark = screen.getByTestId('feedback-review-logo');
    fireEvent(mark.children[0] as never, 'error');
    expect(screen.queryByTestId('feedback-review-logo')).toBeNull();
    expect(screen.queryByText('L')).toBeNull();
    // A new address shows the mark again, so the earlier failure does not stick to later pictures.
    rerender(<CRVFeedbackReviewScreen {...base} logo="https://pictures/good.png" logoFallback="initial" />);
    expect(screen.getByTestId('feedback-review-logo')).toBeOnTheScreen();
  });

  it.each(['fullscreen', 'bottomSheet', 'card'])('lays out the %s variant with long Russian texts', (variant) => {
    const copy = {
      title: 'Вам нравится пользоваться приложением Lumora каждый день?',
      subtitle: 'Ваш отзыв помогает нам сделать приложение лучше для всех пользователей по всему миру.',
      rateButton: 'Оценить приложение в магазине приложений',
      feedbackButton: 'Написать разработчикам отзыв',
      closeButton: 'Может быть, позже',
    };
    // supportUrl gives the feedback button its means; without one the button and its text would be
    // absent.
    render(<CRVFeedbackReviewScreen {...base} copy={copy} variant={variant} supportUrl="https://help" />);
    for (const text of Object.values(copy)) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('LUMORA')).toBeOnTheScreen();
  });
});

describe('feedback button', () => {
  it('opens at most once per cap, counting from the stored opening time', async () => {
    jest.useFakeTimers({ now: new Date('2026-01-01T00:00:00Z') });
    render(<CRVFeedbackReviewButton {...base} frequencyCapDays={7} supportEmail="help@lumora.app" />);
    fireEvent.press(screen.getByText('Send feedback'));
    await waitFor(() => expect(screen.getByText('Enjoying Lumora?')).toBeOnTheScreen());
    const stored = Number(fakeAsyncStore.data.get(FEEDBACK_REVIEW_LAST_OPENED_KEY));
    // waitFor moves the fake clock while it polls, so the stored time is compared with a second's
    // tolerance.
    expect(stored - Date.parse('2026-01-01T00:00:00Z')).toBeLessThan(1000);
    expect(events).toEqual(['button_click', 'open']);

    fireEvent.press(screen.getByText('Maybe later'));
    await waitFor(() => expect(screen.queryByText('Enjoying Lumora?')).toBeNull());
    events = [];
    // Three days into a cap of seven the press does nothing, not even tracking the click. At
    // exactly seven days, 7 * 86400000 ms after the stored time, it opens again.
    jest.setSystemTime(stored + 3 * 86400000);
    fireEvent.press(screen.getAllByText('Send feedback')[0]);
    await act(async () => {});
    expect(events).toEqual([]);
    jest.setSystemTime(stored + 7 * 86400000);
    fireEvent.press(screen.getAllByText('Send feedback')[0]);
    await waitFor(() => expect(events).toEqual(['button_click', 'open']));
  });

  it('opens past a stored text that is no time, and does nothing while disabled', async () => {
    fakeAsyncStore.data.set(FEEDBACK_REVIEW_LAST_OPENED_KEY, 'letters');
    const { rerender } = render(<CRVFeedbackReviewButton {...base} frequencyCapDays={1} disabled buttonTitle="Rate" />);
    fireEvent.press(screen.getByText('Rate'));
    await act(async () => {});
    expect(events).toEqual([]);
    rerender(<CRVFeedbackReviewButton {...base} frequencyCapDays={1} buttonTitle="Rate" />);
    fireEvent.press(screen.getByText('Rate'));
    await waitFor(() => expect(events).toEqual(['button_click', 'open']));
    // The opening has overwritten the unusable text with a time in digits.
    expect(fakeAsyncStore.data.get(FEEDBACK_REVIEW_LAST_OPENED_KEY)).toMatch(/^\d+$/);
  });
});

describe('prompt controller and host', () => {
  it('shows one prompt at a time, completes each show when its prompt goes, and remembers a show made before the host', async () => {
    // No host is mounted yet, so the props wait in the controller until the host subscribes on
    // mounting.
    const first = CRVFeedbackReviewController.show({ ...base, copy: { title: 'First' } });
    let firstDone = false;
    void first.then(() => (firstDone = true));
    render(<CRVFeedbackReviewHost />);
    expect(screen.getByText('First')).toBeOnTheScreen();

    const ownClose = jest.fn();
    let second!: Promise<void>;
    // The async act lets the first promise's callback run and the host render the new props before
    // the checks.
    await act(async () => {
      second = CRVFeedbackReviewController.show({ ...base, copy: { title: 'Second' }, onClose: ownClose });
    });
    expect(firstDone).toBe(true);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    let secondDone = false;
    void second.then(() => (secondDone = true));
    fireEvent.press(screen.getByText('Maybe later'));
    await act(async () => {});
    expect(secondDone).toBe(true);
    // The host passes its own onClose in place of the caller's; callers learn of the close through
    // the promise.
    expect(ownClose).not.toHaveBeenCalled();
    expect(screen.queryByText('Second')).toBeNull();

    const listener = jest.fn();
    const unsubscribe = CRVFeedbackReviewController.subscribe(listener);
    // Subscribing calls the listener at once with the current props; that call is dropped so that
    // the next check counts hide alone. Hide returns early here, as nothing is shown or pending.
    listener.mockClear();
    CRVFeedbackReviewController.hide();
    expect(listener).not.toHaveBeenCalled();
    unsubscribe();
  });
});
